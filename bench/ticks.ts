import { freshGame } from '../src/logic/testing';
import { calc } from '../src/logic/timer';
import { ctr, timer } from '../src/logic/controller';
import type { Row } from './table';
import { median, spread } from './browser';

const GOAL = 200_000;

/** Life ticks per second of `calc` on a fresh game, the clock itself stopped: five one-second runs. */
export function headlessTickRate(): Row {
  freshGame();
  timer?.stop();
  // Keep the player alive and solvent so every tick does its full work.
  const keepAlive = () => {
    ctr.wealth.cash.value = 1_000_000;
    for (const s of [ctr.satiety, ctr.health, ctr.happiness]) s.percent.value = 100;
  };
  for (let i = 0; i < 20_000; i++) {
    if (i % 1000 === 0) keepAlive();
    calc();
  }
  const rates: number[] = [];
  for (let run = 0; run < 5; run++) {
    let ticks = 0;
    const start = performance.now();
    let now = start;
    while (now - start < 1000) {
      keepAlive();
      for (let i = 0; i < 1000; i++) calc();
      ticks += 1000;
      now = performance.now();
    }
    rates.push(ticks / ((now - start) / 1000));
  }
  const rate = median(rates);
  return {
    figure: 'headless engine, life ticks per second (calc alone, 5 runs of 1 s)',
    measured: spread(rates, perSecond),
    comparedWith: `${GOAL.toLocaleString('en-US')}/s goal`,
    ratio: (rate / GOAL).toFixed(2),
    goal: `≥ ${GOAL.toLocaleString('en-US')}/s`,
    holds: rate >= GOAL,
  };
}

const perSecond = (x: number) => `${Math.round(x).toLocaleString('en-US')}/s`;

/**
 * A study with `npm run sim` of a hundred ten-year games should take under a minute: 1,000
 * game years in 50 s.
 */
const YEARS_GOAL = 20;
const YEARS_PER_GAME = 20;

/**
 * The headless player with a strategy that stays alive (fed, cared for, amused, working), so
 * the figure is play and not the setting-up of new games: game years per second over five
 * games of twenty years each. A game that ends early spoils the row.
 */
export async function headlessPlayerRate(): Promise<Row> {
  const { runStrategy } = await import('../src/sim/sim');
  const { eatAndWorkStrategy } = await import('../src/sim/strategies');
  // The stand-in advertising SDK narrates every ad; the table is what this run prints.
  const log = console.log;
  console.log = () => {};
  try {
    return await yearsPerSecond(runStrategy, eatAndWorkStrategy);
  } finally {
    console.log = log;
  }
}

async function yearsPerSecond(
  runStrategy: typeof import('../src/sim/sim').runStrategy,
  eatAndWorkStrategy: typeof import('../src/sim/strategies').eatAndWorkStrategy,
): Promise<Row> {
  await runStrategy(eatAndWorkStrategy, { games: 1, years: 2, seed: 7 }); // warm-up
  const rates: number[] = [];
  const ended: string[] = [];
  let ticks = 0;
  for (let seed = 1; seed <= 5; seed++) {
    const run = await runStrategy(eatAndWorkStrategy, { games: 1, years: YEARS_PER_GAME, seed });
    const [record] = run.records;
    if (record.outcome !== 'alive')
      ended.push(`seed ${seed}: ${record.outcome} after ${record.years.toFixed(1)} y`);
    ticks += record.ticks;
    rates.push(record.years / run.seconds);
  }
  const rate = median(rates);
  const shown = (x: number) => `${x.toFixed(1)} y/s`;
  return {
    figure: `headless player, eat-and-work, ${YEARS_PER_GAME}-year games (5 seeds, ${ticks.toLocaleString('en-US')} ticks)`,
    measured: spread(rates, shown),
    comparedWith: ended.length
      ? `games ended early: ${ended.join('; ')}`
      : `${YEARS_GOAL} y/s goal, every game alive`,
    ratio: (rate / YEARS_GOAL).toFixed(2),
    goal: `≥ ${YEARS_GOAL} y/s, alive`,
    holds: rate >= YEARS_GOAL && ended.length === 0,
  };
}
