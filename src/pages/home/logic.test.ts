/*
 * Checks the home screen's rules without drawing anything: the tests call the control functions
 * and taps directly, then read the result back from the shared `ctr` records, the dialog list and
 * the route on top of the stack. Each test starts from a fresh game under fake timers, so the
 * clock moves only through explicit `calc` calls and the number of pending timers tells whether it
 * is ticking.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from '../../logic/controller';
import { freshGame } from '../../logic/testing';
import { openDialogs, topRouteName } from '../../logic/shell';
import { homeButtons } from '../features';
import { ageLine, clockControls, hackGate, homeCards, tapSpeed, togglePlay } from './logic';
import { calc } from '../../logic/timer';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => vi.useRealTimers());

/**
 * Records the mode after each tap rather than only at the end, so a wrong step inside the cycle
 * shows too.
 */
const speedAfterTaps = (taps: number) => {
  const seen: number[] = [];
  for (let i = 0; i < taps; i++) {
    tapSpeed();
    seen.push(ctr.globalVars.speed.value);
  }
  return seen;
};

describe('the speed control', () => {
  test('during a course three taps from mode 1 give 2, 3, 1, also with the clock stopped', () => {
    // Any value but 0 counts as a course under way for `tapSpeed`.
    ctr.education.studyIndex = 1;
    timer!.stop();
    expect(speedAfterTaps(3)).toEqual([2, 3, 1]);
    expect(ctr.globalVars.hPerTimer).toBe(4);
  });

  test('without a course a tap always gives mode 1, even from mode 3', () => {
    ctr.globalVars.changeSpeed(3);
    expect(speedAfterTaps(2)).toEqual([1, 1]);
    expect(ctr.globalVars.hPerTimer).toBe(4);
  });
});

test('the run/pause control stops and restarts the one clock', () => {
  togglePlay();
  expect(ctr.globalVars.play.value).toBe(false);
  // Counting the pending timers shows that the timer itself is gone, not just the flag.
  expect(vi.getTimerCount()).toBe(0);
  togglePlay();
  expect(ctr.globalVars.play.value).toBe(true);
  expect(vi.getTimerCount()).toBe(1);
});

test('the nine buttons, in order', () => {
  const buttons = homeButtons();
  expect(buttons.map((b) => b.label)).toEqual([
    'Food',
    'Health Care',
    'Entertainment',
    'Education',
    'Job',
    'Material Values',
    'Finance',
    'Computer',
    'Hacking',
  ]);
  // The ninth button is left out here, as the hacking gate has tests of its own. The taps pile up
  // screens, and only the top one is read.
  const routes = buttons.slice(0, 8).map(({ tap }) => {
    tap();
    return topRouteName();
  });
  expect(routes).toEqual(['/food', '/health', '/fun', '/education', '/job', '/luxury', '/wealth', '/comp']);
});

describe('the hacking gate', () => {
  test('without a computer: "Access denied" whatever the clock does', () => {
    // Fast-forward would be refused as well, but the computer is checked first, so just the one
    // dialog opens.
    ctr.globalVars.changeSpeed(2);
    hackGate();
    expect(openDialogs().map((d) => d.title)).toEqual(['Access denied']);
    expect(topRouteName()).toBe('/home');
  });

  test('with a computer and the clock at normal speed it opens the hacking menu', () => {
    ctr.comp.updComp(1);
    hackGate();
    expect(openDialogs()).toHaveLength(0);
    expect(topRouteName()).toBe('/hack');
  });

  test.each([
    ['fast-forward', () => ctr.globalVars.changeSpeed(2)],
    ['paused', () => timer!.stop()],
  ])('%s: "Life on pause"; "Go back" only closes, "Resume life" opens the menu at mode 1', (_name, setUp) => {
    ctr.comp.updComp(1);
    setUp();
    hackGate();
    const [dialog] = openDialogs();
    expect([dialog.title, dialog.confirmText, dialog.cancelText]).toEqual([
      'Life on pause',
      'Resume life',
      'Go back',
    ]);
    dialog.cancel();
    expect(openDialogs()).toHaveLength(0);
    expect(topRouteName()).toBe('/home');

    hackGate();
    openDialogs()[0].confirm();
    expect(openDialogs()).toHaveLength(0);
    expect(topRouteName()).toBe('/hack');
    expect([ctr.globalVars.speed.value, ctr.globalVars.hPerTimer, ctr.globalVars.play.value]).toEqual([
      1,
      4,
      true,
    ]);
    // In the fast-forward case the clock was still running when it was started again, so a count
    // of 2 would mean two clocks ticking side by side.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the cards', () => {
  const read = () => homeCards().map((c) => [c.label, ...c.lines.map((l) => l.value)]);

  test('titles and lines of a game under way, as the records hold them', () => {
    ctr.satiety.changePercent(-12.5);
    ctr.wealth.cash.value = 123456;
    ctr.wealth.income.value = 30;
    ctr.wealth.expenses.value = 7;
    ctr.job.position.value = 'Tester at Acme';
    ctr.job.wage.value = 30;
    ctr.education.upd(3);
    ctr.education.study.value = 'Java';
    ctr.education.studyCount.value = 12;
    // The vital signs are cut to label and percentage; their third entry is a quote, compared
    // apart for satiety.
    const [satiety, health, happiness, ...boxes] = read();
    expect([satiety.slice(0, 2), health.slice(0, 2), happiness.slice(0, 2)]).toEqual([
      ['Satiety', '87.5%'],
      ['Health', '100.0%'],
      ['Happiness', '100.0%'],
    ]);
    expect(satiety[2]).toBe(ctr.satiety.quote.value);
    expect(boxes).toEqual([
      ['Education', 'Title: HTML', 'Study: Java', 'Grad. in: 12 days'],
      ['Wealth', 'Balance: $123K', 'Income: $30/h', 'Expenses: $7/h'],
      ['Job', 'Position: Tester at Acme', 'Wage: $30/h'],
    ]);
  });

  test('a line follows its value without the cards being made again', () => {
    const [, , , education, wealth] = homeCards();
    ctr.wealth.cash.value = 99999;
    ctr.education.studyCount.value = 3;
    expect([wealth.lines[0].value, education.lines[2].value]).toEqual([
      'Balance: $99999',
      'Grad. in: 3 days',
    ]);
  });

  test('each card opens its screen', () => {
    const routes = homeCards().map((card) => {
      card.tap();
      const route = topRouteName();
      // The cards made before this reset still work, since each tap holds a route and no record.
      freshGame();
      return route;
    });
    expect(routes).toEqual(['/food', '/health', '/fun', '/education', '/wealth', '/job']);
  });
});

test('the clock controls are named for what a tap does next', () => {
  // The labels are fixed when `clockControls` is called, so it is called anew for each look.
  const names = () => Object.values(clockControls()).map((c) => c.label);
  expect(names()).toEqual(['Pause', 'Speed 1']);
  ctr.education.studyIndex = 1;
  clockControls().speed.tap!();
  clockControls().play.tap!();
  expect(names()).toEqual(['Run', 'Speed 2']);
});

test('the age line counts the days a person counts: the first day is day 1, a new month, a new year', () => {
  const line = ageLine(ctr.globalVars);
  let done = 0;
  // Game hours lived, four to a tick, and the line they show.
  const seen = [0, 20, 24, 29 * 24, 30 * 24, 360 * 24 - 4, 360 * 24].map((hours) => {
    // `done` carries over between the rows, so each adds just the ticks still lacking: 5 for hour
    // 20, then 1 more for hour 24.
    for (; done < hours / 4; done++) calc();
    return [hours, line.value];
  });
  // At 8636 hours the full days are 359: month 11 and day 29 counted from zero, shown as 12 and
  // 30. One tick later day 360 makes month 12 from zero, a whole year, and the age goes to 19.
  expect(seen).toEqual([
    [0, 'Age 18 · mo 1 · day 1'],
    [20, 'Age 18 · mo 1 · day 1'],
    [24, 'Age 18 · mo 1 · day 2'],
    [29 * 24, 'Age 18 · mo 1 · day 30'],
    [30 * 24, 'Age 18 · mo 2 · day 1'],
    [360 * 24 - 4, 'Age 18 · mo 12 · day 30'],
    [360 * 24, 'Age 19 · mo 1 · day 1'],
  ]);
});
