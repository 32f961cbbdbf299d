import { topEntry } from '../logic/shell';
import { systemBack } from '../logic/systemBack';

/**
 * Keeps a guard entry in the browser history so the back gesture lands here instead of
 * leaving the page. Browsers drop entries pushed before the first user gesture, so the
 * guard is pushed again after the first tap. Returns the cleanup.
 */
export function installBackGuard(): () => void {
  const arm = () => history.pushState({ korvanthGuard: true }, '');
  const onPop = () => {
    systemBack();
    arm();
  };
  const onFirstGesture = () => arm();
  // A modal dialog answers Escape itself (its cancel event); the rest is ours.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || topEntry.peek()?.kind === 'dialog') return;
    e.preventDefault();
    systemBack();
  };
  arm();
  window.addEventListener('popstate', onPop);
  window.addEventListener('pointerdown', onFirstGesture, { once: true, capture: true });
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pointerdown', onFirstGesture, { capture: true });
    window.removeEventListener('keydown', onKey);
  };
}
