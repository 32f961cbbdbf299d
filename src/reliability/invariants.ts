import { Signal } from '@preact/signals-core';
import { ctr, RECORDS, timer } from '../logic/controller';
import type { VirtualClock } from '../sim/clock';

/** Pushes onto `out` the path of every number in `value` (observable values read through) that is NaN. */
function walk(value: unknown, path: string[], out: string[]): void {
  if (typeof value === 'number') {
    if (value !== value) out.push(path.join('.') + ' is NaN');
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  if (value instanceof Signal) {
    walk(value.peek(), path, out);
    return;
  }
  // The records are trees a few levels deep; anything deeper is not theirs.
  if (path.length > 4) return;
  const record = value as Record<string, unknown>;
  // `for…in` also finds the values held in signals, which live on the prototype.
  for (const key in record) {
    path.push(key);
    walk(record[key], path, out);
    path.pop();
  }
}

/** What must hold of a game between any two events, each breach told in words. */
export function breaches(clock: VirtualClock): string[] {
  const out: string[] = [];
  for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) {
    const p = sign.percent.peek();
    if (!(p >= 0 && p <= 100)) out.push(`sign ${sign.kind} at ${p} %`);
  }
  const g = ctr.globalVars;
  const speed = g.speed.peek();
  const hours = speed === 3 ? 64 : speed === 2 ? 16 : 4;
  if (g.hPerTimer !== hours) out.push(`speed ${speed} with ${g.hPerTimer} hours a tick`);
  const clocks = clock.intervals;
  if (clocks > 1) out.push(`${clocks} clocks running`);
  const running = g.play.peek();
  if (running !== (clocks === 1) || running !== (timer?.running ?? false))
    out.push(`play is ${running} with ${clocks} periodic timers (GameTimer running: ${timer?.running})`);
  const cash = ctr.wealth.cash.peek();
  if (!Number.isInteger(cash)) out.push(`cash ${cash}`);
  for (const name of RECORDS) walk(ctr[name], [name], out);
  return out;
}
