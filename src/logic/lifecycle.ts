import { ctr, timer } from './controller';
import { init } from './flags';
import { saveData } from './save';
import { endJournal } from './journal';
import { lostGameShowing } from './endOfGame';
import { topRouteName } from './shell';
import { closeWindow, watchForeground, type LifecycleSources } from '../platform/lifecycle';
import { onHandover, playsHere } from '../platform/tabLock';

const HACK_RUN = '/HackProcess';

/**
 * Pauses and saves the game whenever the page leaves the foreground (a hidden phone page may
 * be killed without another word); a hack run picks up by itself at normal speed when the
 * page comes back. Returns the cleanup.
 */
export function watchLifecycle(sources?: LifecycleSources): () => void {
  const stopHandover = onHandover(saveBeforeHandingOver);
  const stopWatching = watchForeground(
    {
      leave: () => {
        if (!init.peek()) return;
        timer?.stop();
        // A lost game must never be saved over the slot; nor may a tab that has handed the
        // game to another write its older copy.
        if (lostGameShowing() || !playsHere()) return;
        endJournal();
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
  return () => {
    stopHandover();
    stopWatching();
  };
}

/**
 * The game stops here and its last state is saved: another tab takes it over, or a new
 * version of the app is switched to.
 */
export async function saveBeforeHandingOver(): Promise<void> {
  if (!init.peek()) return;
  timer?.stop();
  if (lostGameShowing()) return;
  endJournal();
  await saveData();
}

/** Closes the game with its clock stopped, whether or not the browser lets the window close. */
export function closeApplication(): void {
  timer?.stop();
  closeWindow();
}
