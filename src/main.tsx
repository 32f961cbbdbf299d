import { render } from 'preact';
import { MyApp } from './ui/App';
import './ui/styles.css';
import './ui/look.css';
import { claimGame } from './platform/tabLock';
import { LoadingPage } from './pages/loading/LoadingPage';
import { loadScreens, preloadScreens, screenTable } from './pages/registry';

const screens = { table: screenTable, load: loadScreens, preload: preloadScreens };
const tutorial = () => import('./pages/help/HelpPage').then((m) => m.HelpPage);

export async function main(): Promise<void> {
  if (import.meta.env.MODE === 'check') await import('./testing/snapshot');
  // Which tab plays is settled first; the loading screen in the page stays up meanwhile.
  await claimGame();
  const root = document.getElementById('app');
  if (root) render(<MyApp loadingPage={LoadingPage} tutorial={tutorial} screens={screens} />, root);
}

void main();
