import { ctr, timer } from './controller';
import { init } from './flags';
import { saveData } from './save';
import { lostGameShowing } from './endOfGame';
import { topRouteName } from './shell';
import { closeWindow, watchForeground, type LifecycleSources } from '../platform/lifecycle';

const HACK_RUN = '/HackProcess';

/**
 * Pauses and saves the game whenever the page leaves the foreground (a hidden phone page may
 * be killed without another word); a hack run picks up by itself at normal speed when the
 * page comes back. Returns the cleanup.
 */
export function watchLifecycle(sources?: LifecycleSources): () => void {
  return watchForeground(
    {
      leave: () => {
        if (!init.peek()) return;
        timer?.stop();
        // A lost game must never be saved over the slot.
        if (lostGameShowing()) return;
        void saveData();
      },
      comeBack: () => {
        if (!init.peek() || ctr.globalVars.play.peek() || topRouteName() !== HACK_RUN) return;
        ctr.globalVars.changeSpeed(1);
        timer?.initiate();
      },
    },
    sources,
  );
}

/** Closes the game with its clock stopped, whether or not the browser lets the window close. */
export function closeApplication(): void {
  timer?.stop();
  closeWindow();
}
