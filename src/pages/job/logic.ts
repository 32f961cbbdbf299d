import { ctr } from '../../logic/controller';
import { formatReal } from '../../logic/format';
import { back, showDialog, showMyDialog } from '../../logic/shell';
import { recordJob } from '../../logic/stats';
import { noteMoment } from '../../logic/chartWatch';
import { random, randomIndex, shuffled } from '../../platform/random';
import type { Tile } from '../controls';
import { educNameByLvl } from '../education/catalogue';
import { LuxuryDB } from '../luxury/catalogue';
import { JobDB, companies, denyReasons, type JobRow } from './catalogue';
import type { Job } from './Job';
import { jobOf, jobReset } from './unemployed';

export { initiateJob, jobLossStep, jobReset } from './unemployed';

/** One concrete offer from a catalogue row: random title and company, wage spread ±15 %. */
export function returnJob(row: JobRow): Job {
  const titles = row.titles;
  let position = 'N/A';
  if (titles[0] !== 'N/A') {
    position = titles[randomIndex(titles.length)] + ' at ' + companies[randomIndex(companies.length)];
  }
  return jobOf(row, position);
}

/** Catalogue rows offered to a player of education level `level`, before shuffling. */
export function offeredRows(level: number): number[] {
  const l = level === 12 ? 11 : level;
  if (l === 0) return [1, 1, 1, 2, 2];
  if (l === 9) return [9, 10, 10, 11, 11, 12, 12];
  if (l === 10) return [12, 12, 13, 13, 13, 14, 14];
  if (l === 11) return [12, 13, 13, 14, 14, 14, 15];
  const first = l >= 13 && l <= 16 ? l + 2 : l;
  return [first, first, first + 1, first + 1, first + 1, first + 2, first + 2];
}

export function showJobs(level: number): Job[] {
  return shuffled(offeredRows(level).map((i) => returnJob(JobDB.db[i])));
}

export function retrieveJobsForEducation(): Job[] {
  return showJobs(ctr.education.titleLvl);
}

/** 0 not qualified, 1 qualified, 2 over-qualified. Experience is never checked. */
export function checkJobQualification(job: Job): 0 | 1 | 2 {
  const level = ctr.education.titleLvl;
  if (level < job.educationLvl) return 0;
  if (ctr.health.percent.peek() < job.healthReq) return 0;
  if (ctr.luxury.luxuryPoints < job.luxury) return 0;
  return level > job.educationLvl ? 2 : 1;
}

export function applicationText(job: Job): string {
  return (
    'To apply for this position you are required:\n*Education: ' +
    educNameByLvl(job.educationLvl) +
    ' with ' +
    job.experience +
    ' years experience\n*At least ' +
    job.luxury +
    ' luxury points\nWorking day is ' +
    job.workingHours +
    ' hours, you should be healthy at least ' +
    formatReal(job.healthReq) +
    '%.\nThe wage will be $' +
    job.wage.peek() +
    '/h'
  );
}

export function jobButtonFunction(job: Job): void {
  void showMyDialog(applicationText(job), () => takeJob(job), 'Apply', job.position.peek());
}

/** A row of the job screen: an offer, with the job behind it. */
export interface OfferTile extends Tile {
  readonly job: Job;
  readonly tap: () => void;
}

/**
 * The job screen: a fresh draw of offers, and "Resign" while employed. Each call draws again,
 * so a screen builds it once and keeps it while `offersDrawnFrom` stays the same.
 */
export function jobScreen(): { offers: OfferTile[]; resign: Tile | undefined } {
  const offers = retrieveJobsForEducation().map((job, i) => ({
    id: `job.offer.${i}`,
    label: job.position.peek(),
    job,
    tap: () => jobButtonFunction(job),
  }));
  const resign =
    ctr.job.wage.peek() !== 0
      ? {
          id: 'job.resign',
          label: 'Resign',
          tap: () => {
            noteMoment('resigned', ctr.job.position.peek());
            jobReset();
            back();
          },
        }
      : undefined;
  return { offers, resign };
}

/**
 * What a draw of offers was made from: the game in play, the title held and the job held. The
 * job screen draws again when one of these changes under it (a graduation on a tick, another
 * game) and never otherwise, so the list does not change under the player's finger.
 */
export function offersDrawnFrom(): readonly unknown[] {
  return [ctr.education, ctr.education.titleLvl, ctr.job, ctr.job.wage.value];
}

const CHANCE = [0.1, 0.7, 0.9] as const;

export function takeJob(job: Job): void {
  if (ctr.luxury.home.name === LuxuryDB.home[0].name) {
    void showDialog({ title: "You're homeless", text: 'You cannot work without a home address' });
    return;
  }
  const r = random();
  if (r < CHANCE[checkJobQualification(job)]) approveJob(job);
  else declineJob(job);
}

export function approveJob(job: Job): void {
  recordJob();
  gettingJob(job);
  noteMoment('job', job.position.peek());
}

export function gettingJob(job: Job): void {
  ctr.job.upd(job);
  ctr.wealth.income.value = job.wage.peek();
}

export function declineJob(job: Job): void {
  void showDialog({ title: job.position.peek(), text: denyReasons[randomIndex(denyReasons.length)] });
}
