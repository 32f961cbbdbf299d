/*
 * Runs the real game clock on fake timers and measures how many game hours pass while pages,
 * explicit holds and errands stop it. Each test sets the clock running or paused, opens and ends a
 * hold, then checks that the earlier state is back. Page holds end in a microtask, so those tests
 * settle before measuring.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from './controller';
import { freshGame } from './testing';
import { back, closeDialog, openDialogs, pushNamed, showDialog } from './shell';
import { Pages, type NamedRoute } from './routes';
import { holdClock, withClockHeld } from './clockHold';
import { resetAllData } from './save';
import { TICK_MS } from './timer';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Game hours lived over `ticks` ticks of wall time. */
function hoursOver(ticks: number): number {
  // Days count as 24 hours, so a span that crosses midnight still gives the right difference.
  const g = ctr.globalVars;
  const before = g.ageDays * 24 + g.ageHours;
  vi.advanceTimersByTime(ticks * TICK_MS);
  return ctr.globalVars.ageDays * 24 + ctr.globalVars.ageHours - before;
}

/**
 * Closing the last held page queues its release as a microtask; awaiting an already resolved
 * promise lets that release run first.
 */
const settle = () => Promise.resolve();

describe('the clock stands still in our own pages', () => {
  test.each<[NamedRoute, boolean]>([
    [Pages.stats, true],
    [Pages.settings, true],
    [Pages.restoreFile, true],
    [Pages.stats, false],
  ])('%s stops it and closing it brings it back as it was (running: %s)', async (route, running) => {
    if (!running) timer?.stop();
    pushNamed(route);
    expect(ctr.globalVars.play.peek()).toBe(false);
    expect(hoursOver(5)).toBe(0);
    back();
    await settle();
    expect(ctr.globalVars.play.peek()).toBe(running);
    // One tick lives four game hours, so two ticks give 8.
    expect(hoursOver(2)).toBe(running ? 8 : 0);
  });

  test('the game screens do not hold it', () => {
    pushNamed(Pages.food);
    expect(hoursOver(1)).toBe(4);
  });

  test('holds nest: the clock comes back only when the last one ends', async () => {
    pushNamed(Pages.settings);
    const release = holdClock();
    back();
    await settle();
    expect(hoursOver(3)).toBe(0);
    release();
    // The repeated release must do nothing: counted twice, it would take the holds to -1, and the
    // next hold would not stop the clock.
    release();
    expect(hoursOver(1)).toBe(4);
  });

  test('a dialog over one of our pages changes nothing; the clock comes back when the page closes', async () => {
    pushNamed(Pages.stats);
    void showDialog({ text: 'Figures saved' });
    closeDialog(openDialogs()[0].id);
    pushNamed(Pages.settings);
    back();
    await settle();
    // Settings is closed but stats is still on the stack, so the one page hold stays.
    expect(hoursOver(2)).toBe(0);
    back();
    await settle();
    expect(hoursOver(1)).toBe(4);
  });

  test('an errand that fails still lets the clock go', async () => {
    // The rejection does not reach this await, because the release handles both outcomes.
    await withClockHeld(() => Promise.reject(new Error('no file')));
    expect(hoursOver(1)).toBe(4);
  });

  test.each([true, false])(
    'a game replaced from a page keeps the clock as the player had it (running: %s)',
    async (running) => {
      if (!running) timer?.stop();
      pushNamed(Pages.restoreFile);
      // A restore builds a new game, whose start-up starts its clock and closes every page.
      resetAllData();
      await settle();
      expect(ctr.globalVars.play.peek()).toBe(running);
      expect(hoursOver(2)).toBe(running ? 8 : 0);
    },
  );

  test('a game replaced during an errand does not run while it lasts', async () => {
    timer?.stop();
    let finish!: () => void;
    const errand = withClockHeld(() => new Promise<void>((done) => (finish = done)));
    resetAllData();
    // The new game's clock is stopped again by the effect that lives as long as the hold.
    expect(hoursOver(3)).toBe(0);
    finish();
    await errand;
    // The pause was recorded when the errand began, so the replacement game ends up paused too.
    expect(ctr.globalVars.play.peek()).toBe(false);
    expect(hoursOver(2)).toBe(0);
  });
});
