/*
 * Pins down the money rules by running them against a real controller rather than mocks. Each test
 * starts from a fresh game holding $400, which is why so many figures here are 400 or follow from
 * it. Prices, upkeeps and wages are written straight into the shared `ctr`, then a purchase or one
 * money step runs and the resulting signals and open dialogs are read back. The number formats are
 * plain functions and need none of that state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from './controller';
import { freshGame } from './testing';
import { buySomething, sumToShort } from './wealth';
import { openDialogs } from './shell';
import { roundHalfAway, formatReal } from './format';
import { LuxuryUnit } from '../pages/luxury/Luxury';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => vi.useRealTimers());

describe('sumToShort', () => {
  // A step divides by 1000 and truncates, and is taken only while the value is above 99999:
  // 1234567 becomes 1234 and stops at K, while 123456789 passes 123456 and stops at 123M. Negative
  // amounts never enter the loop, so they stay in full.
  test.each([
    [99999, '99999'],
    [100000, '100K'],
    [123456, '123K'],
    [1234567, '1234K'],
    [123456789, '123M'],
    [1000000000000, '1000B'],
    [Number.MAX_SAFE_INTEGER, '9007T'],
    [2 ** 63 - 1, '9223Q'],
    [-500000, '-500000'],
    [0, '0'],
  ])('%d reads %s', (amount, text) => {
    expect(sumToShort(amount)).toBe(text);
  });
});

describe('isEnoughCash', () => {
  // A change of zero or more passes whatever the balance, even a negative one; only a charge is
  // compared with the cash.
  test.each([
    [400, -400, true],
    [399, -400, false],
    [0, 50, true],
    [10, 0, true],
    [-1, 0, true],
    [-100, 50, true],
  ])('with cash %d a change of %d is %s', (cash, change, ok) => {
    ctr.wealth.cash.value = cash;
    expect(ctr.wealth.isEnoughCash(change)).toBe(ok);
  });
});

describe('buySomething', () => {
  // The price equals the whole balance, so this holds the edge where a purchase is still allowed
  // and `addCash` does not end the game, as it does so only below zero.
  test('charges and acts, down to exactly $0', () => {
    const action = vi.fn();
    buySomething(400, action);
    expect(action).toHaveBeenCalledOnce();
    expect(ctr.wealth.cash.value).toBe(0);
    expect(openDialogs()).toHaveLength(0);
  });

  test('refuses with "Insufficient funds" and changes nothing', () => {
    const action = vi.fn();
    buySomething(401, action);
    expect(action).not.toHaveBeenCalled();
    expect(ctr.wealth.cash.value).toBe(400);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      ['Insufficient funds', 'You are not made of money'],
    ]);
  });
});

describe('the money step', () => {
  // The hourly loss is multiplied by the hours in a tick: 1 × 4 at speed 1, 100 × 64 at speed 3.
  // The second row also shows that the step itself does not stop the balance at zero.
  test.each([
    [1, 1, 396],
    [3, 100, 400 - 6400],
  ])('at speed %i, expenses of %i leave %i', (speed, perHour, cash) => {
    ctr.globalVars.changeSpeed(speed);
    ctr.satiety.autoCost = perHour;
    ctr.wealth.math();
    expect(ctr.wealth.expenses.value).toBe(perHour);
    expect(ctr.wealth.cash.value).toBe(cash);
  });

  // The sums are 1.0 + 0.5 = 1.5, charged as 2, and 4.17 + 2.5 = 6.67, charged as 7.
  test('upkeeps are summed first and rounded once, halves away from zero', () => {
    ctr.luxury.home = new LuxuryUnit('a', 1.0, 0, 1);
    ctr.luxury.land = new LuxuryUnit('b', 0.5, 0, 1);
    ctr.luxury.maritime = new LuxuryUnit('c', 0.0, 0, 0);
    ctr.wealth.math();
    expect(ctr.wealth.expenses.value).toBe(2);
    ctr.luxury.home = new LuxuryUnit('a', 4.17, 0, 1);
    ctr.luxury.land = new LuxuryUnit('b', 2.5, 0, 1);
    ctr.wealth.math();
    expect(ctr.wealth.expenses.value).toBe(7);
  });

  test('income is the wage of the job', () => {
    ctr.job.wage.value = 11;
    ctr.wealth.math();
    expect(ctr.wealth.income.value).toBe(11);
    expect(ctr.wealth.cash.value).toBe(444);
  });
});

describe('number formats', () => {
  // `toBe` tells -0 from 0, so the last row demands the negative zero. `Math.round` alone would
  // turn -2.5 into -2.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [1.5, 2],
    [6.67, 7],
    [-0.4, -0],
  ])('roundHalfAway(%f) = %f', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });
  test.each([
    [1, '1.0'],
    [4.17, '4.17'],
    [0, '0.0'],
    [-200, '-200.0'],
  ])('formatReal(%f) = %s', (x, s) => {
    expect(formatReal(x)).toBe(s);
  });
});
