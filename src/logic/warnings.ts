// Notices before a loss: a vital sign sinking past a quarter and past a tenth, and a balance
// that will not last the day. A first game used to end with no word of warning at all.
import { ctr } from './controller';
import { showWarning } from './shell';
import { Meals } from '../pages/food/catalogue';
import { Drugs } from '../pages/health/catalogue';
import { FunDB } from '../pages/fun/catalogue';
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

/** Something bought once, on the spot, that raises a vital sign by `effect` points. */
export interface Offer {
  readonly name: string;
  readonly price: number;
  readonly effect: number;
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

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const VITALS: readonly Vital[] = ['satiety', 'health', 'happiness'];
// Stryker disable next-line ObjectLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const NAMES: Readonly<Record<Vital, string>> = {
  satiety: 'Satiety',
  health: 'Health',
  happiness: 'Happiness',
};
// Stryker disable next-line ObjectLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const NOTHING: Readonly<Record<Vital, string>> = {
  satiety: 'No food is within your cash.',
  health: 'No health care is within your cash.',
  happiness: 'No entertainment is within your cash.',
};

/** The help a warning names, and whether it is enough to climb back to the line. */
export interface Advice {
  readonly offer: Offer;
  readonly enough: boolean;
}

/**
 * The help worth naming: the cheapest one-off the cash covers that brings the sign back to
 * the line it fell past, or else the one the cash covers that raises it the most (the cheaper
 * of two that raise it as much). Help that does not raise the sign is never named.
 */
export function adviceFor(
  offers: readonly Offer[],
  percent: number,
  line: number,
  cash: number,
): Advice | undefined {
  const within = offers.filter((o) => o.price <= cash && o.effect > 0);
  const enough = within.filter((o) => percent + o.effect > line);
  if (enough.length > 0) {
    return { offer: enough.reduce((a, b) => (b.price < a.price ? b : a)), enough: true };
  }
  if (within.length === 0) return undefined;
  const most = (a: Offer, b: Offer) =>
    b.effect > a.effect || (b.effect === a.effect && b.price < a.price) ? b : a;
  return { offer: within.reduce(most), enough: false };
}

function adviceText(vital: Vital, advice: Advice | undefined, line: number): string {
  if (!advice) return NOTHING[vital];
  const { name, price, effect } = advice.offer;
  return advice.enough
    ? `${name} ($${price}) gives +${effect}%, back above ${line}%.`
    : `The most your cash buys: ${name} ($${price}), +${effect}%.`;
}

/** Game hours the balance lasts at the current rates; Infinity when it does not shrink. */
export function hoursLeft(r: Pick<Reading, 'cash' | 'income' | 'expenses'>): number {
  const loss = r.expenses - r.income;
  // Stryker disable next-line EqualityOperator: with nothing lost an hour a balance above $0 lasts for ever either way, and at $0 the game is over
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
    out.push({
      about: vital,
      title: `${NAMES[vital]} below ${threshold}%`,
      message: adviceText(vital, adviceFor(shop[vital], after[vital], threshold, after.cash), threshold),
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

/**
 * The one-off rows of the three catalogues: the rows before the first hourly supply. Read
 * from the catalogues rather than the menus, which would bring the whole consumption engine
 * into the first load.
 */
// Stryker disable next-line ObjectLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const SHOP: Shop = Object.freeze({
  // Stryker disable next-line MethodExpression: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  satiety: Meals.listOfMeals.slice(0, 8),
  // Stryker disable next-line MethodExpression: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  health: Drugs.listOfDrugs.slice(0, 8),
  // Stryker disable next-line MethodExpression: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  happiness: FunDB.listOfAmuse.slice(0, 7),
});

/** Tells the player what a tick put at risk; a tick that ended the game tells nothing. */
export function tellAfterTick(before: Reading, after: Reading): void {
  const chosen = settings.peek();
  if (!chosen.warnings || !ctr.globalVars.play.peek()) return;
  if (after.health <= 0 || after.cash <= 0) return;
  const given = warningsFor(before, after, SHOP);
  for (const w of given) showWarning(w.title, w.message);
  if (given.length > 0 && chosen.vibration && typeof navigator !== 'undefined') {
    navigator.vibrate?.(VIBRATE_MS);
  }
}
