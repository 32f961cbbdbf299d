import { signal } from '@preact/signals-core';
import { holdInSignals } from './held';

export class GlobalVars {
  ageYears = 18;
  ageMonth = 0;
  ageDays = 0;
  countHours = 0;
  hPerTimer = 4;
  /** Observable: it changes at every tick, so the calendar line follows the clock through it. */
  declare ageHours: number;
  /** Outcome of the rewarded advertisement: 0 nothing yet, 1 reward earned, 2 left the app through it. */
  adRewarded = 0;
  satietyDecay = 0.1;
  healthDecay = 0.01;
  happinessDecay = 0.05;
  readonly play = signal(false);
  readonly speed = signal(1);

  constructor() {
    this.ageHours = 0;
  }

  changeSpeed(type: number): void {
    this.speed.value = type;
    this.hPerTimer = type === 3 ? 64 : type === 2 ? 16 : 4;
  }
}

holdInSignals(GlobalVars.prototype, ['ageHours']);
