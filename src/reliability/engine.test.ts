import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { randomStrategy, studyThenHackStrategy } from '../sim/strategies';
import type { Strategy } from '../sim/player';
import { fuzz } from './fuzz';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

const TICKS = 20_000;

describe('every life tick of random play keeps the rules: cash, signs, calendar, job and loss', () => {
  // Where random taps lead outside the hacking screens (which take a computer and tools first):
  // each seed must get everywhere on its own, or a screen that stopped being reachable would
  // hide behind the other seed's luck.
  const everywhere = [
    '/CompDescription',
    '/ListOfComps',
    '/ListOfLuxury',
    '/comp',
    '/education',
    '/food',
    '/fun',
    '/health',
    '/help',
    '/home',
    '/job',
    '/luxury',
    '/receive',
    '/restore-file',
    '/send',
    '/settings',
    '/stats',
    '/wealth',
    'app',
    'dialog',
  ];

  // Seeds whose random play also finds a job that pays (about half of all seeds do).
  test.each([11, 25])(
    'seed %i: every screen outside hacking reached, games lost both ways, ticks starving and ticks paid',
    async (seed) => {
      const run = await fuzz(TICKS, seed);
      expect(run.found).toEqual([]);
      expect(run.ticks).toBe(TICKS);
      expect([...run.reached]).toEqual(expect.arrayContaining(everywhere));
      // The rules were met in the cases they speak of, not only in the easy ones.
      const { lostHealth, lostMoney, starving, paid } = run.seen;
      expect(Math.min(lostHealth, lostMoney, starving, paid)).toBeGreaterThan(0);
    },
    60_000,
  );

  test('random taps over a planned life: the hacking screens, hack runs and advertisements, a wage at most ticks', async () => {
    const run = await fuzz(TICKS, 5, () => {
      const random = randomStrategy();
      const planned = studyThenHackStrategy();
      return {
        name: 'random over study-then-hack',
        decide: (view) => (view.dice() < 0.15 ? random : planned).decide(view),
      } satisfies Strategy;
    });
    expect(run.found).toEqual([]);
    expect(run.ticks).toBe(TICKS);
    expect([...run.reached]).toEqual(
      expect.arrayContaining([
        '/hack',
        '/SoftwareList',
        '/ProtectionList',
        '/HackingList',
        '/HackProcess',
        'ad',
      ]),
    );
    expect(run.seen.paid).toBeGreaterThan(TICKS / 2);
  }, 60_000);
});
