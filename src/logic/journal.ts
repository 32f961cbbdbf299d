// The crash journal: the running game, written silently beside the slot at every tick, so a
// browser that is killed, crashes or runs out of battery loses at most the tick under way.
//
// The slot keeps its meaning: it is what the player saved, and only a save writes it. The
// journal is one key of its own, holding the slot's values (through the same schema, so it
// judges them the same way) and what a tick changes that the slot does not keep: the job, a
// course in progress, the hourly supplies, the protection, the calendar and the speed. The
// page's leaving-save marks it ended; a start that finds one that did not end, newer than
// the slot, offers to take it up before anything else.
import { ctr } from './controller';
import { saved } from './flags';
import { lostGameShowing } from './lossState';
import { loadData, type LoadOutcome } from './save';
import { readBackups, readSlotTexts, sameSlot } from './slotRecord';
import { takeGame, VALUES, type SavedGame } from './slotSchema';
import { getStore, type PreferenceStore } from '../platform/store';
import { journalArea, type JournalArea } from '../platform/journalArea';
import { mayWrite, playsHere } from '../platform/tabLock';
import { courseRows } from '../pages/education/catalogue';
import { JOB_LEVELS } from '../pages/job/unemployed';
import { Meals } from '../pages/food/catalogue';
import { Drugs } from '../pages/health/catalogue';
import { FunDB } from '../pages/fun/catalogue';
import { HackDB } from '../pages/hack/catalogue';
import type { ConsumableRow } from '../pages/consumption/catalogue';
import type { VitalSign } from './vitalSign';

export const JOURNAL_KEY = 'journal';
const FORMAT = 'korvanth-journal';
const VERSION = 1;

/** One tick's game, as the journal holds it. */
export interface Entry {
  format: typeof FORMAT;
  version: typeof VERSION;
  /** When it was written (ms since the epoch). */
  at: number;
  /** The page run that wrote it. */
  session: string;
  /** True once that page's leaving-save ran: nothing was lost. */
  ended: boolean;
  slot: SavedGame;
  /** Row of the job held, its wage and title (drawn at random when it was offered). */
  job: { row: number; wage: number; position: string };
  /** Row of the course studied (0: none), days left, and the hours towards the next day. */
  course: { row: number; days: number; countHours: number };
  /** Catalogue row of each sign's hourly supply, satiety, health, happiness; -1 for none. */
  supplies: [number, number, number];
  protection: number;
  calendar: { years: number; month: number; days: number; hours: number };
  speed: 1 | 2 | 3;
}

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const SUPPLY_TABLES: readonly (() => readonly ConsumableRow[])[] = [
  // Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  () => Meals.listOfMeals,
  // Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  () => Drugs.listOfDrugs,
  // Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  () => FunDB.listOfAmuse,
];

export function signs(): [VitalSign, VitalSign, VitalSign] {
  return [ctr.satiety, ctr.health, ctr.happiness];
}

/** A new id for each page run; the game's own dice are never drawn for it. */
function newSession(): string {
  const c = globalThis.crypto as { randomUUID?: () => string } | undefined;
  return (
    // Stryker disable next-line ArithmeticOperator: no rule reads the page's id, which only has to be a text: any digits serve
    c?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.floor(performance.now() * 1000).toString(36)}`
  );
}

export let session = newSession();

/** A new page run, for tests that play a "crash" and a start in one process. */
// Stryker disable next-line BlockStatement: no rule reads the page's id, so a journal under the old one is taken up the same way
export function newPageRun(): void {
  session = newSession();
}

function supplyRow(table: readonly ConsumableRow[], s: VitalSign): number {
  // Equivalent ConditionalExpression: a shortcut only: no catalogue row is named "N/A", so the search below finds the same -1
  if (s.autoName === 'N/A') return -1;
  // Equivalent ConditionalExpression, LogicalOperator: any two of a row's name, price and effect already pick out one row of its catalogue
  return table.findIndex((r) => r.name === s.autoName && r.price === s.autoCost && r.effect === s.autoEffect);
}

/** The running game as the journal keeps it. */
export function takeEntry(ended: boolean, at = Date.now()): Entry {
  const g = ctr.globalVars;
  const e = ctr.education;
  const [s, h, p] = signs();
  return {
    format: FORMAT,
    version: VERSION,
    at,
    session,
    ended,
    slot: takeGame(ctr),
    job: {
      // Job levels number the catalogue's rows.
      row: ctr.job.lvl,
      wage: ctr.job.wage.peek(),
      position: ctr.job.position.peek(),
    },
    course: { row: e.studyIndex, days: e.studyCount.peek(), countHours: g.countHours },
    supplies: [
      supplyRow(SUPPLY_TABLES[0](), s),
      supplyRow(SUPPLY_TABLES[1](), h),
      supplyRow(SUPPLY_TABLES[2](), p),
    ],
    protection: ctr.hack.protection.protectLvl,
    calendar: { years: g.ageYears, month: g.ageMonth, days: g.ageDays, hours: g.ageHours },
    speed: g.speed.peek() as 1 | 2 | 3,
  };
}

function lost(game: SavedGame): boolean {
  return lostGameShowing() || game.fr2 <= 0 || game.cash <= 0;
}

function intIn(v: unknown, min: number, max: number): v is number {
  return Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;
}

function numIn(v: unknown, min: number, below: number): v is number {
  // Equivalent ConditionalExpression, LogicalOperator: Number.isFinite is false for whatever is not a number, so the type test only tells the compiler
  return typeof v === 'number' && Number.isFinite(v) && v >= min && v < below;
}

/** The journal's entry if it is whole and every value one a game can hold; else undefined. */
export function parseEntry(text: string | null): Entry | undefined {
  // Equivalent ConditionalExpression: JSON.parse(null) gives null, which the format check below refuses the same way
  if (text === null) return undefined;
  let o: Record<string, unknown>;
  try {
    o = Object(JSON.parse(text)) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  if (o.format !== FORMAT || o.version !== VERSION) return undefined;
  if (typeof o.at !== 'number' || typeof o.session !== 'string' || typeof o.ended !== 'boolean')
    return undefined;
  const slot = Object(o.slot) as Record<string, unknown>;
  for (const v of VALUES) {
    const x = slot[v.field];
    // Equivalent ConditionalExpression: each value's own check refuses what is not a number, and every integer it lets through is safe
    if (typeof x !== 'number' || !v.sound(x) || (v.type === 'int' && !Number.isSafeInteger(x)))
      return undefined;
  }
  const job = Object(o.job) as Record<string, unknown>;
  if (
    !intIn(job.row, 0, JOB_LEVELS - 1) ||
    !Number.isSafeInteger(job.wage) ||
    typeof job.position !== 'string'
  )
    return undefined;
  const course = Object(o.course) as Record<string, unknown>;
  if (!intIn(course.row, 0, courseRows.length - 1)) return undefined;
  if (!intIn(course.days, 0, courseRows[course.row].days) || !numIn(course.countHours, 0, 24))
    return undefined;
  const supplies = o.supplies as unknown[];
  if (!Array.isArray(supplies) || supplies.length !== 3) return undefined;
  if (!supplies.every((r, i) => intIn(r, -1, SUPPLY_TABLES[i]().length - 1))) return undefined;
  if (!intIn(o.protection, 0, HackDB.protectionLength - 1)) return undefined;
  const cal = Object(o.calendar) as Record<string, unknown>;
  if (!intIn(cal.years, 18, Number.MAX_SAFE_INTEGER) || !intIn(cal.month, 0, 11)) return undefined;
  if (!intIn(cal.days, 0, 30) || !numIn(cal.hours, 0, 24)) return undefined;
  if (o.speed !== 1 && o.speed !== 2 && o.speed !== 3) return undefined;
  const entry = o as unknown as Entry;
  return lost(entry.slot) ? undefined : entry;
}

/** The journal under a key of the preference store, where the browser has no IndexedDB. */
// Stryker disable next-line ObjectLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const storeArea: JournalArea = {
  // Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  read: async () => (await getStore()).readRaw(JOURNAL_KEY),
  write(text) {
    const put = (s: PreferenceStore) => {
      try {
        s.writeRaw(JOURNAL_KEY, text);
      } catch {
        // A full or refused storage: the slot is what the player saved, and stays so.
      }
    };
    void getStore().then(put, () => undefined);
  },
};

function write(text: string | null): void {
  journalArea(storeArea).write(text);
}

// Off until the page's start-up turns it on: the headless player and the engine's own runs
// play whole games in seconds, and a journal there would only slow them.
let keeping = false;

/** Turns the journal on (the start-up) or off. */
export function keepJournal(on = true): void {
  keeping = on;
}

/**
 * The tick's line: the game as it stands now, or no journal at all once the game is lost (a
 * lost game is never taken up again). A tab that does not play writes nothing.
 */
export function journalTick(): void {
  if (!keeping || !saved.peek() || !playsHere()) return;
  const entry = takeEntry(false);
  write(lost(entry.slot) ? null : JSON.stringify(entry));
}

/** The leaving-save's mark: the game as it leaves, nothing lost. */
export function endJournal(): void {
  // A tab handing the game over still writes its last save, and so its mark.
  if (!keeping || !saved.peek() || !mayWrite()) return;
  const entry = takeEntry(true);
  write(lost(entry.slot) ? null : JSON.stringify(entry));
}

/** When the slot as it stands was written, from the backup each save keeps; 0 when no one knows. */
function slotWrittenAt(s: PreferenceStore): number {
  const slot = readSlotTexts(s);
  const at = readBackups(s)
    .filter((b) => b.kind === 'save' && sameSlot(b.slot, slot))
    .map((b) => b.at);
  return Math.max(0, ...at);
}

/** A journal left by a page that was killed, newer than the slot; a damaged one is dropped. */
export async function leftJournal(): Promise<Entry | undefined> {
  let s: PreferenceStore;
  let entry: Entry | undefined;
  try {
    s = await getStore();
    const text = await journalArea(storeArea).read();
    entry = parseEntry(text);
    // Equivalent ConditionalExpression: erasing a journal that is not there changes nothing
    if (text !== null && !entry) write(null);
  } /* Stryker disable next-line BlockStatement: an entry not read stays undefined, which returns the same just below */ catch {
    return undefined;
  }
  if (!entry || entry.ended) return undefined;
  let slotAt: number;
  try {
    slotAt = slotWrittenAt(s);
  } catch {
    // Backups that cannot be read tell nothing against a journal whole in itself.
    slotAt = 0;
  }
  return entry.at > slotAt ? entry : undefined;
}

export function dropJournal(): void {
  write(null);
}

/** The start's read of the slot, with no journal to offer: from now on the journal is kept. */
export function loadKept(): Promise<LoadOutcome> {
  keepJournal();
  return loadData(false);
}
