import { signal } from '@preact/signals-core';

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
}
