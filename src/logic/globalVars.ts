import { signal } from '@preact/signals-core';

export class GlobalVars {
  ageYears = 18;
  ageMonth = 0;
  ageDays = 0;
  countHours = 0;
  hPerTimer = 4;
  ageHours = 0;
  /** Outcome of the rewarded advertisement: 0 nothing yet, 1 reward earned, 2 left the app through it. */
  adRewarded = 0;
  satietyDecay = 0.1;
  healthDecay = 0.01;
  happinessDecay = 0.05;
  readonly play = signal(false);
  readonly speed = signal(1);

  changeSpeed(type: number): void {
    this.speed.value = type;
    this.hPerTimer = type === 3 ? 64 : type === 2 ? 16 : 4;
  }
}
