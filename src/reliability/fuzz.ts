import { calc } from '../logic/timer';
import { dice } from '../sim/sim';
import { HeadlessPlayer, type Strategy } from '../sim/player';
import { randomStrategy } from '../sim/strategies';
import type { Control } from '../sim/controls';
import { breaches, readTick, tickBreaches, type TickReading } from './invariants';

export interface FuzzRun {
  /** The first breaches met, each with the moment it was met. */
  readonly found: string[];
  readonly ticks: number;
  /** Where the player pressed something: screens, "dialog", "ad", "app". */
  readonly reached: Set<string>;
  /** Ticks that ended a game by health, by money; ticks that took a job for want of luxury points. */
  readonly seen: { lostHealth: number; lostMoney: number; fired: number; starving: number; paid: number };
}

/**
 * Plays `ticks` life ticks, game after game (random play unless told), on dice seeded by
 * `seed`. Every tick is held to the rules of the life tick, read just before it and just after;
 * the whole game is checked after every tick and every press.
 */
export async function fuzz(
  ticks: number,
  seed: number,
  make: () => Strategy = randomStrategy,
): Promise<FuzzRun> {
  const found: string[] = [];
  const reached = new Set<string>();
  const seen = { lostHealth: 0, lostMoney: 0, fired: 0, starving: 0, paid: 0 };
  let played = 0;
  const note = (told: readonly string[], at: () => string) => {
    // The first few tell the story; the rest would only repeat it.
    if (found.length < 5) for (const b of told) found.push(`${b} (${at()})`);
  };
  const d = dice(seed);
  const player = new HeadlessPlayer(d.game, d.player);
  player.open();
  let before: TickReading | undefined;
  const told = player.clock.onFire;
  player.clock.onFire = (run) => {
    if (run === calc) before = readTick();
    told?.(run);
  };
  const afterTick = (p: HeadlessPlayer) => {
    played++;
    const at = () => `tick ${played}`;
    if (before) {
      const after = readTick();
      note(tickBreaches(before, after), at);
      if (!before.lost && after.lost) {
        if (after.signs[1] === 0) seen.lostHealth++;
        else seen.lostMoney++;
      }
      if (after.job.position !== before.job.position) seen.fired++;
      if (before.signs[0] === 0 || before.signs[2] === 0) seen.starving++;
      if (before.wage > 0) seen.paid++;
      before = undefined;
    }
    note(breaches(p.clock), at);
  };
  const afterPress = (p: HeadlessPlayer, control: Control) => {
    reached.add(control.where);
    note(breaches(p.clock), () => `after "${control.label}" on ${control.where}, tick ${played}`);
  };
  try {
    let left = ticks;
    while (left > 0) {
      const record = await player.play(make(), { afterTick, afterPress, maxTicks: left });
      left -= Math.max(1, record.ticks);
    }
  } finally {
    player.close();
  }
  return { found, ticks: played, reached, seen };
}
