/*
 * Pins hourlyDrain from two sides. Fixed figures check that it adds the job's share to time's
 * share for each sign, and a real tick checks that calc takes just that amount. Both start from a
 * new game, whose GlobalVars holds the opening decays.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from './controller';
import { hourlyDrain } from './drain';
import { freshGame } from './testing';
import { calc } from './timer';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  // vitest runs the function returned here as the clean-up after each test.
  return () => vi.useRealTimers();
});

describe('the hourly drain of the vital signs', () => {
  // Without a job the game still takes 1.2 happiness an hour; time takes 0.1, 0.01 and 0.05.
  test.each([
    [
      'no job',
      { satiety: 0, healthTakes: 0, happiness: 1.2 },
      { satiety: 0.1, health: 0.01, happiness: 1.25 },
    ],
    [
      'a job',
      { satiety: 0.3, healthTakes: 0.2, happiness: 0.5 },
      { satiety: 0.4, health: 0.21, happiness: 0.55 },
    ],
  ])('with %s: what the job takes plus what time takes', (_name, takes, drains) => {
    const got = hourlyDrain(takes, ctr.globalVars);
    expect(got.satiety).toBeCloseTo(drains.satiety, 10);
    expect(got.health).toBeCloseTo(drains.health, 10);
    expect(got.happiness).toBeCloseTo(drains.happiness, 10);
  });

  test('is what a life tick takes, hour by hour, when no supply makes up for it', () => {
    Object.assign(ctr.job, { satiety: 0.3, healthTakes: 0.2, happiness: 0.5 });
    const drains = hourlyDrain(ctr.job, ctr.globalVars);
    // At the opening speed a tick covers 4 hours, so satiety should fall to 100 - 0.4 * 4 = 98.4
    // and happiness to 100 - 0.55 * 4 = 97.8.
    const hours = ctr.globalVars.hPerTimer;
    calc();
    expect(ctr.satiety.percent.peek()).toBeCloseTo(100 - drains.satiety * hours, 10);
    expect(ctr.health.percent.peek()).toBeCloseTo(100 - drains.health * hours, 10);
    expect(ctr.happiness.percent.peek()).toBeCloseTo(100 - drains.happiness * hours, 10);
  });
});
