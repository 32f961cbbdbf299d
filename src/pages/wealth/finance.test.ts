/*
 * Checks the finance report as text, first for whole games and then for single detail lines. Costs
 * are set on the shared controller, calcIncExp brings the income and expense totals up to date,
 * and financeList is read afterwards. A fresh game before each test keeps one test's costs out of
 * the next.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from '../../logic/testing';
import { ctr } from '../../logic/controller';
import { calcIncExp } from '../../logic/wealth';
import { financeList, midValBuilder, type FinanceLine } from './finance';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});

/** The report as the player reads it, one text per line; boxes in brackets. */
function read(lines: FinanceLine[]): (string | string[])[] {
  // Balance and header lines both become their text, so the two kinds are not told apart here;
  // gaps and dividers become their kind.
  return lines.map((l) => ('text' in l ? l.text : 'lines' in l ? l.lines : l.kind));
}

describe('finance report', () => {
  test('of a new game', () => {
    // The wage shows as $0 because it is handed in as text, while zero expenses are dropped,
    // leaving an empty box that still takes its place in the list.
    expect(read(financeList())).toEqual([
      'Your Balance is: $400',
      'Income',
      ['Job - N/A: $0/h'],
      'Total: $0/h',
      'gap',
      'Expenses',
      [],
      'Total: $0/h',
      'divider',
      'Summary',
      'Income: $0/h',
      'Expenses: $0/h',
      'Total: $0/h',
    ]);
  });

  test('with a rented room and the daily food delivery, after a tick', () => {
    ctr.luxury.getHome(1);
    ctr.satiety.autoName = 'Every Day Delivery';
    ctr.satiety.autoCost = 3;
    calcIncExp();
    const report = read(financeList());
    // The 4 is 1 for the room plus 3 for the food per hour, charged for the hours of one tick.
    expect(report[0]).toBe('Your Balance is: $' + (400 - 4 * ctr.globalVars.hPerTimer));
    expect(report.slice(5, 8)).toEqual([
      'Expenses',
      ['Rented room: $1.0/h', 'Every Day Delivery: $3/h'],
      'Total: $4/h',
    ]);
    expect(report.slice(-3)).toEqual(['Income: $0/h', 'Expenses: $4/h', 'Total: $-4/h']);
  });

  test.each([
    ['home', () => ctr.luxury.getHome(1), 'Rented room: $1.0/h'],
    ['land', () => ctr.luxury.getLand(1), 'Public transportation: $1.0/h'],
    ['maritime', () => ctr.luxury.getMaritime(1), 'Raft: $1.0/h'],
  ])('a whole-dollar %s upkeep still reads as a real', (_kind, own, line) => {
    own();
    // Index 6 is the expenses box: balance, three income lines, the gap and the header come before
    // it.
    expect(read(financeList())[6]).toEqual([line]);
  });

  test('lists every expense in order, reals as reals, and the wage of a job', () => {
    ctr.luxury.getHome(4);
    ctr.luxury.getLand(6);
    ctr.luxury.getMaritime(1);
    ctr.health.autoName = 'Doctor';
    ctr.health.autoCost = 5;
    ctr.happiness.autoName = 'Games';
    ctr.happiness.autoCost = 2;
    ctr.comp.updComp(22);
    ctr.hack.protection.protectName = 'VPN';
    ctr.hack.protection.hourlyCost = 7;
    ctr.job.position.value = 'Cashier at Shop';
    ctr.job.wage.value = 11;
    ctr.wealth.cash.value = 100000;
    // Without this call the totals would be stale, since the report reads them as stored and does
    // not add up the lines.
    calcIncExp();
    const report = read(financeList());
    expect(report[2]).toEqual(['Job - Cashier at Shop: $11/h']);
    expect(report[3]).toBe('Total: $11/h');
    expect(report[6]).toEqual([
      '1 bedroom apartment: $4.17/h',
      'Helicopter: $12.5/h',
      'Raft: $1.0/h',
      'Doctor: $5/h',
      'Games: $2/h',
      'Your brain is the Internet!: $-200/h',
      'VPN: $7/h',
    ]);
    // 4.17 + 12.5 + 1.0 rounds to 18; 18 + 5 + 2 - 200 + 7 = -168.
    expect(report.slice(-3)).toEqual(['Income: $11/h', 'Expenses: $-168/h', 'Total: $179/h']);
  });
});

describe('detail lines', () => {
  // Only a numeric zero or an absent value drops the line; the text '0' is not strictly equal to 0
  // and stays.
  test.each([
    ['zero integer', { label: 'a', value: 0 }, []],
    ['zero real', { label: 'a', value: 0.0, real: true }, []],
    ['absent', { label: 'a', value: undefined }, []],
    ['text zero', { label: 'a', value: '0' }, ['a: $0/h']],
    ['whole real', { label: 'a', value: 3, real: true }, ['a: $3.0/h']],
    ['negative', { label: 'a', value: -200 }, ['a: $-200/h']],
  ])('%s', (_, pair, lines) => {
    expect(midValBuilder([pair])).toEqual(lines);
  });
});
