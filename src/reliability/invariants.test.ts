/*
 * Checks that the fuzz's own rules fail when they should, not only that they pass. `breaches`
 * judges the live game on a virtual clock, sound at first and then with a value spoiled;
 * `tickBreaches` judges two readings taken either side of a direct `calc()` call, as they are and
 * then with the later one altered. Each spoiled case must yield the message of its own rule. The
 * tests share one clock variable and the global game records, set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { clearToRoot } from '../logic/shell';
import { installStore, memoryStore } from '../platform/store';
import { VirtualClock } from '../sim/clock';
import { calc } from '../logic/timer';
import { Job } from '../pages/job/Job';
import { LuxuryUnit } from '../pages/luxury/Luxury';
import { breaches, readTick, tickBreaches, type TickReading } from './invariants';

let clock: VirtualClock;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clock = new VirtualClock();
  // Installed ahead of `freshGame`, so the game's interval is one this clock counts; `breaches`
  // holds `play` against that count.
  clock.install();
  installStore(memoryStore().store);
  freshGame();
});
afterEach(() => {
  // Unanswered: closing the loss's dialog would run its fall-back into the next test.
  clearToRoot();
  // Stopped while the virtual clock is still installed, as the interval was started on it.
  timer?.stop();
  clock.uninstall();
  installStore(undefined);
  vi.restoreAllMocks();
});

describe('the checks the fuzz makes after every tick', () => {
  test('a fresh game passes them, and so does the same game once neglect has ended it', () => {
    expect(breaches(clock)).toEqual([]);
    // Here ticks come from the game's own timer, 540,000 ms of it, so the second check also covers
    // `play` agreeing with the interval count after a loss.
    clock.advance(180 * 3000);
    expect(breaches(clock)).toEqual([]);
  });

  test.each<[string, () => void, RegExp]>([
    ['a percentage above 100', () => (ctr.satiety.percent.value = 100.5), /sign 1 at 100.5 %/],
    ['a percentage below 0', () => (ctr.happiness.percent.value = -1), /sign 3 at -1 %/],
    ['a NaN percentage', () => (ctr.health.percent.value = NaN), /health\.percent is NaN/],
    ['speed 2 at 4 hours a tick', () => (ctr.globalVars.speed.value = 2), /speed 2 with 4 hours/],
    [
      'speed 0 at 16 hours a tick',
      () => {
        // Speed 0 calls for 4 hours a tick, so the 16 set by hand next, which belongs to speed 2,
        // breaks the pair.
        ctr.globalVars.changeSpeed(0);
        ctr.globalVars.hPerTimer = 16;
      },
      /speed 0 with 16/,
    ],
    ['a second clock', () => setInterval(() => {}, 3000), /2 clocks running/],
    [
      'a running clock that shows as stopped',
      () => (ctr.globalVars.play.value = false),
      /play is false with 1/,
    ],
    ['cash that is not whole dollars', () => (ctr.wealth.cash.value = 400.5), /cash 400\.5/],
    [
      'a NaN deep in a record',
      () => (ctr.comp.peripheral = [{ name: 'Mouse', price: NaN }]),
      /comp\.peripheral\.0\.price is NaN/,
    ],
    ['a NaN behind an observable', () => (ctr.job.wage.value = NaN), /job\.wage is NaN/],
  ])('%s is caught', (_, spoil, told) => {
    spoil();
    // One fault can trip several rules: a second interval also makes `play` disagree with the
    // count. Joining the messages lets the expected one match anywhere, and an empty list fails.
    expect(breaches(clock).join('\n')).toMatch(told);
  });
});

describe('the rules the fuzz holds every tick to', () => {
  /** One tick of a game that is paid, supplied, housed at half-dollar upkeeps, and starving. */
  function busyTick(): { before: TickReading; after: TickReading } {
    const job = new Job();
    job.position.value = 'Courier at Acme';
    job.wage.value = 30;
    job.satiety = 0.5;
    job.healthTakes = 0.25;
    job.happiness = 0.75;
    ctr.job.upd(job);
    ctr.health.autoEffect = 0.5;
    ctr.health.autoCost = 6;
    // Upkeeps of 1.0 and 0.5 add up to 1.5 and round once to $2, so expenses come to 6 + 2 = $8 an
    // hour.
    ctr.luxury.home = new LuxuryUnit('Tent', 1.0, 0, 1);
    ctr.luxury.land = new LuxuryUnit('Bike', 0.5, 0, 1);
    // Satiety must be 0 before the first reading: the penalty of 1 health point an hour goes by
    // the signs at the start of the tick.
    ctr.satiety.changePercent(-100);
    ctr.globalVars.changeSpeed(2);
    const before = readTick();
    calc();
    return { before, after: readTick() };
  }

  test('a real tick keeps them, and so does the tick that loses the game', () => {
    const { before, after } = busyTick();
    expect(tickBreaches(before, after)).toEqual([]);
    // Cash 400 + (30 − 6 − 2) × 16; health 100 + (0.5 − 0.25 − 0.01 − 1) × 16.
    expect([after.cash, after.signs[1]]).toEqual([752, expect.closeTo(87.84, 10)]);
    // At 1 % with no supplies, health is due 1 − (0.25 + 0.01 + 1) × 16 = −19.16, held at 0, which
    // is a loss.
    ctr.health.percent.value = 1;
    ctr.health.autoEffect = 0;
    const dying = readTick();
    calc();
    const lost = readTick();
    expect(lost.lost).toBe(true);
    expect(tickBreaches(dying, lost)).toEqual([]);
  });

  test.each<[string, (r: TickReading) => TickReading, RegExp]>([
    ['cash a dollar off', (r) => ({ ...r, cash: r.cash + 1 }), /cash \$400 → \$753 in 16 h, due \$752/],
    ['income that is not the wage', (r) => ({ ...r, income: 0 }), /income \$0\/h with a wage of \$30/],
    ['upkeeps rounded one by one', (r) => ({ ...r, expenses: 7 }), /expenses \$7\/h, due \$8\/h/],
    [
      'health spared the starving penalty',
      (r) => ({ ...r, signs: [r.signs[0], 100, r.signs[2]] }),
      /health 100 → 100 % in 16 h, due 87.84/,
    ],
    [
      'happiness not drained by the job',
      (r) => ({ ...r, signs: [r.signs[0], r.signs[1], 99.2] }),
      /happiness 100 → 99.2 % in 16 h/,
    ],
    [
      'the calendar a tick behind',
      (r) => ({ ...r, life: r.life - 16 }),
      /calendar moved 0 h in a tick of 16 h/,
    ],
    [
      'day 0 after the first month',
      (r) => ({ ...r, calendar: { ...r.calendar, month: 1, day: 0 } }),
      /month 1, day 0/,
    ],
    [
      'a job lost while its luxury points are there',
      (r) => ({ ...r, job: { ...r.job, position: 'N/A' } }),
      /"Courier at Acme" lost with 0 luxury points of 0 needed/,
    ],
    ['a loss with health and cash left', (r) => ({ ...r, lost: true }), /a loss at health/],
    ['no loss at $0', (r) => ({ ...r, cash: 0 }), /no loss at health .* and cash \$0/],
    ['"Game Over" told twice', (r) => ({ ...r, losses: 2 }), /2 "Game Over" dialogs/],
  ])('%s is caught', (_, spoil, told) => {
    // Only the later reading is altered, so the due values stay right. Happiness, for one, is due
    // 100 − (0.75 + 0.05) × 16 = 87.2; the spoiled 99.2 leaves out the job's 0.75.
    const { before, after } = busyTick();
    expect(tickBreaches(before, spoil(after)).join('\n')).toMatch(told);
  });
});
