import { signal, type Signal } from '@preact/signals-core';
import { holdInSignals } from '../../logic/held';

/** The player's job, or one offer on the job screen. */
export class Job {
  lvl = 0;
  educationLvl = 0;
  experience = 0;
  workingHours = 0;
  luxury = 0;
  // Both observables are replaced whole when a job record is set up.
  declare wage: Signal<number>;
  declare position: Signal<string>;
  healthTakes = 0;
  happiness = 0;
  satiety = 0;
  healthReq = 0;

  constructor() {
    this.wage = signal(0);
    this.position = signal('N/A');
  }

  /** Takes over every value of `other`, keeping this record's own two observables. */
  upd(other: Job): void {
    this.lvl = other.lvl;
    this.educationLvl = other.educationLvl;
    this.experience = other.experience;
    this.workingHours = other.workingHours;
    this.luxury = other.luxury;
    this.wage.value = other.wage.peek();
    this.position.value = other.position.peek();
    this.healthTakes = other.healthTakes;
    this.happiness = other.happiness;
    this.satiety = other.satiety;
    this.healthReq = other.healthReq;
  }
}

holdInSignals(Job.prototype, ['wage', 'position']);
