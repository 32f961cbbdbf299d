import { effect } from '@preact/signals-core';
import { describe, expect, test } from 'vitest';
import { ctr } from './controller';
import { freshGame } from './testing';

// A screen draws a record's figures inside an effect: it is drawn again only if the figure it
// read follows its changes. Kept plain, a figure would still hold its value, and only the
// screens would go stale.
describe('the figures of the records follow their changes', () => {
  const cases: [string, () => object, string, unknown][] = [
    ['the calendar', () => ctr.globalVars, 'ageHours', 12],
    ['a vital sign', () => ctr.satiety, 'autoName', 'Personal chef'],
    ['the title', () => ctr.education, 'titleIndex', 3],
    ['the job', () => ctr.job, 'workingHours', 8],
    ['the computer', () => ctr.comp, 'netCost', 15],
    ['the hacking tools', () => ctr.hack.software, 'softLvl', 4],
    ['the protection', () => ctr.hack.protection, 'hourlyCost', 2],
    ['the possessions', () => ctr.luxury, 'luxuryPoints', 30],
  ];

  test.each(cases)('$0: whatever read $2 is run again when it changes', (_what, record, field, value) => {
    freshGame();
    const r = record() as Record<string, unknown>;
    const seen: unknown[] = [];
    const stop = effect(() => void seen.push(r[field]));
    r[field] = value;
    stop();
    expect(seen).toEqual([seen[0], value]);
  });
});
