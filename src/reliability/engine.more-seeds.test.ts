/*
 * Drives the fuzz through 250,000 ticks for each of two more seeds, using its default random
 * strategy and expecting no breach at all.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { fuzz } from './fuzz';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

test.each([37, 41])(
  'random play, seed %i: 250,000 ticks, every record sound after each tick and each press',
  async (seed) => {
    const run = await fuzz(250_000, seed);
    expect(run.found).toEqual([]);
    expect(run.ticks).toBe(250_000);
  },
  120_000,
);
