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
  // Where the screens lead before a hack run: each game must get there on its own, or a
  // screen that stopped being reachable would hide behind the other seed's luck.
  const everywhere = [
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
  ];

  test.each([11, 23])(
    'seed %i: 250,000 ticks, every record sound after each tick and each press, every screen reached',
    async (seed) => {
      const run = await fuzz(250_000, seed);
      expect(run.found).toEqual([]);
      expect(run.ticks).toBe(250_000);
      expect([...run.reached]).toEqual(expect.arrayContaining(everywhere));
    },
    120_000,
  );
});
