// What the rest of the game carries of the life's chart: its key and the calls that feed it.
// The chart's record comes in a chunk of its own, fetched while the loading screen shows, so
// the first load does not grow by it; a call made before it lands is handed over, in order, as
// soon as it does.
import type { MomentKind } from './lifeChart';
import type { RawSlot, SavedGame } from './slotSchema';

export { CHART_KEY } from './chartKey';

type Chart = typeof import('./lifeChart');

let chart: Chart | undefined;
let loading: Promise<Chart> | undefined;
const waiting: ((c: Chart) => void)[] = [];
// A headless run can play thousands of ticks before a fetch lands: they are one call, since a
// tick only adds the day's point, from the figures of the moment it runs.
let tickWaiting = false;

/** Fetches the chart's record; resolves once calls reach it at once. */
export function loadChart(): Promise<Chart> {
  loading ??= import('./lifeChart').then((m) => {
    chart = m;
    for (const call of waiting.splice(0)) call(m);
    return m;
  });
  return loading;
}

function withChart(call: (c: Chart) => void): void {
  if (chart) return call(chart);
  waiting.push(call);
  void loadChart();
}

// Stryker disable next-line ConditionalExpression,EqualityOperator: the fetch only starts sooner or later; every call waits for it either way
if (typeof window !== 'undefined') void loadChart();

/** The tick's part: a point at the first tick of each game day. */
export function chartTick(): void {
  // Equivalent ConditionalExpression: once the chart is there, the path below reaches it at once too
  if (chart) return chart.chartTick();
  if (tickWaiting) return;
  tickWaiting = true;
  withChart((c) => {
    // Stryker disable next-line BooleanLiteral: the flag is read only before the chart arrives, and this runs once it has
    tickWaiting = false;
    c.chartTick();
  });
}

/** A moment that changed the life, marked on its chart. Says nothing to the player. */
export function noteMoment(kind: MomentKind, what: string): void {
  withChart((c) => c.noteMoment(kind, what));
}

/** The game just written into the slot: a later load of it finds this chart. */
export function noteSavedChart(slot: RawSlot): void {
  withChart((c) => c.noteSavedChart(slot));
}

/** A saved game has just been put in place: its chart, if it has one here. */
export function noteLoadedChart(loaded: SavedGame): void {
  withChart((c) => c.noteLoadedChart(loaded));
}
