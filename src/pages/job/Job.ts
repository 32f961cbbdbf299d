import { signal, type Signal } from '@preact/signals-core';
import { holdInSignals } from '../../logic/held';

/** The player's job, or one offer on the job screen. */
export class Job {
  declare lvl: number;
  declare educationLvl: number;
  declare experience: number;
  declare workingHours: number;
  declare luxury: number;
  // Both observables are replaced whole when a job record is set up.
  declare wage: Signal<number>;
  declare position: Signal<string>;
  declare healthTakes: number;
  declare happiness: number;
  declare satiety: number;
  declare healthReq: number;

  constructor() {
    this.lvl = 0;
    this.educationLvl = 0;
    this.experience = 0;
    this.workingHours = 0;
    this.luxury = 0;
    this.wage = signal(0);
    this.position = signal('N/A');
    this.healthTakes = 0;
    this.happiness = 0;
    this.satiety = 0;
    this.healthReq = 0;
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

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(Job.prototype, [
  'lvl',
  'educationLvl',
  'experience',
  'workingHours',
  'luxury',
  'wage',
  'position',
  'healthTakes',
  'happiness',
  'satiety',
  'healthReq',
]);
