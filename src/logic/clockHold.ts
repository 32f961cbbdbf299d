// Life stands still while the player is in our own pages (statistics, settings, the backups):
// a page that shows the game's figures, or one that may replace the game, must not let the
// game run on behind it. Leaving the last of them puts the clock back as the player had it,
// running or paused, even when the game behind them was replaced in the meantime.
import { effect, signal, untracked } from '@preact/signals-core';
import { ctr, timer } from './controller';
import { Pages, type Route } from './routes';
import { stack } from './shell';

const holds = signal(0);
/** Whether the clock ran when the first hold began. */
let resume = false;

/** Stops the clock until the returned release is called; holds nest, the last release restores. */
export function holdClock(): () => void {
  untracked(() => {
    if (holds.value === 0) resume = ctr.globalVars.play.value;
    holds.value++;
  });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds.value--;
    if (holds.peek() > 0) return;
    if (resume) timer?.initiate();
    else timer?.stop();
  };
}

/** Runs an errand of our own menus with the clock held, released however it ends. */
export function withClockHeld(errand: () => Promise<unknown>): Promise<void> {
  const release = holdClock();
  return errand().then(release, release);
}

// A restore builds a new game, whose clock starts by itself: while a hold stands, any clock
// that starts is stopped again at once.
effect(() => {
  if (holds.value > 0 && ctr.globalVars.play.value) timer?.stop();
});

/** The screens of our own menus. */
export const HELD_ROUTES: ReadonlySet<Route> = new Set<Route>([
  Pages.restoreFile,
  Pages.stats,
  Pages.settings,
]);

let pageHold: (() => void) | undefined;

effect(() => {
  const open = stack.value.some((e) => e.kind === 'screen' && HELD_ROUTES.has(e.name));
  if (open && !pageHold) {
    pageHold = holdClock();
  } else if (!open && pageHold) {
    const release = pageHold;
    pageHold = undefined;
    // A restore closes the page from inside the new game's start-up, which starts its clock
    // after the page is gone: the clock is put back once that start-up is over.
    queueMicrotask(release);
  }
});
