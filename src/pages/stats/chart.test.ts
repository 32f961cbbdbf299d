/*
 * Checks the chart's two text forms, the table rows and the summary sentence, against one small
 * record with a gap in its days.
 */
import { describe, expect, test } from 'vitest';
import type { ChartPoint, Moment } from '../../logic/lifeChart';
import { chartRows, chartSummary } from './chart';

/**
 * Days count from 1, so day 3 is stored as hour 52, and `dayOf` gives 3 back.
 */
const point = (day: number, cash: number): ChartPoint => ({
  hours: (day - 1) * 24 + 4,
  satiety: 90.2,
  health: 100,
  happiness: 40,
  cash,
});
// Days 1, 3 and 4: day 2 was thinned out.
const points = [point(1, 400), point(3, 350), point(4, 12_000)];
const moment = (day: number, kind: Moment['kind'], what: string, n: number): Moment => ({
  hours: (day - 1) * 24 + 10,
  kind,
  what,
  n,
});

describe('the chart read as a table and as one sentence', () => {
  test('a moment goes to the row of its day, or names its day in the row before when that day was thinned out', () => {
    const rows = chartRows(points, [
      moment(1, 'job', 'Bartender', 1),
      moment(2, 'home', 'Rented room', 2),
      moment(4, 'computer', 'i486', 3),
      moment(4, 'hack', 'Send Phishing emails', 4),
    ]);
    // No row exists for day 2, so its moment falls back to day 1 and carries its own day in the
    // text.
    expect(rows.map((r) => [r.day, ...r.cells, r.moments])).toEqual([
      [1, '90.2%', '100.0%', '40.0%', '$400', 'Job taken: Bartender; day 2, New home: Rented room'],
      [3, '90.2%', '100.0%', '40.0%', '$350', ''],
      [4, '90.2%', '100.0%', '40.0%', '$12000', 'New computer: i486; Hack won: Send Phishing emails'],
    ]);
  });

  test('the summary names the days, each series from its first figure to its last, and the moments', () => {
    // The signs are equal at both ends and read "at"; cash differs and reads "from" and "to".
    expect(chartSummary(points, [moment(2, 'arrest', 'Hack bank', 1)])).toBe(
      'Chart of this life, day 1 to day 4: satiety at 90.2%, health at 100.0%, happiness at 40.0%, cash from $400 to $12000; 1 moment marked.',
    );
  });
});
