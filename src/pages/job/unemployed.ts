// What every start and every tick need of the jobs: the unemployed row, going back to it, and
// the count of job levels. The other rows, the companies and the offers stay with the job
// screen's code, which only the job screen needs.
import { signal } from '@preact/signals-core';
import { ctr } from '../../logic/controller';
import { roundHalfAway } from '../../logic/format';
import { showDialog } from '../../logic/shell';
import { noteMoment } from '../../logic/chartWatch';
import { random } from '../../platform/random';
import type { JobRow } from './catalogue';
import { Job } from './Job';

/** Rows of the job catalogue; its tests hold the two together. */
export const JOB_LEVELS = 25;

/** Row 0 of the job catalogue, as it stands there (its tests hold the two together). */
export const UNEMPLOYED: JobRow = Object.freeze({
  level: 0,
  // Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  titles: Object.freeze(['N/A']),
  healthReq: 0.0,
  educationLvl: 0,
  experience: 0,
  workingHours: 0,
  luxury: 0,
  wage: 0,
  satiety: 0.0,
  healthTakes: 0.0,
  happiness: 1.2,
});

/** A job of row `row` under the title already drawn, its wage spread ±15 %. */
export function jobOf(row: JobRow, position: string): Job {
  const base = row.wage;
  const wage = roundHalfAway(base + (base * (30 * random() - 15)) / 100);
  const job = new Job();
  job.lvl = row.level;
  job.healthReq = row.healthReq;
  job.educationLvl = row.educationLvl;
  job.experience = row.experience;
  job.workingHours = row.workingHours;
  job.luxury = row.luxury;
  job.satiety = row.satiety;
  job.healthTakes = row.healthTakes;
  job.happiness = row.happiness;
  job.position = signal(position);
  job.wage = signal(wage);
  return job;
}

/** Back to unemployed; the income follows at the next tick. */
export function jobReset(): void {
  ctr.job.upd(jobOf(UNEMPLOYED, 'N/A'));
}

export function initiateJob(): void {
  ctr.job.wage = signal(0);
  ctr.job.position = signal('N/A');
  jobReset();
}

/** The tick's 1 % chance of losing a job whose luxury requirement is no longer met. */
export function jobLossStep(): void {
  if (ctr.job.luxury <= ctr.luxury.luxuryPoints) return;
  if (random() < 0.01) {
    noteMoment('jobLost', ctr.job.position.peek());
    jobReset();
    void showDialog({
      text: "You've been kicked out the job. Acquire appropriate luxury points and apply again.",
    });
  }
}
