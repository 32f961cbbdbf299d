import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { fuzz } from './fuzz';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

// A million ticks of random play in all, spread over this file and engine.more-seeds.test.ts
// so that the two run side by side.
describe('random play', () => {
  const reached = new Set<string>();

  test.each([11, 23])(
    'seed %i: 250,000 ticks, every record sound after each tick and each press',
    async (seed) => {
      const run = await fuzz(250_000, seed);
      expect(run.found).toEqual([]);
      expect(run.ticks).toBe(250_000);
      for (const where of run.reached) reached.add(where);
    },
    120_000,
  );

  test('went everywhere the screens lead before a hack run', () => {
    expect([...reached].sort()).toEqual(
      expect.arrayContaining([
        '/CompDescription',
        '/ListOfComps',
        '/ListOfLuxury',
        '/ProtectionList',
        '/SoftwareList',
        '/comp',
        '/education',
        '/food',
        '/fun',
        '/hack',
        '/health',
        '/help',
        '/home',
        '/job',
        '/luxury',
        '/wealth',
        'app',
        'dialog',
      ]),
    );
  });
});
