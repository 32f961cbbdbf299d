// Taking up a game left by a killed page. Most starts find no such game, so this comes in a
// chunk of its own, fetched only when the start finds one.
import { ctr } from './controller';
import { saved } from './flags';
import { ask, loadData, resetAllData, type LoadOutcome } from './save';
import { putGame } from './slotSchema';
import { dropJournal, keepJournal, leftJournal, signs, SUPPLY_TABLES, type Entry } from './journal';
import { courseRows } from '../pages/education/catalogue';
import { tellTitle } from '../pages/education/graduation';
import { JobDB } from '../pages/job/catalogue';
import { gettingJob } from '../pages/job/logic';
import { Job } from '../pages/job/Job';
import type { ConsumableRow } from '../pages/consumption/catalogue';
import type { VitalSign } from './vitalSign';

export const PLAY_SAVED = 'Play the saved game';

export function resumeText(at: number): string {
  const time = new Date(at).toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
  return `Resume the game left at ${time} (it was not saved when the browser closed)`;
}

function putSupply(sign: VitalSign, row: ConsumableRow | undefined): void {
  sign.autoName = row ? row.name : 'N/A';
  sign.autoEffect = row ? row.effect : 0.0;
  sign.autoCost = row ? row.price : 0;
}

/** Replaces the running game with the journal's. */
export function resumeEntry(entry: Entry): void {
  resetAllData();
  // The possessions are put back from row 0, each recounting the points from there.
  ctr.luxury.reset();
  putGame(ctr, entry.slot);
  const e = ctr.education;
  const g = ctr.globalVars;
  const c = courseRows[entry.course.row];
  if (entry.course.row > 0) {
    e.studyIndex = c.index;
    e.reqCompLvl = c.compLvl;
    e.hourPerDay = c.hoursPerDay;
    e.studyCount.value = entry.course.days;
    // A course the player was sent away from keeps its row, with no days and no name.
    e.study.value = entry.course.days > 0 ? c.name : '';
  }
  g.countHours = entry.course.countHours;
  const row = JobDB.db[entry.job.row];
  const job = Object.assign(new Job(), {
    lvl: row.level,
    healthReq: row.healthReq,
    educationLvl: row.educationLvl,
    experience: row.experience,
    workingHours: row.workingHours,
    luxury: row.luxury,
    satiety: row.satiety,
    healthTakes: row.healthTakes,
    happiness: row.happiness,
  });
  job.wage.value = entry.job.wage;
  job.position.value = entry.job.position;
  gettingJob(job);
  signs().forEach((sign, i) => putSupply(sign, SUPPLY_TABLES[i]()[entry.supplies[i]]));
  ctr.hack.protection.set(entry.protection);
  g.ageYears = entry.calendar.years;
  g.ageMonth = entry.calendar.month;
  g.ageDays = entry.calendar.days;
  g.ageHours = entry.calendar.hours;
  g.changeSpeed(entry.speed);
  tellTitle({ title: e.title.peek() });
  saved.value = true;
}

/**
 * The start's read of the game: a journal left by a killed page is offered first, and taken
 * up or dropped as the player says; otherwise, or then, the slot as always.
 */
export async function loadOrResume(left: Promise<Entry | undefined> = leftJournal()): Promise<LoadOutcome> {
  keepJournal();
  const entry = await left;
  if (!entry) return loadData(false);
  const answer = await ask({ confirmText: resumeText(entry.at), cancelText: PLAY_SAVED });
  if (answer === 'confirm') {
    resumeEntry(entry);
    return 'loaded';
  }
  if (answer === 'cancel') dropJournal();
  return loadData(false);
}
