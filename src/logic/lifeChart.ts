// The running life in figures, one point per game day, with the moments that changed it, for
// the chart of the statistics screen. It is kept beside the slot under a key of its own,
// through the statistics' handle on storage (never among a save's writes), and written only
// when a point or a moment is added and when the game is saved: a tick costs one comparison.
//
// A chart belongs to one life. A save notes the game it wrote (its slot texts) and the hours
// lived at that moment; a load that finds its own game among those notes takes the chart up
// to that moment. That holds for a restored backup too: a save of this life brings back its
// chart as it stood then, and the life it left behind is cut off from there on. A game the
// chart never saw (another life, or one saved more saves ago than are noted) starts a fresh
// chart from the day it is loaded.
import type { GlobalVars } from './globalVars';
import { ctr } from './controller';
import { roundHalfAway } from './format';
import { LIVES_KEPT, livedHours, statsStore } from './stats';
import { SLOT_KEYS, slotTexts, type RawSlot, type SavedGame } from './slotSchema';
import { setAside } from './slotRecord';
import { mayWrite } from '../platform/tabLock';

import { CHART_KEY } from './chartKey';

export { CHART_KEY };
const FORMAT = 1;

/** The most points kept; when one more comes, the older half is thinned to every second point. */
export const MAX_POINTS = 240;
/** The most moments kept; when one more comes, the oldest hack won goes first (they repeat the most). */
export const MAX_MOMENTS = 60;
/** Longer names are cut: the record's size must have a bound whatever the catalogues hold. */
export const MAX_WHAT = 40;
/** As many saves as the hours of lives are kept for, so every backup of this life finds its chart. */
export const SAVES_NOTED = LIVES_KEPT;
/**
 * The record's text stays within 20 KB (20,480 characters; what the game writes is ASCII, one
 * byte each): 240 points of at most 43 characters, 60 moments of at most 73 (names as the
 * catalogues spell them), 8 notes of saves of at most 160, and the frame around them.
 */
// Stryker disable next-line ArithmeticOperator: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const CHART_BUDGET = 20 * 1024;

export interface ChartPoint {
  /** Hours lived when the point was taken; its day is `Math.floor(hours / 24) + 1`. */
  readonly hours: number;
  readonly satiety: number;
  readonly health: number;
  readonly happiness: number;
  readonly cash: number;
}

export const MOMENT_KINDS = [
  'course',
  'job',
  'jobLost',
  'resigned',
  'home',
  'land',
  'maritime',
  'computer',
  'hack',
  'arrest',
] as const;
export type MomentKind = (typeof MOMENT_KINDS)[number];

export interface Moment {
  readonly hours: number;
  readonly kind: MomentKind;
  /** What it was about: the title earned, the position, the possession, the task. */
  readonly what: string;
  /** Its place among the moments of this life, so a load can tell those after its save. */
  readonly n: number;
}

interface SaveNote {
  readonly mark: string;
  readonly hours: number;
  /** Moments noted up to that save. */
  readonly moments: number;
}

interface Chart {
  readonly vars: GlobalVars;
  points: ChartPoint[];
  moments: Moment[];
  saves: SaveNote[];
  /** Moments ever noted in this life, the ones thinned out included. */
  noted: number;
}

let chart: Chart | undefined;

const fresh = (vars: GlobalVars): Chart => ({ vars, points: [], moments: [], saves: [], noted: 0 });

/** The running life's chart; a new game, whose records are new, starts a new one. */
function running(): Chart {
  if (chart?.vars !== ctr.globalVars) chart = fresh(ctr.globalVars);
  return chart;
}

// Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const markOf = (slot: RawSlot): string => SLOT_KEYS.map((k) => slot[k]).join(' ');

// Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const tenth = (x: number): number => roundHalfAway(x * 10) / 10;

function pointNow(hours: number): ChartPoint {
  return {
    hours,
    satiety: tenth(ctr.satiety.percent.peek()),
    health: tenth(ctr.health.percent.peek()),
    happiness: tenth(ctr.happiness.percent.peek()),
    cash: ctr.wealth.cash.peek(),
  };
}

/** The tick's part: a point at the first tick of each game day, nothing otherwise. */
export function chartTick(): void {
  const c = running();
  const hours = livedHours(c.vars);
  const last = c.points.at(-1);
  if (last && Math.floor(last.hours / 24) >= Math.floor(hours / 24)) return;
  c.points.push(pointNow(hours));
  if (c.points.length > MAX_POINTS) {
    // The first point stays: the chart always starts where the life (or its load) began.
    const half = Math.floor(c.points.length / 2);
    c.points = [...c.points.slice(0, half).filter((_, i) => i % 2 === 0), ...c.points.slice(half)];
  }
  writeChart(c);
}

/** A moment that changed the life, marked on its chart. Says nothing to the player. */
export function noteMoment(kind: MomentKind, what: string): void {
  const c = running();
  c.noted++;
  c.moments.push({ hours: livedHours(c.vars), kind, what: what.slice(0, MAX_WHAT), n: c.noted });
  if (c.moments.length > MAX_MOMENTS) {
    const hack = c.moments.findIndex((m) => m.kind === 'hack');
    c.moments.splice(Math.max(hack, 0), 1);
  }
  writeChart(c);
}

/** The game just written into the slot: a later load of it finds this chart. */
export function noteSavedChart(slot: RawSlot): void {
  const c = running();
  const mark = markOf(slot);
  const note = { mark, hours: livedHours(c.vars), moments: c.noted };
  c.saves = [...c.saves.filter((s) => s.mark !== mark), note].slice(-SAVES_NOTED);
  writeChart(c);
}

/** A saved game has just been put in place (after its hours lived): its chart, if it has one here. */
export function noteLoadedChart(loaded: SavedGame): void {
  const vars = ctr.globalVars;
  const hours = livedHours(vars);
  const mark = markOf(slotTexts(loaded));
  const stored = readChart(vars);
  const note = stored?.saves.find((s) => s.mark === mark && s.hours === hours);
  if (!stored || !note) {
    chart = fresh(vars);
    return;
  }
  // What was played after that save is another future than the one this load begins.
  chart = {
    vars,
    points: stored.points.filter((p) => p.hours <= hours),
    moments: stored.moments.filter((m) => m.n <= note.moments),
    saves: stored.saves.filter((s) => s.hours <= hours && s.moments <= note.moments),
    noted: note.moments,
  };
}

/** The running life's chart as it stands now (a copy: the screen keeps what it opened with). */
export function currentChart(): { points: ChartPoint[]; moments: Moment[] } {
  const c = running();
  return { points: [...c.points], moments: [...c.moments] };
}

function serial(c: Chart): string {
  return JSON.stringify({
    format: FORMAT,
    noted: c.noted,
    points: c.points.map((p) => [p.hours, p.satiety, p.health, p.happiness, p.cash]),
    moments: c.moments.map((m) => [m.hours, m.kind, m.what, m.n]),
    saves: c.saves.map((s) => [s.mark, s.hours, s.moments]),
  });
}

function writeChart(c: Chart): void {
  // A tab that gave the game up must not write over the chart of the tab that plays it.
  if (!mayWrite()) return;
  const s = statsStore();
  // Stryker disable next-line ConditionalExpression: without a store the write below throws, and the catch keeps the chart the same way
  if (!s) return;
  try {
    s.writeRaw(CHART_KEY, serial(c));
  } catch {
    // The chart stays in memory and goes with the next point or save.
  }
}

// Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
// Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const isPercent = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 100;

/**
 * The stored chart, checked whole; undefined for one that is not sound. Anything that is not
 * a list where a list belongs throws as it is taken apart, and counts as damaged the same way.
 */
export function parseChart(text: string, vars: GlobalVars): Chart | undefined {
  try {
    const raw = JSON.parse(text) as { format: unknown; noted: unknown } & Record<string, unknown[][]>;
    const { format, noted, points, moments, saves } = raw;
    if (format !== FORMAT || !isCount(noted)) return undefined;
    const c = fresh(vars);
    c.noted = noted;
    for (const [hours, satiety, health, happiness, cash, ...more] of points) {
      const before = c.points.at(-1)?.hours ?? -1;
      if (!isCount(hours) || hours <= before || !Number.isSafeInteger(cash) || more.length) return undefined;
      if (!isPercent(satiety) || !isPercent(health) || !isPercent(happiness)) return undefined;
      c.points.push({ hours, satiety, health, happiness, cash: cash as number });
    }
    for (const [hours, kind, what, n, ...more] of moments) {
      if (!isCount(hours) || !MOMENT_KINDS.includes(kind as MomentKind) || typeof what !== 'string')
        return undefined;
      if (!isCount(n) || n > noted || more.length) return undefined;
      c.moments.push({ hours, kind: kind as MomentKind, what, n });
    }
    for (const [mark, hours, count, ...more] of saves) {
      if (typeof mark !== 'string' || !isCount(hours) || !isCount(count) || count > noted || more.length)
        return undefined;
      c.saves.push({ mark, hours, moments: count });
    }
    return c;
  } /* Stryker disable next-line BlockStatement: a chart not parsed returns undefined with or without this return */ catch {
    return undefined;
  }
}

/** The stored chart; a damaged one is set aside and started afresh, and never stops the game. */
function readChart(vars: GlobalVars): Chart | undefined {
  const s = statsStore();
  // Equivalent ConditionalExpression: without a store the read below throws into its catch, which gives the same undefined
  if (!s) return undefined;
  let text: string | null;
  try {
    text = s.readRaw(CHART_KEY);
  } /* Stryker disable next-line BlockStatement: a text not read fails as a chart below and its setting aside fails on its length, both caught: the same undefined */ catch {
    return undefined;
  }
  // Equivalent ConditionalExpression: null fails as a chart, and setting it aside fails on its length inside its try: the same undefined, nothing written
  if (text === null) return undefined;
  const c = parseChart(text, vars);
  if (!c) {
    try {
      setAside(s, CHART_KEY, text, null);
    } catch {
      // Left as it is: it reads as damaged again next time, and costs no more than now.
    }
  }
  return c;
}
