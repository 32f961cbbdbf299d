import { signal } from '@preact/signals-core';

/** The money rules a balance answers to; the controller hands them in from the rules above it. */
export interface MoneyRules {
  /** The money step of the life tick; true when it lost the game. */
  calcIncExp(): boolean;
  gameOver(won: boolean): void;
}

export class Wealth {
  readonly cash = signal(2000);
  readonly income = signal(0);
  readonly expenses = signal(0);

  constructor(private readonly rules: MoneyRules) {}

  /** The money step of the life tick; true when it lost the game. */
  math(): boolean {
    return this.rules.calcIncExp();
  }

  addCash(amount: number): void {
    this.cash.value = this.cash.peek() + amount;
    if (this.cash.peek() < 0) this.rules.gameOver(false);
  }

  /** Whether a signed change leaves the balance at 0 or above; a charge is negative. */
  isEnoughCash(change: number): boolean {
    return change >= 0 || this.cash.peek() >= -change;
  }
}
