import { signal } from '@preact/signals-core';
import { holdInSignals } from './held';

export class GlobalVars {
  declare ageYears: number;
  declare ageMonth: number;
  declare ageDays: number;
  /** Changes at every tick, so the calendar line follows the clock through it. */
  declare ageHours: number;
  declare countHours: number;
  declare hPerTimer: number;
  /** Outcome of the rewarded advertisement: 0 nothing yet, 1 reward earned, 2 left the app through it. */
  declare adRewarded: number;
  declare satietyDecay: number;
  declare healthDecay: number;
  declare happinessDecay: number;
  readonly play = signal(false);
  readonly speed = signal(1);

  constructor() {
    this.ageYears = 18;
    this.ageMonth = 0;
    this.ageDays = 0;
    this.ageHours = 0;
    this.countHours = 0;
    this.hPerTimer = 4;
    this.adRewarded = 0;
    this.satietyDecay = 0.1;
    this.healthDecay = 0.01;
    this.happinessDecay = 0.05;
  }

  changeSpeed(type: number): void {
    this.speed.value = type;
    this.hPerTimer = type === 3 ? 64 : type === 2 ? 16 : 4;
  }
}

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(GlobalVars.prototype, [
  'ageYears',
  'ageMonth',
  'ageDays',
  'ageHours',
  'countHours',
  'hPerTimer',
  'adRewarded',
  'satietyDecay',
  'healthDecay',
  'happinessDecay',
]);
