// What the life tick carries of the warnings: a reading before and after each tick. The rules,
// their texts and the catalogues they quote come in a chunk of their own, so the first load
// does not grow by them; a tick before it arrives is told as soon as it does.
import { ctr } from './controller';
import type { Reading } from './warnings';

type Rules = typeof import('./warnings');

let rules: Rules | undefined;
let loading: Promise<Rules> | undefined;

/** Fetches the warning rules; resolves once a tick's warnings are told at once. */
export function loadWarnings(): Promise<Rules> {
  loading ??= import('./warnings').then((m) => (rules = m));
  return loading;
}

function read(): Reading {
  const w = ctr.wealth;
  return {
    satiety: ctr.satiety.percent.peek(),
    health: ctr.health.percent.peek(),
    happiness: ctr.happiness.percent.peek(),
    cash: w.cash.peek(),
    income: w.income.peek(),
    expenses: w.expenses.peek(),
  };
}

// Fetched while the loading screen shows, like the screens' chunks, so the first tick finds it.
if (typeof window !== 'undefined') void loadWarnings();

// Ticks run before the rules arrive are told as one stretch, from the first reading to the
// last: a headless run can play thousands of ticks before a fetch lands, and must not queue
// a callback for each.
let waiting: { before: Reading; after: Reading } | undefined;

/** Runs one tick, then has the rules tell the player what it put at risk. */
export function watchTick(tick: () => void): void {
  const before = read();
  tick();
  const after = read();
  if (rules) {
    rules.tellAfterTick(before, after);
    return;
  }
  if (waiting) {
    waiting.after = after;
    return;
  }
  waiting = { before, after };
  void loadWarnings().then((r) => {
    const stretch = waiting;
    waiting = undefined;
    if (stretch) r.tellAfterTick(stretch.before, stretch.after);
  });
}
