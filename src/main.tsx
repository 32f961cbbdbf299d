import { render } from 'preact';
import { MyApp } from './ui/App';
import './ui/styles.css';
import './ui/look.css';
import { claimGame } from './platform/tabLock';
import { LoadingPage } from './pages/loading/LoadingPage';
import { darkRoutes, loadScreens, preloadScreens, screenTable } from './pages/registry';
import { setDarkScreens } from './ui/darkScreens';
import { General } from './ui/General';
import { saved } from './logic/flags';
import { rehearseFirstScreen } from './pages/loading/firstLoading';

const screens = { table: screenTable, load: loadScreens, preload: preloadScreens };
setDarkScreens(darkRoutes);
const tutorial = () => import('./pages/help/HelpPage').then((m) => m.HelpPage);

// While the loading screen waits anyway, the first screen's code comes and runs once: a first
// start's privacy notice and tutorial are fetched, and a returning player's home screen is drawn
// into a tree that is never shown, so that drawn for real its code runs for the second time.
rehearseFirstScreen(() => {
  if (!saved.peek()) {
    void tutorial();
    return;
  }
  const scratch = document.createElement('div');
  render(<General screens={screens} />, scratch);
  // Taken down before its effects are due: they belong to the frame the player gets.
  render(null, scratch);
});

export async function main(): Promise<void> {
  if (import.meta.env.MODE === 'check') await import('./testing/snapshot');
  // Which tab plays is settled first; the loading screen in the page stays up meanwhile.
  await claimGame();
  const root = document.getElementById('app');
  if (root) render(<MyApp loadingPage={LoadingPage} tutorial={tutorial} screens={screens} />, root);
}

void main();
