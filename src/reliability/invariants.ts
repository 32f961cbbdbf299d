import { Signal } from '@preact/signals-core';
import { ctr, RECORDS, timer } from '../logic/controller';
import { lostGameShowing } from '../logic/lossState';
import { stack } from '../logic/shell';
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

/** What the life tick's rules are stated in, read at one moment. */
export interface TickReading {
  /** Game hours a tick lasts at the speed in force. */
  readonly hours: number;
  /** Game hours lived, from the calendar. */
  readonly life: number;
  readonly calendar: {
    readonly year: number;
    readonly month: number;
    readonly day: number;
    readonly hour: number;
  };
  readonly cash: number;
  readonly income: number;
  readonly expenses: number;
  readonly wage: number;
  /** The whole-dollar hourly costs: supplies, internet, protection. */
  readonly hourlyCosts: number;
  /** The upkeep of the possessions, per hour, before rounding. */
  readonly upkeep: number;
  /** Satiety, health, happiness. */
  readonly signs: readonly [number, number, number];
  readonly supplies: readonly [number, number, number];
  readonly drains: readonly [number, number, number];
  readonly job: { readonly position: string; readonly luxury: number; readonly points: number };
  readonly lost: boolean;
  /** "Game Over" dialogs open. */
  readonly losses: number;
}

export function readTick(): TickReading {
  const signs = [ctr.satiety, ctr.health, ctr.happiness] as const;
  const g = ctr.globalVars;
  const l = ctr.luxury;
  return {
    hours: g.hPerTimer,
    // Months of 30 days: the first month's extra day is day 0, so the count runs on unbroken.
    life: ((g.ageYears * 12 + g.ageMonth) * 30 + g.ageDays) * 24 + g.ageHours,
    calendar: { year: g.ageYears, month: g.ageMonth, day: g.ageDays, hour: g.ageHours },
    cash: ctr.wealth.cash.peek(),
    income: ctr.wealth.income.peek(),
    expenses: ctr.wealth.expenses.peek(),
    wage: ctr.job.wage.peek(),
    hourlyCosts:
      signs.reduce((sum, s) => sum + s.autoCost, 0) + ctr.comp.netCost + ctr.hack.protection.hourlyCost,
    upkeep: l.home.costPerHour + l.land.costPerHour + l.maritime.costPerHour,
    signs: [signs[0].percent.peek(), signs[1].percent.peek(), signs[2].percent.peek()],
    supplies: [signs[0].autoEffect, signs[1].autoEffect, signs[2].autoEffect],
    drains: [ctr.job.satiety, ctr.job.healthTakes, ctr.job.happiness],
    job: { position: ctr.job.position.peek(), luxury: ctr.job.luxury, points: l.luxuryPoints },
    lost: lostGameShowing(),
    losses: stack.peek().filter((e) => e.kind === 'dialog' && e.tag === 'lost').length,
  };
}

const SIGNS = ['satiety', 'health', 'happiness'] as const;
/** Percent points per game hour that each sign loses by itself. */
const DECAY = [0.1, 0.01, 0.05] as const;

/** Nearest whole dollar, halves away from zero. */
function wholeDollars(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

/** What one life tick must have done between `before` and `after`, each breach told in words. */
export function tickBreaches(before: TickReading, after: TickReading): string[] {
  const out: string[] = [];
  const h = before.hours;

  if (after.income !== before.wage) out.push(`income $${after.income}/h with a wage of $${before.wage}`);
  const expenses = before.hourlyCosts + wholeDollars(before.upkeep);
  if (after.expenses !== expenses) out.push(`expenses $${after.expenses}/h, due $${expenses}/h`);
  const cash = before.cash + (before.wage - expenses) * h;
  if (after.cash !== cash) out.push(`cash $${before.cash} → $${after.cash} in ${h} h, due $${cash}`);

  // Starving or miserable at the start of the tick costs health on top.
  const [satiety, , happiness] = before.signs;
  const penalty = satiety === 0 && happiness === 0 ? 3 : satiety === 0 || happiness === 0 ? 1 : 0;
  SIGNS.forEach((name, i) => {
    const rate = before.supplies[i] - before.drains[i] - DECAY[i] - (name === 'health' ? penalty : 0);
    const due = Math.min(100, Math.max(0, before.signs[i] + rate * h));
    if (!(Math.abs(after.signs[i] - due) <= 1e-9))
      out.push(`${name} ${before.signs[i]} → ${after.signs[i]} % in ${h} h, due ${due} %`);
  });

  // A course finished in the tick puts the speed back to normal before the calendar moves.
  if (after.life - before.life !== after.hours)
    out.push(`the calendar moved ${after.life - before.life} h in a tick of ${after.hours} h`);
  // The first month runs from day 0, every later one from day 1, each to day 30.
  const { year, month, day, hour } = after.calendar;
  const firstDay = year === 18 && month === 0 ? 0 : 1;
  if (!(month >= 0 && month < 12 && day >= firstDay && day <= 30 && hour >= 0 && hour < 24))
    out.push(`the calendar reads year ${year}, month ${month}, day ${day}, hour ${hour}`);

  const { job } = before;
  if (after.job.position !== job.position && job.luxury <= job.points)
    out.push(`"${job.position}" lost with ${job.points} luxury points of ${job.luxury} needed`);

  if (!before.lost) {
    const due = after.signs[1] === 0 || after.cash <= 0;
    if (after.lost !== due)
      out.push(`${after.lost ? 'a loss' : 'no loss'} at health ${after.signs[1]} % and cash $${after.cash}`);
  }
  if (after.losses > 1) out.push(`${after.losses} "Game Over" dialogs`);
  return out;
}
