import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { ctr } from '../logic/controller';
import { dice, runStrategy } from './sim';
import { HeadlessPlayer, YEAR_HOURS } from './player';
import { eatAndWorkStrategy, idleStrategy, randomStrategy, studyThenHackStrategy } from './strategies';
import { summarise } from './report';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

describe('the headless player', () => {
  test('idle: jobless, happiness is gone after 20 ticks and health 25 ticks later', async () => {
    // Unemployed, happiness falls 1.25 points an hour: 0 after 80 hours. Health then loses
    // 1.01 an hour: from 99.2 it is gone within the 25th tick after that.
    const run = await runStrategy(idleStrategy, { games: 3, years: 1, seed: 3 });
    for (const game of run.records) {
      expect(game).toMatchObject({ outcome: 'health', ticks: 45, maxCash: 400, finalCash: 400 });
      expect(game.years).toBeCloseTo(180 / YEAR_HOURS, 10);
    }
  });

  test('eat and work: two years later still alive, housed, employed and richer', async () => {
    const d = dice(4);
    const player = new HeadlessPlayer(d.game, d.player);
    player.open();
    try {
      let housed = false;
      let employed = false;
      const game = await player.play(eatAndWorkStrategy(), {
        years: 2,
        afterTick: () => {
          housed ||= ctr.luxury.home.name === 'Rented room';
          employed ||= ctr.job.wage.peek() > 0;
        },
      });
      expect(game.outcome).toBe('alive');
      expect(game.years).toBeCloseTo(2, 2);
      expect(housed && employed).toBe(true);
      expect(game.finalCash).toBeGreaterThan(400);
      // Interstitials at month 6 (day 181), at the new year (day 361) and at month 6 again (day
      // 541), each closed so the clock ran on; the second year, its first month 31 days long,
      // would end on day 721.
      expect(player.ads.shown.interstitial).toBe(3);
    } finally {
      player.close();
    }
  });

  // Some 24,000 ticks and 14,000 presses, eleven game years, to the Pentagon: under 2 s alone,
  // several times that on a machine busy with other suites.
  test('study then hack: works its way up to the Pentagon; every arrest is counted once', async () => {
    const d = dice(5);
    const player = new HeadlessPlayer(d.game, d.player);
    player.open();
    try {
      const game = await player.play(studyThenHackStrategy(), { years: 30 });
      expect(game.outcome).toBe('won');
      expect(game.maxCash).toBeGreaterThanOrEqual(100_000_000);
      expect(game.arrests).toBe(player.ads.shown.rewarded);
    } finally {
      player.close();
    }
  }, 30_000);

  test('a seed gives the same games every time; another seed, others', async () => {
    // One game at a time: there is one game state.
    const play = async (seed: number) =>
      (await runStrategy(randomStrategy, { games: 4, years: 1, seed })).records;
    const a = await play(8);
    const b = await play(8);
    const c = await play(9);
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
  });

  test('a run gives the timers back and leaves none behind', async () => {
    const realTimeout = globalThis.setTimeout;
    const realInterval = globalThis.setInterval;
    const before = process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    await runStrategy(studyThenHackStrategy, { games: 1, years: 0.5, seed: 6 });
    expect(globalThis.setTimeout).toBe(realTimeout);
    expect(globalThis.setInterval).toBe(realInterval);
    // The test runner's own timers may come and go; the run must add none.
    expect(process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length).toBeLessThanOrEqual(
      before,
    );
  });
});

test('the printed figures: outcomes, median years, cash median and max, arrests', () => {
  const game = { finalCash: 0, ticks: 10, presses: 2 };
  const text = summarise(
    {
      strategy: 'demo',
      seconds: 1,
      records: [
        { ...game, outcome: 'won', years: 9, maxCash: 300, arrests: 2 },
        { ...game, outcome: 'health', years: 1, maxCash: 100, arrests: 0 },
        { ...game, outcome: 'money', years: 2, maxCash: 200, arrests: 1 },
        { ...game, outcome: 'alive', years: 30, maxCash: 5000, arrests: 0 },
      ],
    },
    30,
  );
  expect(text).toContain('won 1, lost by health 1, lost by money 1, still alive at the limit 1');
  expect(text).toContain('game-years survived: median 5.50');
  expect(text).toContain('cash reached: median $250, max $5,000');
  expect(text).toContain('arrests: 3');
});
