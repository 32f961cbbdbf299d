import { render } from 'preact';
import { MyApp } from './ui/App';
import './ui/styles.css';
import { registerServiceWorker } from './platform/serviceWorker';
import { loadScreens } from './pages/registry';
import { claimGame } from './platform/tabLock';

export async function main(): Promise<void> {
  // Which tab plays is settled first; the loading screen in the page stays up meanwhile.
  await claimGame();
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  void loadScreens();
  void registerServiceWorker();
}

void main();
