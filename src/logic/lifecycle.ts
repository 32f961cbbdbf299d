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
        // Stryker disable next-line OptionalChaining: init is true, so the game and its clock are built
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
        // Stryker disable next-line OptionalChaining: init is true, so the game and its clock are built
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
 * version of the app is switched to. False when the device refused the save, so the slot
 * holds an older game than the one on screen.
 */
export async function saveBeforeHandingOver(): Promise<boolean> {
  if (!init.peek()) return true;
  // Stryker disable next-line OptionalChaining: init is true, so the game and its clock are built
  timer?.stop();
  // A lost game falls back to the slot whatever happens; there is nothing of it to keep.
  if (lostGameShowing()) return true;
  endJournal();
  return (await saveData()) === 'saved';
}

/** Closes the game with its clock stopped, whether or not the browser lets the window close. */
export function closeApplication(): void {
  // Stryker disable next-line OptionalChaining: the menu that closes the game belongs to a built game
  timer?.stop();
  closeWindow();
}
