import { signal } from '@preact/signals-core';
import { holdInSignals } from './held';
import { Quotes } from './quotes';

/** Mood level 0–7 of a percentage. */
export function percentToQuoteLvl(x: number): number {
  if (x < 1) return 0;
  if (x < 10) return 1;
  if (x < 30) return 2;
  if (x < 50) return 3;
  if (x < 70) return 4;
  if (x < 90) return 5;
  if (x < 99) return 6;
  return 7;
}

/** a + b kept within 0–100; anything that is not a number ends at 0. */
export function percentCalc(a: number, b: number): number {
  const v = a + b;
  // Equivalent EqualityOperator: at exactly 100 both ways give 100
  if (v > 100) return 100;
  // Equivalent EqualityOperator: at exactly 0 both ways give 0
  if (!(v >= 0)) return 0;
  return v;
}

export class VitalSign {
  readonly percent = signal(100);
  declare quoteLvl: number;
  readonly quote = signal('');
  /** The hourly supply bought for this sign: its name, what it adds a tick and what it costs an hour. */
  declare autoName: string;
  declare autoEffect: number;
  declare autoCost: number;

  constructor(readonly kind: number) {
    this.quoteLvl = 7;
    this.autoName = 'N/A';
    this.autoEffect = 0.0;
    this.autoCost = 0;
  }

  changePercent(delta: number): void {
    this.percent.value = percentCalc(this.percent.peek(), delta);
    const level = percentToQuoteLvl(this.percent.peek());
    if (level !== this.quoteLvl) {
      this.quote.value = Quotes.getQuote(this.kind, level) ?? '';
      this.quoteLvl = level;
    }
  }
}

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(VitalSign.prototype, ['quoteLvl', 'autoName', 'autoEffect', 'autoCost']);
