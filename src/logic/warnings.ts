// Notices before a loss: a vital sign sinking past a quarter and past a tenth, and a balance
// that will not last the day. A first game used to end with no word of warning at all.
import { ctr } from './controller';
import { showSnackbar } from './shell';
import type { MenuEntry } from '../pages/consumption/consumable';
import { foodConsumption } from '../pages/food/logic';
import { healthConsumption } from '../pages/health/logic';
import { funConsumption } from '../pages/fun/logic';
import { settings } from '../pages/settings/settings';

export type Vital = 'satiety' | 'health' | 'happiness';

/** What the warnings look at, read at one moment. */
export interface Reading {
  readonly satiety: number;
  readonly health: number;
  readonly happiness: number;
  readonly cash: number;
  /** Per game hour. */
  readonly income: number;
  /** Per game hour. */
  readonly expenses: number;
}

/** Something bought once, on the spot, that raises a vital sign. */
export interface Offer {
  readonly name: string;
  readonly price: number;
}

export type Shop = Readonly<Record<Vital, readonly Offer[]>>;

export interface Warning {
  readonly about: Vital | 'money';
  readonly title: string;
  readonly message: string;
}

/** Falling past these percentages warns; the lower one says so when both are passed at once. */
export const THRESHOLDS = [10, 25] as const;
export const DAY_HOURS = 24;

const VITALS: readonly Vital[] = ['satiety', 'health', 'happiness'];
const NAMES: Readonly<Record<Vital, string>> = {
  satiety: 'Satiety',
  health: 'Health',
  happiness: 'Happiness',
};
const NOTHING: Readonly<Record<Vital, string>> = {
  satiety: 'No food is within your cash.',
  health: 'No health care is within your cash.',
  happiness: 'No entertainment is within your cash.',
};

/** The cheapest offer the cash covers, if any. */
export function cheapestAffordable(offers: readonly Offer[], cash: number): Offer | undefined {
  let best: Offer | undefined;
  for (const o of offers) if (o.price <= cash && (!best || o.price < best.price)) best = o;
  return best;
}

/** Game hours the balance lasts at the current rates; Infinity when it does not shrink. */
export function hoursLeft(r: Pick<Reading, 'cash' | 'income' | 'expenses'>): number {
  const loss = r.expenses - r.income;
  return loss > 0 ? Math.max(0, r.cash) / loss : Infinity;
}

/**
 * The warnings a tick earns: each threshold crossed downwards between `before` and `after`
 * (a climb back above and a new fall is a new crossing), and the moment the balance comes
 * within a day of running out.
 */
export function warningsFor(before: Reading, after: Reading, shop: Shop): Warning[] {
  const out: Warning[] = [];
  for (const vital of VITALS) {
    const threshold = THRESHOLDS.find((t) => before[vital] >= t && after[vital] < t);
    if (threshold === undefined) continue;
    const offer = cheapestAffordable(shop[vital], after.cash);
    out.push({
      about: vital,
      title: `${NAMES[vital]} below ${threshold}%`,
      message: offer ? `Cheapest help you can afford: ${offer.name} ($${offer.price}).` : NOTHING[vital],
    });
  }
  if (hoursLeft(before) > DAY_HOURS && hoursLeft(after) <= DAY_HOURS) {
    const hours = Math.floor(hoursLeft(after));
    out.push({
      about: 'money',
      title: 'Money runs out within a day',
      message: `At $${after.expenses - after.income}/h more out than in, your cash lasts ${hours} h.`,
    });
  }
  return out;
}

export const VIBRATE_MS = 200;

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

function oneOffs(menu: MenuEntry[]): Offer[] {
  const offers: Offer[] = [];
  for (const e of menu)
    if (e.kind === 'item' && !e.perHour) offers.push({ name: e.item.name, price: e.item.price });
  return offers;
}

/** The one-off rows of the three catalogues, as the menus offer them. */
export function currentShop(): Shop {
  return {
    satiety: oneOffs(foodConsumption()),
    health: oneOffs(healthConsumption()),
    happiness: oneOffs(funConsumption()),
  };
}

/** Runs one tick and tells the player what it put at risk; a tick that ended the game tells nothing. */
export function watchTick(tick: () => void): void {
  const before = read();
  tick();
  const chosen = settings.peek();
  if (!chosen.warnings || !ctr.globalVars.play.peek()) return;
  const after = read();
  if (after.health <= 0 || after.cash <= 0) return;
  const given = warningsFor(before, after, currentShop());
  for (const w of given) showSnackbar(w.title, w.message);
  if (given.length > 0 && chosen.vibration && typeof navigator !== 'undefined') {
    navigator.vibrate?.(VIBRATE_MS);
  }
}
