import { render } from 'preact';
import { MyApp } from './ui/App';
import './ui/styles.css';
import { registerServiceWorker } from './platform/serviceWorker';
import { loadScreens } from './pages/registry';

export function main(): void {
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  void loadScreens();
  void registerServiceWorker();
}

main();
