import { signal } from '@preact/signals-core';

/** The player's job, or one offer on the job screen. */
export class Job {
  lvl = 0;
  educationLvl = 0;
  experience = 0;
  workingHours = 0;
  luxury = 0;
  wage = signal(0);
  position = signal('N/A');
  healthTakes = 0;
  happiness = 0;
  satiety = 0;
  healthReq = 0;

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
