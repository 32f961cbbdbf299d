import { begin, buildAhead } from './startup';
import { arrestPending, clearArrest, loadData, tellWhenPlaying } from '../../logic/save';
import { continueGame } from '../../logic/endOfGame';
// The refused slot's notice offers the backup list, which lives there.
import '../../logic/backups';

export const ARREST_SETTLED =
  'The game was left during an arrest. It is settled now as if the ad had been watched: you forget your last course and lose your job.';

let running: Promise<void> | undefined;

/** The start-up sequence, once per app run. */
export function firstLoading(): Promise<void> {
  return (running ??= startUpSequence());
}

export const LOADING_MS = 500;

/**
 * When the loading screen first appeared. The page itself paints it before any script runs
 * (index.html holds the same picture), so its first paint is when the player first saw it.
 */
function loadingShownAt(): number {
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
  return paint ? paint.startTime : performance.now();
}

let rehearse: (() => void) | undefined;

/**
 * What to draw once where nobody sees it, behind the loading screen, once the game is ready:
 * the first screen's code has then run before, and the player's first frame comes quickly.
 */
export function rehearseFirstScreen(draw: () => void): void {
  rehearse = draw;
}

/**
 * Builds the game and takes up the saved one if the slot holds it, all behind the loading
 * screen; once its half second is over, the game begins with its clock.
 */
export async function startUpSequence(): Promise<void> {
  const shownFor = performance.now() - loadingShownAt();
  const wait = new Promise((resolve) => setTimeout(resolve, Math.max(0, LOADING_MS - shownFor)));
  let found: Awaited<ReturnType<typeof loadData>>;
  try {
    buildAhead();
    found = await loadData(false);
    rehearse?.();
  } finally {
    await wait;
    begin();
  }
  if (!(await arrestPending())) return;
  // An arrest left unsettled belongs to the game saved before it; no game, nothing to settle.
  if (found !== 'loaded') {
    await clearArrest();
    return;
  }
  tellWhenPlaying({ text: ARREST_SETTLED });
  await continueGame(true);
}
