import { ctr } from './controller';
import { roundHalfAway } from './format';
import { gameOver } from './endOfGame';
import { showDialog } from './shell';
import { recordTick } from './stats';

/** Pays one tick of hourly income minus expenses; true when the balance ran out. */
export function calcIncExp(): boolean {
  const w = ctr.wealth;
  w.income.value = ctr.job.wage.peek();
  const whole =
    ctr.satiety.autoCost +
    ctr.health.autoCost +
    ctr.happiness.autoCost +
    ctr.comp.netCost +
    ctr.hack.protection.hourlyCost;
  // Upkeeps are reals: summed first, rounded once.
  const upkeep = roundHalfAway(
    ctr.luxury.home.costPerHour + ctr.luxury.land.costPerHour + ctr.luxury.maritime.costPerHour,
  );
  w.expenses.value = whole + upkeep;
  w.cash.value = w.cash.peek() + (w.income.peek() - w.expenses.peek()) * ctr.globalVars.hPerTimer;
  recordTick(w.income.peek() * ctr.globalVars.hPerTimer, w.cash.peek());
  if (w.cash.peek() <= 0) {
    gameOver(false);
    return true;
  }
  return false;
}

/** Charges `price` and runs `action`, or refuses with the insufficient-funds dialog. */
export function buySomething(price: number, action: () => void): void {
  if (ctr.wealth.isEnoughCash(-price)) {
    ctr.wealth.addCash(-price);
    action();
  } else {
    insFunds();
  }
}

export function insFunds(): void {
  void showDialog({ title: 'Insufficient funds', text: 'You are not made of money' });
}

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const SUFFIXES = ['', 'K', 'M', 'B', 'T', 'Q'];

/** Amounts above 99999 in thousands, millions…: 100000 → 100K, 1234567 → 1234K. */
export function sumToShort(amount: number): string {
  let suffix = SUFFIXES[0];
  let value = amount;
  // Equivalent EqualityOperator, ConditionalExpression: only an amount of about 10^23 would take a seventh step, far past the $10^15 a saved game may hold
  for (let i = 0; value > 99999 && i < 6; i++) {
    value = Math.trunc(value / 1000);
    suffix = SUFFIXES[i + 1];
  }
  return `${value}${suffix}`;
}
