import { begin, buildAhead } from './startup';
import { arrestPending, clearArrest, tellWhenPlaying, whenRefused, type LoadOutcome } from '../../logic/save';
import { leftJournal, loadKept, type Entry } from '../../logic/journal';
import { continueGame } from '../../logic/endOfGame';

// The refused slot's notice offers the backup list. Its code is fetched only once a start finds
// the slot refused, not on every start; pressed before that code has come, the button opens the
// list once it has.
const backupList = () => import('../../logic/backups');
whenRefused(() => void backupList().then((m) => m.chooseBackup()));

export const ARREST_SETTLED =
  'The game was left during an arrest. It is settled now as if the ad had been watched: you forget your last course and lose your job.';

let running: Promise<void> | undefined;

/** The start-up sequence, once per app run. */
export function firstLoading(): Promise<void> {
  return (running ??= startUpSequence().then(watchAddress));
}

/** A game sent by link comes in the address; its reader is fetched only when one does. */
function watchAddress(): void {
  if (typeof location === 'undefined') return;
  const forget = () => history.replaceState(history.state, '', location.pathname + location.search);
  const look = () =>
    location.hash.startsWith('#restore=') &&
    void import('../transfer/logic').then((m) => m.receiveFromAddress(location.href, forget));
  addEventListener('hashchange', look);
  look();
}

export const LOADING_MS = 500;

/**
 * When the loading screen first appeared. The page itself paints it before any script runs
 * (index.html holds the same picture), so its first paint is when the player first saw it.
 */
function loadingShownAt(): number {
  const paint = performance.getEntriesByType?.('paint').find((e) => e.name === 'first-paint');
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

type Resume = typeof import('../../logic/journalResume');

/**
 * Offers the game a killed page left, with code fetched while the loading screen stood. Should
 * that code not have come (offline, before the offline copy was made), the slot is taken up as
 * on any start.
 */
async function offerLeft(code: Promise<Resume>, left: Promise<Entry | undefined>): Promise<LoadOutcome> {
  let resume: Resume;
  try {
    resume = await code;
  } catch {
    return loadKept();
  }
  return resume.loadOrResume(left);
}

/**
 * Builds the game and takes up the saved one if the slot holds it, all behind the loading
 * screen; once its half second is over, the game begins with its clock.
 */
export async function startUpSequence(): Promise<void> {
  // Read while the loading screen stands, beside the slot.
  const left = leftJournal();
  const shownFor = performance.now() - loadingShownAt();
  const wait = new Promise((resolve) => setTimeout(resolve, Math.max(0, LOADING_MS - shownFor)));
  let found: LoadOutcome | undefined;
  let resume: Promise<Resume> | undefined;
  try {
    buildAhead();
    // A game left by a killed browser is offered to the player, who can only answer once the
    // game is on screen; otherwise the slot is taken up out of sight.
    if ((await left) !== undefined) {
      resume = import('../../logic/journalResume');
      // Its failure is handled once the offer is due.
      resume.catch(() => undefined);
    } else {
      found = await loadKept();
      rehearse?.();
    }
  } finally {
    await wait;
    begin();
  }
  if (resume) found = await offerLeft(resume, left);
  if (found === 'refused') backupList().catch(() => undefined);
  if (!(await arrestPending())) return;
  // An arrest left unsettled belongs to the game saved before it; no game, nothing to settle.
  if (found !== 'loaded') {
    await clearArrest();
    return;
  }
  // Told once settled: settling returns to the home screen, which would close it.
  await continueGame(true);
  tellWhenPlaying({ text: ARREST_SETTLED });
}
