import { playTicks } from '../sim/sim';
import type { HeadlessPlayer, Strategy } from '../sim/player';
import type { Control } from '../sim/controls';
import { breaches } from './invariants';

export interface FuzzRun {
  /** The first breaches met, each with the moment it was met. */
  readonly found: string[];
  readonly ticks: number;
  /** Where the player pressed something: screens, "dialog", "ad", "app". */
  readonly reached: Set<string>;
}

/** Plays `ticks` life ticks (random play unless told) and checks the game after every tick and every press. */
export async function fuzz(ticks: number, seed: number, make?: () => Strategy): Promise<FuzzRun> {
  const found: string[] = [];
  const reached = new Set<string>();
  let played = 0;
  const check = (player: HeadlessPlayer, at: () => string) => {
    // The first few tell the story; the rest would only repeat it.
    if (found.length < 5) for (const b of breaches(player.clock)) found.push(`${b} (${at()})`);
  };
  await playTicks(
    ticks,
    seed,
    {
      afterTick: (player) => {
        played++;
        check(player, () => `tick ${played}`);
      },
      afterPress: (player, control: Control) => {
        reached.add(control.where);
        check(player, () => `after "${control.label}" on ${control.where}, tick ${played}`);
      },
    },
    make,
  );
  return { found, ticks: played, reached };
}
