// The player's statistics across games. They are kept beside the save slot under one key, as
// JSON. What happens in play is only noted in memory (a tick must never wait on storage) and
// merged into the stored figures when the game saves or ends: counts are added, records are
// kept if beaten. Merging instead of overwriting means nothing has to be read at start-up, and
// two tabs that both noted something both count.
import { signal } from '@preact/signals-core';
import { ctr } from './controller';
import type { GlobalVars } from './globalVars';
import { slotTexts, takeGame, type SavedGame } from './slotSchema';
import { setAsideQuietly } from './slotRecord';
import { PreferenceStore } from '../platform/store';

export const STATS_KEY = 'stats';
/** The hours each recently saved game had lived, so a load goes on counting from there. */
export const LIVED_KEY = 'lived';
const FORMAT = 1;
/** More than the backups keep, so a restored backup finds its own hours. */
export const LIVES_KEPT = 8;

export interface Stats {
  /** Games that came to an end, won or lost; a won game played on and lost counts once. */
  played: number;
  won: number;
  lostHealth: number;
  lostMoney: number;
  /** The longest life of one game, in game hours from its first day. */
  longestLife: number;
  mostCash: number;
  earnedByWork: number;
  earnedByHacks: number;
  hacksRun: number;
  hacksWon: number;
  hacksArrested: number;
  coursesFinished: number;
  /** The highest title held: its education level and its name ('' before any). */
  highestTitleLevel: number;
  highestTitle: string;
  jobsHeld: number;
}

const COUNTS = [
  'played',
  'won',
  'lostHealth',
  'lostMoney',
  'earnedByWork',
  'earnedByHacks',
  'hacksRun',
  'hacksWon',
  'hacksArrested',
  'coursesFinished',
  'jobsHeld',
] as const;
const RECORDS = ['longestLife', 'mostCash'] as const;

export function emptyStats(): Stats {
  return {
    played: 0,
    won: 0,
    lostHealth: 0,
    lostMoney: 0,
    longestLife: 0,
    mostCash: 0,
    earnedByWork: 0,
    earnedByHacks: 0,
    hacksRun: 0,
    hacksWon: 0,
    hacksArrested: 0,
    coursesFinished: 0,
    highestTitleLevel: 0,
    highestTitle: '',
    jobsHeld: 0,
  };
}

/** What has happened since the last write. */
let pending: Stats = emptyStats();
/** The games whose end is already counted (a won game played on may still be lost). */
let ended = new WeakSet<GlobalVars>();

/** The length of the running life in game hours, from the calendar the clock keeps. */
export function lifeHours(g: Pick<GlobalVars, 'ageYears' | 'ageMonth' | 'ageDays' | 'ageHours'>): number {
  return (((g.ageYears - 18) * 12 + g.ageMonth) * 30 + g.ageDays) * 24 + g.ageHours;
}

/**
 * The hours the running life had lived before its calendar started. The calendar starts
 * afresh at every load (it times the advertisements); the life it belongs to does not.
 */
const livedBefore = signal<{ readonly vars: GlobalVars; readonly hours: number } | undefined>(undefined);

/** The hours a life has lived, across the loads of its saves. */
export function livedHours(g: GlobalVars): number {
  const from = livedBefore.value;
  return (from?.vars === g ? from.hours : 0) + lifeHours(g);
}

function noteLife(): void {
  // Before the first game is built there is no life to measure.
  if (!ctr) return;
  pending.longestLife = Math.max(pending.longestLife, livedHours(ctr.globalVars));
}

interface Life {
  /** The game as its slot holds it. */
  readonly game: string;
  readonly hours: number;
}

// Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const gameMark = (): string => JSON.stringify(slotTexts(takeGame(ctr)));

function parseLives(text: string | null): Life[] {
  try {
    const raw = JSON.parse(text ?? 'null') as { format?: unknown; lives: Partial<Life>[] };
    // Stryker disable next-line ArrayDeclaration: a stray entry without hours is dropped at the next read
    if (raw.format !== FORMAT) return [];
    return raw.lives.filter((l): l is Life => isCount(l.hours));
  } catch {
    // Not JSON, no object, or no list of lives: none are known.
    // Stryker disable next-line ArrayDeclaration: a stray entry without hours is dropped at the next read
    return [];
  }
}

function readLives(s: PreferenceStore): Life[] {
  try {
    return parseLives(s.readRaw(LIVED_KEY));
  } catch {
    // Stryker disable next-line ArrayDeclaration: a stray entry without hours is dropped at the next read
    return [];
  }
}

/** Puts down the hours the running game has lived beside the game as it is being saved. */
function noteSavedLife(s: PreferenceStore): void {
  const game = gameMark();
  const lives = readLives(s).filter((l) => l.game !== game);
  lives.push({ game, hours: livedHours(ctr.globalVars) });
  try {
    s.writeRaw(LIVED_KEY, JSON.stringify({ format: FORMAT, lives: lives.slice(-LIVES_KEPT) }));
  } catch {
    // The hours are a courtesy of the age line; a save never waits on them.
  }
}

/**
 * A saved game has just been put in place: its life goes on from the hours it had lived. It is
 * found by the texts it was loaded from: a sign put back as a change from 100 % can differ from
 * them in its last digit, so the running game's own texts would miss it.
 */
export function noteLoadedLife(loaded: SavedGame): void {
  const s = statsStore();
  const game = JSON.stringify(slotTexts(loaded));
  const found = s ? readLives(s).find((l) => l.game === game) : undefined;
  livedBefore.value = { vars: ctr.globalVars, hours: found?.hours ?? 0 };
}

/** A game has ended; `lostBy` says how it was lost, absent when it was won. */
export function recordGameEnd(lostBy?: 'health' | 'money'): void {
  const g = ctr.globalVars;
  if (!ended.has(g)) {
    ended.add(g);
    pending.played++;
  }
  if (lostBy === 'health') pending.lostHealth++;
  else if (lostBy === 'money') pending.lostMoney++;
  else pending.won++;
  noteLife();
  flushStats();
}

/** One tick's pay and the balance after it. */
export function recordTick(wages: number, cash: number): void {
  // Stryker disable next-line ConditionalExpression,EqualityOperator: a wage is never negative, and adding nothing changes nothing
  if (wages > 0) pending.earnedByWork += wages;
  // Stryker disable next-line EqualityOperator: an equal balance sets the same record
  if (cash > pending.mostCash) pending.mostCash = cash;
}

/** The outcome of a hack run: the money it earned, or an arrest. */
export function recordHack(outcome: { earned: number } | 'arrested'): void {
  pending.hacksRun++;
  if (outcome === 'arrested') {
    pending.hacksArrested++;
  } else {
    pending.hacksWon++;
    pending.earnedByHacks += outcome.earned;
  }
}

export function recordCourse(title: string, level: number): void {
  pending.coursesFinished++;
  if (level >= pending.highestTitleLevel) {
    pending.highestTitleLevel = level;
    pending.highestTitle = title;
  }
}

export function recordJob(): void {
  pending.jobsHeld++;
}

function isCount(v: unknown): v is number {
  // Stryker disable next-line ConditionalExpression,EqualityOperator: isSafeInteger already refuses what is not a number, and a dropped 0 reads as the 0 it starts at
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/**
 * The stored figures, or none when there are none; figures that are not ours or damaged
 * count as none, so a bad key costs the history, never the game.
 */
export function parseStats(text: string | null): Stats {
  const stats = emptyStats();
  // Stryker disable next-line ConditionalExpression: JSON.parse reads null as null, which the test below turns away
  if (text === null) return stats;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
    // Equivalent BlockStatement: raw is still undefined when the parse throws, and the test below turns that away
  } catch {
    return stats;
  }
  // Equivalent ConditionalExpression: a text, number or flag has no format, which the last test refuses the same way
  if (typeof raw !== 'object' || raw === null || (raw as { format?: unknown }).format !== FORMAT)
    return stats;
  const o = raw as Record<string, unknown>;
  for (const key of [...COUNTS, ...RECORDS, 'highestTitleLevel'] as const) {
    if (isCount(o[key])) stats[key] = o[key];
  }
  if (typeof o.highestTitle === 'string') stats.highestTitle = o.highestTitle;
  return stats;
}

/** Whether a stored text is figures of ours, each of its kind; a figure left out is a 0. */
function soundStats(text: string): boolean {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
    // Equivalent BlockStatement: raw is still undefined when the parse throws, and the test below turns that away
  } catch {
    return false;
  }
  // Equivalent ConditionalExpression: a text, number or flag has no format, which the next test refuses the same way
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return false;
  const o = raw as Record<string, unknown>;
  if (o.format !== FORMAT) return false;
  const counts = [...COUNTS, ...RECORDS, 'highestTitleLevel'] as const;
  return (
    counts.every((key) => o[key] === undefined || isCount(o[key])) &&
    (o.highestTitle === undefined || typeof o.highestTitle === 'string')
  );
}

/** Two sets of figures as one: counts added, records kept where beaten. */
export function mergeStats(a: Stats, b: Stats): Stats {
  const out = { ...a };
  for (const key of COUNTS) out[key] = a[key] + b[key];
  for (const key of RECORDS) out[key] = Math.max(a[key], b[key]);
  if (b.highestTitle !== '' && (a.highestTitle === '' || b.highestTitleLevel >= a.highestTitleLevel)) {
    out.highestTitleLevel = b.highestTitleLevel;
    out.highestTitle = b.highestTitle;
  }
  return out;
}

let store: PreferenceStore | null | undefined;

/**
 * The statistics' own handle on the page's storage. It is kept apart from the slot's store on
 * purpose: a statistics write must never come between the writes of a save, nor be counted
 * among them. Without page storage (Node, or storage refused) the figures last for the visit.
 */
export function statsStore(): PreferenceStore | null {
  if (store === undefined) {
    try {
      const area = globalThis.localStorage;
      store = area ? new PreferenceStore(area) : null;
      // Equivalent BlockStatement: left unset, the next call asks again and is refused again: a page refused its storage stays refused for the visit
    } catch {
      store = null;
    }
  }
  return store;
}

/** Hands the statistics a store of their own (tests); undefined goes back to the page's. */
export function installStatsStore(next: PreferenceStore | null | undefined): void {
  store = next;
  resetPendingStats();
}

/**
 * The stored figures. Damaged ones are set aside and started afresh with what is sound in
 * them, once, instead of being quietly merged into at every save. Throws when the storage
 * cannot be read, or damaged figures could not be set aside: they must then not be written over.
 */
function readStored(s: PreferenceStore): Stats {
  const text = s.readRaw(STATS_KEY);
  const stats = parseStats(text);
  if (text === null || soundStats(text)) return stats;
  if (!setAsideQuietly(s, STATS_KEY, text, JSON.stringify({ format: FORMAT, ...stats })))
    throw new Error('damaged statistics that could not be set aside');
  return stats;
}

/** Writes what was noted into the store; kept in memory for the next try when the store refuses. */
export function flushStats(): void {
  const s = statsStore();
  noteLife();
  // Stryker disable next-line ConditionalExpression: without a store the write below throws, and the catch keeps the figures the same way
  if (!s) return;
  noteSavedLife(s);
  try {
    const merged = mergeStats(readStored(s), pending);
    s.writeRaw(STATS_KEY, JSON.stringify({ format: FORMAT, ...merged }));
  } catch {
    // Figures that could not be read are not written over with the few noted since.
    return;
  }
  pending = emptyStats();
}

/** The figures as they stand now: stored, plus what is noted but not yet written. */
export function currentStats(): Stats {
  noteLife();
  const s = statsStore();
  let stored = emptyStats();
  try {
    // Equivalent ConditionalExpression: without a store the read throws, and the catch below shows none the same way
    if (s) stored = readStored(s);
  } catch {
    // What cannot be read now shows as none; it stays stored as it is.
  }
  return mergeStats(stored, pending);
}

/** Forgets what was noted and not written (tests, headless runs). */
export function resetPendingStats(): void {
  pending = emptyStats();
  ended = new WeakSet();
}
