/*
 * Checks that a game can be replaced in place. The controller object stays, while its records,
 * clock and route stack start over and nothing of the earlier game reaches the new one. Fake
 * timers go in before freshGame, so that the running clock is a mocked one which can be counted.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ctr, timer } from './controller';
import { freshGame } from './testing';
import { calc } from './timer';
import { openDialogs } from './shell';
import { init } from './flags';
import { pushNamed, stack } from './shell';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => vi.useRealTimers());

test('reset in the middle of a game gives a new game on the same controller with one running clock', () => {
  const before = ctr;
  const oldSatiety = ctr.satiety;
  // Speed 3 raises hPerTimer to 64, so the speed of 1 and the 4 hours expected after the reset
  // need a new GlobalVars.
  ctr.globalVars.changeSpeed(3);
  ctr.satiety.autoCost = 6;
  ctr.wealth.cash.value = 99;
  for (let i = 0; i < 10; i++) calc();
  pushNamed('/food');

  ctr.reset();

  expect(ctr).toBe(before);
  // reset sets init to false itself, so true here comes from the start-up it runs last.
  expect(init.value).toBe(true);
  expect(ctr.satiety).not.toBe(oldSatiety);
  expect([ctr.satiety, ctr.health, ctr.happiness].map((s) => [s.percent.value, s.quoteLvl])).toEqual([
    [100, 7],
    [100, 7],
    [100, 7],
  ]);
  expect(ctr.satiety.quote.value).not.toBe('');
  expect(ctr.satiety.autoName).toBe('N/A');
  expect(ctr.wealth.cash.value).toBe(400);
  const g = ctr.globalVars;
  expect([
    g.ageYears,
    g.ageMonth,
    g.ageDays,
    g.ageHours,
    g.countHours,
    g.speed.value,
    g.hPerTimer,
    g.adRewarded,
  ]).toEqual([18, 0, 0, 0, 0, 1, 4, 0]);
  expect(g.play.value).toBe(true);
  expect(timer!.running).toBe(true);
  expect(vi.getTimerCount()).toBe(1);
  expect(stack.value.map((e) => (e.kind === 'screen' ? e.name : e.kind))).toEqual(['/home']);
});

test('a record taken out before a reset changes nothing the game uses afterwards', () => {
  const stale = ctr.wealth;
  ctr.reset();
  stale.cash.value = 1;
  expect(ctr.wealth.cash.value).toBe(400);
});

test('a fresh game is not reset later by a loss left open in the game before it', async () => {
  ctr.health.changePercent(-100);
  calc();
  expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
  freshGame();
  // The figure must differ from the opening 400: a late fallBack resets the game and would
  // overwrite it.
  ctr.wealth.cash.value = 999;
  await vi.advanceTimersByTimeAsync(0);
  expect(ctr.wealth.cash.peek()).toBe(999);
});
