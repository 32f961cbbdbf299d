// Life stands still while the player is in our own pages (statistics, settings, the backups):
// a page that shows the game's figures, or one that may replace the game, must not let the
// game run on behind it. Leaving the last of them puts the clock back as the player had it,
// running or paused, even when the game behind them was replaced in the meantime.
import { effect, untracked } from '@preact/signals-core';
import { ctr, timer } from './controller';
import { Pages, type Route } from './routes';
import { stack } from './shell';

let holds = 0;
/** Whether the clock ran when the first hold began. */
let resume: boolean | undefined;
let stopWhileHeld: (() => void) | undefined;

/** Stops the clock until the returned release is called; holds nest, the last release restores. */
export function holdClock(): () => void {
  if (holds++ === 0) {
    untracked(() => {
      resume = ctr.globalVars.play.value;
      // A restore builds a new game, whose clock starts by itself: while the hold stands, any
      // clock that starts is stopped again at once.
      stopWhileHeld = effect(() => {
        // Stryker disable next-line OptionalChaining: a hold is only taken in a game, which always has its clock
        if (ctr.globalVars.play.value) timer?.stop();
      });
    });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    // Stryker disable next-line OptionalChaining: the first hold always made it
    stopWhileHeld?.();
    // Stryker disable next-line ConditionalExpression: a hold is only taken in a game, which always has its clock
    if (!timer) return;
    if (resume) timer.initiate();
    else timer.stop();
  };
}

/** Runs an errand of our own menus with the clock held, released however it ends. */
export function withClockHeld(errand: () => Promise<unknown>): Promise<void> {
  const release = holdClock();
  return errand().then(release, release);
}

/** The screens of our own menus. */
// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const HELD_ROUTES: ReadonlySet<Route> = new Set<Route>([
  Pages.restoreFile,
  Pages.send,
  Pages.receive,
  Pages.stats,
  Pages.settings,
]);

let pageHold: (() => void) | undefined;

effect(() => {
  // Stryker disable next-line ConditionalExpression: a dialog has no route, and the set holds routes only
  const open = stack.value.some((e) => e.kind === 'screen' && HELD_ROUTES.has(e.name));
  if (open === (pageHold !== undefined)) return;
  if (open) {
    pageHold = holdClock();
    return;
  }
  // A restore closes the page from inside the new game's start-up, which starts its clock
  // after the page is gone: the clock is put back once that start-up is over.
  const release = pageHold;
  pageHold = undefined;
  // Stryker disable next-line OptionalChaining: the page's hold was taken when it opened
  queueMicrotask(() => release?.());
});
