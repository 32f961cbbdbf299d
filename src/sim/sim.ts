import { seededRandom, type RandomSource } from '../platform/random';
import { HeadlessPlayer, type GameRecord, type PlayOptions, type Strategy } from './player';
import { randomStrategy } from './strategies';

export interface RunOptions {
  readonly games: number;
  readonly years: number;
  /** Seeds the game's dice and the strategy's; without it, Math.random. */
  readonly seed?: number;
}

export interface RunResult {
  readonly strategy: string;
  readonly records: readonly GameRecord[];
  readonly seconds: number;
}

/** The game's dice and the player's, from one seed (or none). */
export function dice(seed?: number): { game: RandomSource; player: RandomSource } {
  if (seed === undefined) return { game: Math.random, player: Math.random };
  return { game: seededRandom(seed), player: seededRandom(seed ^ 0x5bd1e995) };
}

/** Plays `games` whole games with one strategy. */
export async function runStrategy(make: () => Strategy, options: RunOptions): Promise<RunResult> {
  const d = dice(options.seed);
  const player = new HeadlessPlayer(d.game, d.player);
  const strategy = make();
  const records: GameRecord[] = [];
  const started = performance.now();
  player.open();
  try {
    for (let i = 0; i < options.games; i++) records.push(await player.play(make(), { years: options.years }));
  } finally {
    player.close();
  }
  return { strategy: strategy.name, records, seconds: (performance.now() - started) / 1000 };
}

/** Plays a strategy (the random one unless told), game after game, for `ticks` life ticks in all. */
export async function playTicks(
  ticks: number,
  seed: number,
  options: Omit<PlayOptions, 'maxTicks'> = {},
  make: () => Strategy = randomStrategy,
): Promise<GameRecord[]> {
  const d = dice(seed);
  const player = new HeadlessPlayer(d.game, d.player);
  const records: GameRecord[] = [];
  let left = ticks;
  player.open();
  try {
    while (left > 0) {
      const record = await player.play(make(), { ...options, maxTicks: left });
      records.push(record);
      left -= Math.max(1, record.ticks);
    }
  } finally {
    player.close();
  }
  return records;
}

/** Life ticks per second of headless play by the random strategy, taps and dialogs included. */
export async function randomTickRate(
  ticks = 200_000,
  seed = 1,
): Promise<{ ticks: number; seconds: number; perSecond: number }> {
  const started = performance.now();
  const records = await playTicks(ticks, seed);
  const seconds = (performance.now() - started) / 1000;
  const played = records.reduce((n, r) => n + r.ticks, 0);
  return { ticks: played, seconds, perSecond: played / seconds };
}
