/*
 * Checks virtual time at two levels: the clock alone, then a real game whose timers run on it. The
 * clock reaches its users either by replacing the global timer functions or by handing out a
 * scheduler, and both ways must give the same firings. Time stands still until advance is called,
 * so every expected moment is exact.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { VirtualClock } from './clock';
import { freshGame } from '../logic/testing';
import { ctr, timer, unregisterAll } from '../logic/controller';
import { resetShell, showSnackbar, snackbars } from '../logic/shell';
import { setScheduler } from '../platform/timers';

let clock: VirtualClock | undefined;
// Runs after failed tests too, so replaced globals or a running game cannot leak into the next
// test. Uninstalling a clock that was never installed does nothing.
afterEach(() => {
  clock?.uninstall();
  timer?.stop();
  unregisterAll();
  resetShell();
  setScheduler(null);
});

describe('the virtual clock', () => {
  test('timers fire in order of time, intervals at every period, cleared ones never', () => {
    clock = new VirtualClock();
    clock.install();
    const fired: string[] = [];
    const every = setInterval(() => fired.push(`tick@${clock!.now}`), 3000);
    setTimeout(() => fired.push(`bar@${clock!.now}`), 4000);
    const dropped = setTimeout(() => fired.push('dropped'), 1000);
    clearTimeout(dropped);
    // Three ticks at 3000, 6000 and 9000 plus the bar at 4000 make four; a timer due exactly at
    // the end of the span still fires.
    expect(clock.advance(9000)).toBe(4);
    clearInterval(every);
    clock.advance(9000);
    expect(fired).toEqual(['tick@3000', 'bar@4000', 'tick@6000', 'tick@9000']);
    expect(clock.pending).toBe(0);
  });

  test('the same through the timers it hands out, and a cancel is harmless twice', () => {
    clock = new VirtualClock();
    const fired: string[] = [];
    const stopTicks = clock.timers.every(3000, () => fired.push(`tick@${clock!.now}`));
    clock.timers.after(4000, () => fired.push(`bar@${clock!.now}`));
    const drop = clock.timers.after(1000, () => fired.push('dropped'));
    drop();
    // The second cancel finds its id already gone, and ids are not reused, so it cannot hit
    // another timer.
    drop();
    expect(clock.intervals).toBe(1);
    expect(clock.advance(9000)).toBe(4);
    stopTicks();
    clock.advance(9000);
    expect(fired).toEqual(['tick@3000', 'bar@4000', 'tick@6000', 'tick@9000']);
    expect(clock.pending).toBe(0);
  });

  test('a timer set while time moves falls due within the same advance', () => {
    clock = new VirtualClock();
    clock.install();
    const fired: number[] = [];
    // The clock stands at 3000 when the outer callback runs, so the inner timer is due at 6000.
    // The search for due timers starts over after each firing and finds it.
    setTimeout(() => setTimeout(() => fired.push(clock!.now), 3000), 3000);
    clock.advance(6000);
    expect(fired).toEqual([6000]);
  });

  test('the real timers come back on uninstall', () => {
    const real = globalThis.setTimeout;
    clock = new VirtualClock();
    clock.install();
    expect(globalThis.setTimeout).not.toBe(real);
    clock.uninstall();
    expect(globalThis.setTimeout).toBe(real);
  });
});

describe('a game handed the virtual clock', () => {
  test('ticks every 3 s and expires its notices on virtual time, the global timers untouched', () => {
    const realTimeout = globalThis.setTimeout;
    const realInterval = globalThis.setInterval;
    clock = new VirtualClock();
    // Must come before freshGame, which starts the life clock the next check counts.
    setScheduler(clock.timers);
    freshGame();
    expect(clock.intervals).toBe(1);
    showSnackbar('title', 'message');
    // One millisecond short of the period, nothing has happened; the next one brings both the
    // first tick, costing 0.4 of satiety, and the end of the notice.
    clock.advance(2999);
    expect(ctr.satiety.percent.peek()).toBe(100);
    expect(snackbars.peek()).toHaveLength(1);
    clock.advance(1);
    expect(ctr.satiety.percent.peek()).toBeCloseTo(99.6, 10);
    expect(snackbars.peek()).toEqual([]);
    timer!.stop();
    expect(clock.intervals).toBe(0);
    // Long enough for ten more ticks, had the stopped timer still been alive.
    clock.advance(30_000);
    expect(ctr.satiety.percent.peek()).toBeCloseTo(99.6, 10);
    expect([globalThis.setTimeout, globalThis.setInterval]).toEqual([realTimeout, realInterval]);
  });
});
