import { freshGame } from '../src/logic/testing';
import { calc } from '../src/logic/timer';
import { ctr, timer } from '../src/logic/controller';
import type { Row } from './table';

const GOAL = 200_000;

/** Life ticks per second of `calc` on a fresh game, the clock itself stopped. */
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
  let ticks = 0;
  const start = performance.now();
  let now = start;
  while (now - start < 2000) {
    keepAlive();
    for (let i = 0; i < 1000; i++) calc();
    ticks += 1000;
    now = performance.now();
  }
  const rate = ticks / ((now - start) / 1000);
  return {
    figure: 'headless ticks per second (calc)',
    measured: `${Math.round(rate).toLocaleString('en-US')}/s`,
    comparedWith: `${GOAL.toLocaleString('en-US')}/s goal`,
    ratio: (rate / GOAL).toFixed(2),
    goal: `≥ ${GOAL.toLocaleString('en-US')}/s`,
    holds: rate >= GOAL,
  };
}

/** The headless player's random strategy: ticks with taps, dialogs, lost and restarted games. */
export async function headlessPlayerRate(): Promise<Row> {
  const { randomTickRate } = await import('../src/sim/sim');
  await randomTickRate(20_000, 2); // warm-up
  const { perSecond, ticks } = await randomTickRate(300_000, 1);
  return {
    figure: `headless player, random strategy (${ticks.toLocaleString('en-US')} ticks)`,
    measured: `${Math.round(perSecond).toLocaleString('en-US')}/s`,
    comparedWith: `${GOAL.toLocaleString('en-US')}/s goal`,
    ratio: (perSecond / GOAL).toFixed(2),
    goal: `≥ ${GOAL.toLocaleString('en-US')}/s`,
    holds: perSecond >= GOAL,
  };
}
