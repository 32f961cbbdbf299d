import { render } from 'preact';
import { MyApp } from './ui/App';
import './ui/styles.css';
import { claimGame } from './platform/tabLock';

export async function main(): Promise<void> {
  // Which tab plays is settled first; the loading screen in the page stays up meanwhile.
  await claimGame();
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
}

void main();
