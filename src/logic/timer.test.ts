/*
 * Checks the life tick and the clock that repeats it: what one tick does to the vital signs,
 * calendar, cash and job, and how a lost game ends. Fake timers go in before the new game is
 * built, so the game's own clock runs on them. Tests of the clock move that fake time, while tests
 * of the rules call calc() directly and then read the shared ctr. At the starting speed a tick is
 * 4 hours, which the expected figures rest on unless changeSpeed is called first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from './controller';
import { freshGame } from './testing';
import { calc, TICK_MS } from './timer';
import { closeDialog, openDialogs, topRouteName, pushNamed } from './shell';
import * as endOfGame from './endOfGame';
import { setRandomSource } from '../platform/random';
import { Job } from '../pages/job/Job';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const percents = () => [ctr.satiety, ctr.health, ctr.happiness].map((s) => s.percent.value);

/** Takes a job with these hourly drains and this luxury requirement. */
function employ(drains: {
  satiety?: number;
  healthTakes?: number;
  happiness?: number;
  luxury?: number;
}): void {
  const job = new Job();
  job.position.value = 'Courier at Acme';
  job.wage.value = 9;
  // Drains left out of the argument keep the values a new Job holds, since Object.assign copies
  // just the keys it is given.
  Object.assign(job, drains);
  ctr.job.upd(job);
}

describe('the clock', () => {
  test('two initiates leave one periodic timer, ticking every 3 s', () => {
    timer!.initiate();
    timer!.initiate();
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the period nothing has moved; at 3000 ms satiety loses 0.1 × 4
    // hours = 0.4.
    vi.advanceTimersByTime(TICK_MS - 1);
    expect(ctr.satiety.percent.value).toBe(100);
    vi.advanceTimersByTime(1);
    expect(ctr.satiety.percent.value).toBeCloseTo(99.6, 10);
    vi.advanceTimersByTime(TICK_MS);
    expect(ctr.satiety.percent.value).toBeCloseTo(99.2, 10);
  });

  test('initiate on a running clock keeps its beat', () => {
    timer!.initiate();
    vi.advanceTimersByTime(TICK_MS - 1000);
    // While play is true, initiate returns early. Were the timer replaced here, the tick would
    // come 3000 ms from now and satiety would still read 100 after the next 1000 ms.
    timer!.initiate();
    vi.advanceTimersByTime(1000);
    expect(ctr.satiety.percent.value).toBeCloseTo(99.6, 10);
  });

  test('stop cancels the timer and is harmless twice; play follows', () => {
    timer!.stop();
    timer!.stop();
    expect(ctr.globalVars.play.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(TICK_MS * 10);
    expect(ctr.satiety.percent.value).toBe(100);
    timer!.initiate();
    expect(ctr.globalVars.play.value).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the life tick', () => {
  test('at normal speed with no job drain: −0.4, −0.04, −0.2', () => {
    // Takes out the job's happiness drain and leaves decay alone: 0.1, 0.01 and 0.05 an hour,
    // times 4.
    ctr.job.happiness = 0;
    calc();
    const [s, h, p] = percents();
    expect(s).toBeCloseTo(99.6, 10);
    expect(h).toBeCloseTo(99.96, 10);
    expect(p).toBeCloseTo(99.8, 10);
  });

  // The penalty is 1 an hour for one sign at 0 and 3 for both, on top of the 0.01 decay: 1.01 × 4
  // = 4.04 and 3.01 × 4 = 12.04.
  test.each([
    ['satiety', 4.04, 0, 50],
    ['happiness', 4.04, 50, 0],
    ['both', 12.04, 0, 0],
  ])('with %s at 0 %, health falls by %f', (_name, fall, satiety, happiness) => {
    ctr.job.happiness = 0;
    // A sign starts at 100, so the target minus 100 is the delta that lands on it. This must come
    // before calc(), because the tick reads the two signs before it changes them.
    ctr.satiety.changePercent(satiety - 100);
    ctr.happiness.changePercent(happiness - 100);
    calc();
    expect(ctr.health.percent.value).toBeCloseTo(100 - fall, 10);
  });

  test("each of the job's drains lowers its own sign, and a supply makes up for part of it", () => {
    employ({ satiety: 0.5, healthTakes: 0.25, happiness: 0.75 });
    ctr.satiety.autoEffect = 0.2;
    ctr.health.autoEffect = 0.125;
    ctr.happiness.autoEffect = 0.3;
    calc();
    // Satiety 0.2 − 0.5 − 0.1, health 0.125 − 0.25 − 0.01, happiness 0.3 − 0.75 − 0.05, for 4 hours.
    const [s, h, p] = percents();
    expect(s).toBeCloseTo(98.4, 10);
    expect(h).toBeCloseTo(99.46, 10);
    expect(p).toBeCloseTo(98, 10);
  });

  test('drains, decay and supply are multiplied by the hours of the tick', () => {
    ctr.globalVars.changeSpeed(3);
    ctr.satiety.autoEffect = 0.1;
    ctr.job.satiety = 0.5;
    calc();
    // Supply 0.1 and decay 0.1 cancel out, leaving the job's 0.5 for 64 hours: a loss of 32.
    expect(ctr.satiety.percent.value).toBeCloseTo(100 - 0.5 * 64, 10);
  });

  test.each([
    [1, 4],
    [2, 16],
    [3, 64],
    [0, 4],
  ])('changeSpeed(%i) gives %i hours a tick', (speed, hours) => {
    ctr.globalVars.changeSpeed(speed);
    expect(ctr.globalVars.speed.value).toBe(speed);
    expect(ctr.globalVars.hPerTimer).toBe(hours);
  });
});

describe('the calendar', () => {
  test('64 hours from hour 20 give hour 12 three days later; day 29 becomes day 2 of the next month', () => {
    const g = ctr.globalVars;
    g.changeSpeed(3);
    g.ageHours = 20;
    g.ageDays = 29;
    g.ageMonth = 2;
    // Hours 20 + 64 = 84, which is 3 days and 12 hours. Day 29 + 3 = 32 passes 30, so 30 comes off
    // and the month goes up by one.
    calc();
    expect([g.ageHours, g.ageDays, g.ageMonth]).toEqual([12, 2, 3]);
  });

  test('the interstitial is shown at the change to month 6 and at each new year', () => {
    const show = vi.spyOn(ctr.interstitialAd, 'show');
    const g = ctr.globalVars;
    g.ageMonth = 5;
    g.ageDays = 30;
    g.ageHours = 20;
    calc();
    expect(g.ageMonth).toBe(6);
    expect(show).toHaveBeenCalledTimes(1);
    g.ageMonth = 11;
    g.ageDays = 30;
    g.ageHours = 20;
    calc();
    // Month 12 wraps to 0 and adds a year to the age, and that branch shows the second advert.
    expect([g.ageMonth, g.ageYears]).toEqual([0, 19]);
    expect(show).toHaveBeenCalledTimes(2);
  });

  test('the first month lasts 31 days, one game day every 6 ticks', () => {
    const g = ctr.globalVars;
    // Days start at 0 in a new game but wrap to 1, so the first month takes 31 days to pass 30.
    // That is 186 ticks of 4 hours, and the loop stops one short.
    for (let i = 0; i < 6 * 31 - 1; i++) calc();
    expect([g.ageDays, g.ageMonth]).toEqual([30, 0]);
    calc();
    expect([g.ageDays, g.ageMonth]).toEqual([1, 1]);
  });
});

describe('a job the player lacks the luxury points for', () => {
  afterEach(() => setRandomSource(null));

  // The two draws sit on either side of the limit: just below 0.01 the job goes, at 0.01 itself it
  // stays.
  test.each([
    [0.0099, 'lost', 'N/A', 0],
    [0.01, 'kept', 'Courier at Acme', 9],
  ])('a draw of %f: the job is %s at the tick', (draw, _outcome, position, wage) => {
    employ({ luxury: 10 });
    setRandomSource(() => draw);
    calc();
    expect([ctr.job.position.value, ctr.job.wage.value]).toEqual([position, wage]);
    const told = openDialogs().map((d) => d.text);
    expect(told).toEqual(
      wage === 0
        ? ["You've been kicked out the job. Acquire appropriate luxury points and apply again."]
        : [],
    );
  });
});

describe('the end of life', () => {
  test('a tick that takes the cash below 0 raises the loss once, even with health at 0 %', () => {
    const lose = vi.spyOn(endOfGame, 'gameOver');
    ctr.wealth.cash.value = 3;
    ctr.health.changePercent(-100);
    ctr.satiety.autoCost = 2;
    // Four hours at $2 take 8 from 3, leaving −5. The money step reports the loss, so the check at
    // the end of the tick skips gameOver although health is at 0 too.
    calc();
    expect(ctr.wealth.cash.value).toBe(-5);
    expect(lose).toHaveBeenCalledTimes(1);
    expect(lose).toHaveBeenCalledWith(false);
  });

  test.each([
    ['at $0', 4],
    ['below $0', 3],
  ])(
    'a tick that leaves the cash %s and also takes the job: "Game Over", then the job notice on top',
    (_, cash) => {
      ctr.wealth.cash.value = cash;
      ctr.satiety.autoCost = 1;
      employ({ luxury: 10 });
      // Without pay, 4 hours at $1 bring $4 to 0 and $3 to −1. The wage has to be cleared after
      // employ, which sets it to 9.
      ctr.job.wage.value = 0;
      setRandomSource(() => 0);
      calc();
      setRandomSource(null);
      // The money step comes before the job step and the tick runs on after the loss, so the job
      // notice opens second.
      expect(openDialogs().map((d) => d.text)).toEqual([
        'You lost the game!',
        "You've been kicked out the job. Acquire appropriate luxury points and apply again.",
      ]);
    },
  );

  test('the loss stops the clock, goes back home and says so; closing it starts a new game', async () => {
    pushNamed('/food');
    // Leaves 0.01 %, less than the 0.04 a tick takes, so health is cut off at 0 and the last check
    // of the tick ends the game.
    ctr.health.changePercent(-99.99);
    ctr.wealth.cash.value = 1234;
    calc();
    expect(ctr.globalVars.play.value).toBe(false);
    expect(topRouteName()).toBe('/home');
    const [dialog] = openDialogs();
    expect([dialog.title, dialog.text]).toEqual(['Game Over', 'You lost the game!']);
    closeDialog(dialog.id);
    // The new game starts in promise callbacks after the dialog closes; advancing by 0 ms lets
    // them run without reaching another tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctr.wealth.cash.value).toBe(400);
    expect(ctr.health.percent.value).toBe(100);
    expect(topRouteName()).toBe('/home');
    expect(ctr.globalVars.play.value).toBe(true);
  });
});
