/*
 * Runs the fuzz for 250,000 ticks on a mixed strategy, then checks that no rule broke and that
 * hacking and advertisements were really met.
 */
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { randomStrategy, studyThenHackStrategy } from '../sim/strategies';
import type { Strategy } from '../sim/player';
import { fuzz } from './fuzz';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

/** Random taps now and then over a life that gets somewhere: advertisements, hack runs, arrests, wins. */
function randomOverPlanned(): Strategy {
  const random = randomStrategy();
  const planned = studyThenHackStrategy();
  return {
    name: 'random over study-then-hack',
    // Rolled per decision, not per game: about 15 in 100 decisions are random taps, and the rest
    // follow the plan.
    decide: (view) => (view.dice() < 0.15 ? random : planned).decide(view),
  };
}

test('random taps over a planned life: 250,000 ticks, every record sound, hack runs and advertisements included', async () => {
  const run = await fuzz(250_000, 5, randomOverPlanned);
  expect(run.found).toEqual([]);
  expect(run.ticks).toBe(250_000);
  expect([...run.reached]).toEqual(expect.arrayContaining(['/HackingList', '/HackProcess', 'ad']));
}, 120_000);
