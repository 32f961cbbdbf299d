/*
 * Condenses the game records of one strategy's run into an indented block of text, using medians
 * for years and cash so that a few extreme games don't skew the picture.
 */
import type { RunResult } from './sim';

function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  // Sorts a copy, since sort works in place; without the comparator numbers would sort as text, 10
  // before 9.
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  // For 1, 2, 4, 9 mid is 2, giving (2 + 4) / 2 = 3.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const whole = (n: number) => Math.round(n).toLocaleString('en-US');

/** The figures of one strategy's games, as the headless player prints them. */
export function summarise(run: RunResult, years: number): string {
  const r = run.records;
  // Matches the outcome text exactly, so a misspelt one counts as 0.
  const count = (o: string) => r.filter((g) => g.outcome === o).length;
  const ticks = r.reduce((n, g) => n + g.ticks, 0);
  const presses = r.reduce((n, g) => n + g.presses, 0);
  return [
    `${run.strategy}: ${r.length} games of up to ${years} game years`,
    `  won ${count('won')}, lost by health ${count('health')}, lost by money ${count('money')}, still alive at the limit ${count('alive')}`,
    `  game-years survived: median ${median(r.map((g) => g.years)).toFixed(2)}`,
    `  cash reached: median $${whole(median(r.map((g) => g.maxCash)))}, max $${whole(Math.max(...r.map((g) => g.maxCash)))}`,
    `  arrests: ${r.reduce((n, g) => n + g.arrests, 0)}`,
    `  ${whole(ticks)} ticks and ${whole(presses)} presses in ${run.seconds.toFixed(2)} s (${whole(ticks / run.seconds)} ticks/s)`,
  ].join('\n');
}
