/*
 * Plays the real engine tick by tick and checks the chart kept beside it: points at most one a
 * game day, moments that changed the life, and notes tying a saved slot to the chart as it stood
 * at that save. Tests compare currentChart(), the chart in memory, with stored(), the text in the
 * storage area, after playing on, reloading the page or restoring a slot. The slot and the chart
 * sit in separate stores, so either can be damaged or refused while the other still works. Game,
 * stores and tab state are shared by the module, so they are set up and put back around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from './controller';
import { freshGame, scriptedRandom } from './testing';
import { calc } from './timer';
import { loadData, resetAllData, saveData } from './save';
import { restoreSlot } from './backups';
import { slotTexts, takeGame, type RawSlot } from './slotSchema';
import { openDialogs } from './shell';
import { installStatsStore, LIVED_KEY } from './stats';
import {
  CHART_BUDGET,
  CHART_KEY,
  chartTick,
  currentChart,
  MAX_MOMENTS,
  MAX_POINTS,
  MAX_WHAT,
  noteMoment,
  noteSavedChart,
  parseChart,
} from './lifeChart';
import { installStore, MemoryArea, memoryStore, PreferenceStore } from '../platform/store';
import { setRandomSource } from '../platform/random';
import { approveJob, jobLossStep, jobScreen, returnJob } from '../pages/job/logic';
import { JobDB } from '../pages/job/catalogue';
import { finishHack } from '../pages/hack/outcome';
import { HackDB } from '../pages/hack/catalogue';
import { studyStep } from '../pages/education/logic';
import { luxuryList } from '../pages/luxury/logic';
import { LuxuryDB } from '../pages/luxury/catalogue';
import { purchase } from '../pages/comp/logic';
import { CompDB } from '../pages/comp/catalogue';
import { tabState } from '../platform/tabLock';

/** The area beside the slot that the chart (with the statistics) is kept in. */
let area: MemoryArea;
/**
 * The key as the area holds it, prefix included; tests that read or damage the raw text go round
 * the store and need this full form.
 */
const KEY = 'korvanth.' + CHART_KEY;

/** The page loaded again: only what was written survives. */
function reload(): void {
  // The new store is laid over the same area, so its items, its write count and any fault switched
  // on carry over the reload.
  installStatsStore(new PreferenceStore(area));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The slot gets a store of its own, apart from the chart's area below. That is why failing or
  // garbling the chart's area leaves loadData able to return 'loaded'.
  installStore(memoryStore().store);
  area = memoryStore().area;
  reload();
  freshGame();
});
afterEach(() => {
  // One test sets this to 'elsewhere', the state in which the chart writes nothing; left so, it
  // could silence the writes later tests wait for.
  tabState.value = 'checking';
  installStatsStore(undefined);
  installStore(undefined);
  vi.useRealTimers();
});

const ticks = (n: number) => {
  for (let i = 0; i < n; i++) calc();
};
/** A life that neither starves nor goes broke, so a long run of ticks stays one life. */
function sheltered(): void {
  const g = ctr.globalVars;
  g.satietyDecay = g.healthDecay = g.happinessDecay = 0;
  ctr.wealth.cash.value = 1_000_000;
}
/**
 * Days count from 1 and turn at each multiple of 24 hours: hour 20 is day 1, hour 24 is day 2,
 * hour 64 is day 3.
 */
const days = () => currentChart().points.map((p) => Math.floor(p.hours / 24) + 1);
/**
 * The record packs its rows as bare lists: a point is hours, three signs and cash; a moment is
 * hours, kind, words and number; a save is mark, hours and the moments counted by then. An absent
 * record reads as null.
 */
const stored = () =>
  JSON.parse(area.items.get(KEY) ?? 'null') as {
    points: unknown[];
    moments: unknown[];
    saves: [string, number, number][];
  } | null;

describe('one point a game day', () => {
  test('the first tick of each day takes a point of that moment’s figures; the other ticks take none and write nothing', () => {
    // Four game hours a tick: day 1 is ticks 1–5, day 2 starts at tick 6.
    ticks(5);
    expect(days()).toEqual([1]);
    // Five ticks and a single write: the four ticks that add no point must not touch the storage
    // at all.
    expect(area.writes).toBe(1);
    // An odd sum set just before the sixth tick, so the second point can be told from one that
    // copied the first day's figures.
    ctr.wealth.cash.value = 321;
    ticks(1);
    const [, second] = currentChart().points;
    expect(second).toEqual({
      hours: 24,
      satiety: Math.round(ctr.satiety.percent.peek() * 10) / 10,
      health: Math.round(ctr.health.percent.peek() * 10) / 10,
      happiness: Math.round(ctr.happiness.percent.peek() * 10) / 10,
      cash: ctr.wealth.cash.peek(),
    });
    // Shows the signs had really fallen by then; with all three still full, the comparison above
    // would pass even for figures taken too early.
    expect(second.satiety).toBeLessThan(100);
    expect(area.writes).toBe(2);
    expect(stored()?.points).toHaveLength(2);
  });

  test('at the fastest speed a tick spans days: still one point a tick, none skipped or doubled', () => {
    ctr.globalVars.changeSpeed(3);
    ticks(3);
    // 64, 128 and 192 hours: days 3, 6 and 9.
    expect(days()).toEqual([3, 6, 9]);
  });

  test(`past ${MAX_POINTS} points the older half is thinned to every second point; the first stays`, () => {
    sheltered();
    ctr.globalVars.changeSpeed(3);
    ticks(MAX_POINTS);
    expect(currentChart().points).toHaveLength(MAX_POINTS);
    ticks(1);
    const hours = currentChart().points.map((p) => p.hours);
    // One point too many thins the older half from MAX_POINTS / 2 to MAX_POINTS / 4, leaves the
    // newer half whole and adds the new point. Of the old ticks 1, 2, 3, 4 the odd ones stay, so
    // the first two hours are 64 and 192.
    expect(hours).toHaveLength(MAX_POINTS / 4 + MAX_POINTS / 2 + 1);
    expect(hours[0]).toBe(64);
    // The older part two ticks apart, the newer one tick apart.
    expect(hours[1] - hours[0]).toBe(128);
    expect(hours.at(-1)! - hours.at(-2)!).toBe(64);
    expect(hours.at(-1)).toBe((MAX_POINTS + 1) * 64);

    // A long life still fits, from its first day to its last.
    ticks(2000);
    const long = currentChart().points.map((p) => p.hours);
    expect(long.length).toBeLessThanOrEqual(MAX_POINTS);
    expect(long[0]).toBe(64);
    // MAX_POINTS + 1 ticks were played before and 2000 after, at 64 hours each; the newest point
    // must survive however often the list was thinned.
    expect(long.at(-1)).toBe((MAX_POINTS + 2001) * 64);
    // Hours must rise strictly, because a stored chart with points out of order or at the same
    // hour is refused when read back.
    expect(long.every((h, i) => i === 0 || h > long[i - 1])).toBe(true);
  });

  test(`the record stays within its ${CHART_BUDGET} bytes full to the brim with the longest figures`, () => {
    const g = ctr.globalVars;
    g.ageYears = 9_999;
    // The largest safe integer, made negative: sixteen digits and a sign, the longest whole number
    // the cash can take in the record.
    ctr.wealth.cash.value = -(2 ** 53 - 1);
    // Rounded to a tenth this is 99.9, four characters, which is longer than a full 100.
    for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) sign.percent.value = 99.94;
    for (let i = 0; i < MAX_POINTS; i++) {
      // A whole day per step makes each chartTick open a new day, so the loop ends with exactly
      // MAX_POINTS points: full, but not yet thinned.
      g.ageHours += 24;
      chartTick();
    }
    const long = 'W'.repeat(MAX_WHAT + 20);
    // Five moments more than fit, each with words twenty letters too long, so that both the count
    // and the cut to MAX_WHAT are at work.
    for (let i = 0; i < MAX_MOMENTS + 5; i++) noteMoment('maritime', long);
    const slot = slotTexts(takeGame(ctr));
    for (let i = 0; i < 20; i++) {
      // Hour and FR1 both change each time, so the twenty notes are all different; eight of them
      // are kept.
      g.ageHours += 1;
      noteSavedChart({
        ...slot,
        FR1: `r:${1 / 3 + i}`,
        FR2: 'r:1.2345678901234567e-7',
        Cash: 'i:-999999999999999',
      });
    }
    const text = area.items.get(KEY)!;
    const record = JSON.parse(text) as {
      points: unknown[];
      moments: [number, string, string][];
      saves: unknown[];
    };
    expect(record.points).toHaveLength(MAX_POINTS);
    expect(record.moments).toHaveLength(MAX_MOMENTS);
    expect(record.moments[0][2]).toHaveLength(MAX_WHAT);
    expect(record.saves).toHaveLength(8);
    expect(text.length).toBeLessThanOrEqual(CHART_BUDGET);
    // The budget is near what a full record takes, not a number picked far out of reach.
    expect(text.length).toBeGreaterThan(CHART_BUDGET * 0.6);
  });

  test('a write the storage refuses costs nothing: the tick goes on, the next point writes them all', () => {
    area.faults.failWrites = true;
    ticks(6);
    expect(ctr.globalVars.play.peek()).toBe(true);
    expect(area.items.has(KEY)).toBe(false);
    area.faults.failWrites = false;
    ticks(6);
    // Points of days 1 and 2 were taken while writes failed and stayed in memory. Tick 12 is hour
    // 48, day 3, and its write carries all three.
    expect(stored()?.points).toHaveLength(3);
  });

  test('a tab that gave the game up writes nothing over the chart of the tab that plays', () => {
    ticks(6);
    const before = area.items.get(KEY);
    // Another tab took the game over.
    tabState.value = 'elsewhere';
    // These ticks reach hour 48 and would add a point, and a moment is normally written at once,
    // so both ways of writing are tried.
    ticks(6);
    noteMoment('job', 'Bartender');
    expect(area.items.get(KEY)).toBe(before);
  });
});

describe('one chart a life', () => {
  /** Saves the running game and hands back its slot as written. */
  async function saveHere(): Promise<RawSlot> {
    // Taken from the same game just before the save, so it can later be handed to restoreSlot in
    // place of a backup.
    const slot = slotTexts(takeGame(ctr));
    expect(await saveData()).toBe('saved');
    return slot;
  }
  const kinds = () => currentChart().moments.map((m) => m.kind);

  test('a new game starts a new chart, and its first point writes over the old one', () => {
    ticks(12);
    approveJob(returnJob(JobDB.db[1]));
    expect(days()).toEqual([1, 2, 3]);
    resetAllData();
    expect(currentChart()).toEqual({ points: [], moments: [] });
    ticks(1);
    expect(days()).toEqual([1]);
    // The new life's first point is at hour 4; hours 24 and 48 of the old life are gone from the
    // storage too, not just from memory.
    expect(stored()?.points.map((p) => (p as number[])[0])).toEqual([4]);
    expect(stored()?.moments).toEqual([]);
  });

  test('a load brings back the chart as it was saved; what was played after the save is dropped', async () => {
    ticks(6);
    approveJob(returnJob(JobDB.db[1]));
    await saveHere();
    const saved = currentChart();
    ticks(12);
    setRandomSource(scriptedRandom(0));
    finishHack(0);
    // Tick 18 is hour 72, so days 3 and 4 were added after the save; the load below must drop
    // both, and the hack.
    expect(currentChart().points).toHaveLength(4);

    reload();
    expect(await loadData(false)).toBe('loaded');
    expect(currentChart()).toEqual(saved);
    expect(kinds()).toEqual(['job']);
    // It goes on from there, one point a day.
    ticks(1);
    // Hour 28 is still day 2, whose point came back with the load, so a second one would be a
    // double. Day 3 opens five ticks later, at hour 48.
    expect(days()).toEqual([1, 2]);
    ticks(5);
    expect(days()).toEqual([1, 2, 3]);
  });

  test('a restored backup of this life brings back its chart as it stood then; a later save left behind, or another life, starts afresh', async () => {
    ticks(6);
    approveJob(returnJob(JobDB.db[1]));
    const early = await saveHere();
    ticks(12);
    setRandomSource(scriptedRandom(0));
    finishHack(0);
    const late = await saveHere();
    expect(kinds()).toEqual(['job', 'hack']);

    await restoreSlot(early);
    expect(days()).toEqual([1, 2]);
    expect(kinds()).toEqual(['job']);
    // The future the late save belonged to was given up by going back: it is forgotten.
    ticks(12);
    // The late save was noted at hour 72. Going back to hour 24 cuts its note, and the point
    // written at hour 48 or after stores the shortened list.
    expect(stored()?.saves.map(([, hours]) => hours)).toEqual([24]);
    await restoreSlot(late);
    expect(currentChart()).toEqual({ points: [], moments: [] });
    // A slot with no matching note is an ordinary fresh start, not damage, so nothing may be set
    // aside.
    expect(area.items.has(KEY + '.damaged')).toBe(false);

    // The same slot with other cash stands for a different life: no note bears its mark.
    await restoreSlot({ ...late, Cash: 'i:123456' });
    expect(currentChart().points).toEqual([]);
  });

  test.each<[string, (note: [string, number, number]) => [string, number, number]]>([
    ['the same game noted at another hour', ([mark, hours, n]) => [mark, hours + 1, n]],
    ['another game noted at the same hour', ([mark, hours, n]) => [mark + ' ', hours, n]],
  ])('a load finds its chart only under its own game and hour: %s starts afresh', async (_, change) => {
    // Changes one half of the note at a time, the hour or the mark, to show that neither is enough
    // to match by itself.
    ticks(6);
    await saveHere();
    const kept = stored()!;
    area.items.set(KEY, JSON.stringify({ ...kept, format: 1, saves: kept.saves.map(change) }));
    reload();
    expect(await loadData(false)).toBe('loaded');
    expect(currentChart().points).toEqual([]);
  });

  test('a load played on and loaded again still finds its chart: its own note is kept', async () => {
    ticks(6);
    await saveHere();
    reload();
    expect(await loadData(false)).toBe('loaded');
    ticks(6);
    reload();
    expect(await loadData(false)).toBe('loaded');
    // The unsaved day 3 point was written to the chart, yet the slot is still at hour 24, so the
    // second load cuts back to days 1 and 2. That works only if the first load kept the note it
    // was found by.
    expect(days()).toEqual([1, 2]);
  });

  test('a restored backup keeps the notes of the saves before it', async () => {
    ticks(6);
    await saveHere();
    ticks(6);
    const middle = await saveHere();
    ticks(6);
    await saveHere();
    await restoreSlot(middle);
    ticks(6);
    // Saves were noted at hours 24, 48 and 72. Restoring the middle one drops what came after it
    // but keeps the earlier note, so the first save can still find its chart.
    expect(stored()?.saves.map(([, hours]) => hours)).toEqual([24, 48]);
  });

  test('two saves in one game hour with a moment between: a load of the first leaves out the moment and the second', async () => {
    ticks(6);
    const first = await saveHere();
    // No tick passes between the saves, so both are noted at hour 24; the hours alone cannot tell
    // them apart, and the count of moments (0, then 1) shows where to cut.
    purchase(2, 200);
    await saveHere();
    await restoreSlot(first);
    expect(kinds()).toEqual([]);
    expect(stored()?.saves.map(([, , moments]) => moments)).toEqual([0]);
  });

  test('a load whose hours lived are lost starts afresh with the age line, instead of a chart running ahead of it', async () => {
    ticks(12);
    await saveHere();
    // With the lived hours unreadable the count starts again from 0, so the chart noted at hour 48
    // no longer fits, and the next tick must be day 1.
    area.items.set('korvanth.' + LIVED_KEY, 'garbage');
    reload();
    expect(await loadData(false)).toBe('loaded');
    expect(currentChart().points).toEqual([]);
    ticks(1);
    expect(days()).toEqual([1]);
  });

  test.each([
    ['not JSON', '{"format":1,'],
    ['null', 'null'],
    ['a point that is no list', JSON.stringify({ format: 1, noted: 0, points: [5], moments: [], saves: [] })],
    [
      'a point with a figure too many',
      JSON.stringify({ format: 1, noted: 0, points: [[4, 1, 2, 3, 9, 9]], moments: [], saves: [] }),
    ],
    ['another format', JSON.stringify({ format: 2, noted: 0, points: [], moments: [], saves: [] })],
    ['no lists', JSON.stringify({ format: 1, noted: 0 })],
    [
      'a point short of a figure',
      JSON.stringify({ format: 1, noted: 0, points: [[4, 1, 2, 3]], moments: [], saves: [] }),
    ],
    [
      'a sign past 100 %',
      JSON.stringify({ format: 1, noted: 0, points: [[4, 101, 2, 3, 9]], moments: [], saves: [] }),
    ],
    [
      'cash that is no whole number',
      JSON.stringify({ format: 1, noted: 0, points: [[4, 1, 2, 3, 9.5]], moments: [], saves: [] }),
    ],
    [
      'points out of order',
      JSON.stringify({
        format: 1,
        noted: 0,
        points: [
          [28, 1, 2, 3, 9],
          [4, 1, 2, 3, 9],
        ],
        moments: [],
        saves: [],
      }),
    ],
    [
      'a moment of no known kind',
      JSON.stringify({ format: 1, noted: 1, points: [], moments: [[4, 'lottery', 'x', 1]], saves: [] }),
    ],
    [
      'a moment past the count',
      JSON.stringify({ format: 1, noted: 0, points: [], moments: [[4, 'job', 'x', 1]], saves: [] }),
    ],
    [
      'a save noted without its hours',
      JSON.stringify({ format: 1, noted: 0, points: [], moments: [], saves: [['m', -1, 0]] }),
    ],
  ])('a damaged chart (%s) is set aside and started afresh; the game loads and plays on', async (_, text) => {
    ticks(6);
    await saveHere();
    area.items.set(KEY, text);
    reload();
    expect(await loadData(false)).toBe('loaded');
    expect(currentChart()).toEqual({ points: [], moments: [] });
    // The text is moved whole, not copied: it is kept under the second key, and the chart's own
    // key is free for the next point.
    expect(area.items.get(KEY + '.damaged')).toBe(text);
    expect(area.items.has(KEY)).toBe(false);
    expect(openDialogs().map((d) => d.text)).toContain(
      `The chart of this life on this device was damaged and could not be read, so it is started afresh. The damaged text is set aside under "${KEY}.damaged".`,
    );
    ticks(1);
    expect(stored()?.points).toHaveLength(1);
  });

  test('a storage that cannot be read leaves the chart fresh and the load whole', async () => {
    ticks(6);
    await saveHere();
    // Still on during the load, since the reload keeps the same area; the slot's store has no such
    // fault.
    area.faults.failReads = true;
    reload();
    expect(await loadData(false)).toBe('loaded');
    expect(currentChart().points).toEqual([]);
    // Without the hours lived the life is counted from the load, as the age line counts it.
    ticks(1);
    expect(days()).toEqual([1]);
  });
});

describe('the moments that changed the life, as the rules mark them', () => {
  const rich = () => (ctr.wealth.cash.value = 10_000_000);
  /** Employed at a row of the job catalogue; its position as the record names it. */
  const employed = (row: number) => {
    approveJob(returnJob(JobDB.db[row]));
    return ctr.job.position.peek();
  };
  test.each<[string, () => string, string]>([
    [
      'a course finished',
      () => {
        ctr.education.studyIndex = 2;
        ctr.education.studyCount.value = 1;
        // One day of study left with 20 of its 24 hours counted, so a single study step finishes
        // the course. The title is read afterwards, as graduating sets it.
        ctr.globalVars.countHours = 20;
        studyStep();
        return ctr.education.title.peek();
      },
      'course',
    ],
    ['a job taken', () => employed(1), 'job'],
    [
      'a job lost for want of luxury',
      () => {
        // Read while the job is still held, because the moment must name the job that was lost.
        // The luxury demand of 1000 is then set far out of reach.
        const position = employed(3);
        ctr.job.luxury = 1000;
        setRandomSource(scriptedRandom(0));
        jobLossStep();
        expect(ctr.job.wage.peek()).toBe(0);
        return position;
      },
      'jobLost',
    ],
    [
      'a job given up',
      () => {
        const position = employed(1);
        jobScreen().resign!.tap!();
        expect(ctr.job.wage.peek()).toBe(0);
        return position;
      },
      'resigned',
    ],
    ['a home bought', () => (rich(), luxuryList('home').rows[5].tap(), LuxuryDB.home[5].name), 'home'],
    ['a car bought', () => (rich(), luxuryList('land').rows[2].tap(), LuxuryDB.land[2].name), 'land'],
    [
      'a boat bought',
      () => (rich(), luxuryList('maritime').rows[1].tap(), LuxuryDB.maritime[1].name),
      'maritime',
    ],
    ['a computer bought', () => (rich(), purchase(2, 200), CompDB.db[2].cpu), 'computer'],
    ['a hack won', () => (setRandomSource(scriptedRandom(0)), finishHack(1), HackDB.taskDB[1].name), 'hack'],
    [
      'an arrest',
      () => (setRandomSource(scriptedRandom(0.999)), finishHack(1), HackDB.taskDB[1].name),
      'arrest',
    ],
  ])('%s is marked at the hour it happened and written at once', (_, happen, kind) => {
    // Hour 28 is inside day 2, so no new point is due and only the moment's own write can bring it
    // into the storage.
    ticks(7);
    const what = happen();
    const { moments } = currentChart();
    // Numbers run from 1 in the order of the events: a job lost is the second moment here, after
    // the job taken, and so has n 2.
    expect(moments.at(-1)).toEqual({ hours: 28, kind, what, n: moments.length });
    expect(stored()?.moments.at(-1)).toEqual([28, kind, what, moments.length]);
  });

  test('a purchase refused for want of money marks nothing', () => {
    ctr.wealth.cash.value = 1;
    luxuryList('home').rows[5].tap();
    purchase(2, 200);
    expect(currentChart().moments).toEqual([]);
  });

  test(`past ${MAX_MOMENTS} moments the oldest hack won goes first, so the first job and home stay`, () => {
    approveJob(returnJob(JobDB.db[1]));
    setRandomSource(scriptedRandom(0));
    for (let i = 0; i < MAX_MOMENTS + 3; i++) finishHack(0);
    const { moments } = currentChart();
    expect(moments).toHaveLength(MAX_MOMENTS);
    expect(moments[0].kind).toBe('job');
    expect(moments.at(-1)!.n).toBe(MAX_MOMENTS + 4);
    // The job is number 1 and the hacks are 2 to MAX_MOMENTS + 4. Beside the job there is room for
    // MAX_MOMENTS - 1 hacks, so 2 to 5 went and 6 is the oldest left.
    expect(moments[1].n).toBe(6);
    // With no hack left to give way, the oldest moment does.
    for (let i = 0; i < MAX_MOMENTS; i++) noteMoment('course', 'BSc');
    expect(currentChart().moments.every((m) => m.kind === 'course')).toBe(true);
  });
});

describe('a stored chart read back', () => {
  // One moment is counted by default, so a case can put a moment or a save exactly at that count
  // or just past it.
  const text = (over: Record<string, unknown>) =>
    JSON.stringify({ format: 1, noted: 1, points: [], moments: [], saves: [], ...over });
  const read = (over: Record<string, unknown>) => parseChart(text(over), ctr.globalVars);

  test.each<[string, Record<string, unknown>]>([
    ['a first point at the very first hour, at the edges of every sign', { points: [[0, 0, 100, 0, 0]] }],
    ['a moment at the first hour, numbered as the count says', { moments: [[0, 'job', 'Waiter', 1]] }],
    ['a save noted at the first hour with no moment yet', { saves: [['m', 0, 0]] }],
    ['a save noted with as many moments as were counted', { saves: [['m', 4, 1]] }],
  ])('keeps what a game can hold: %s', (_, over) => {
    const c = read(over);
    expect(c).toBeDefined();
    // A case names just the list it fills; the others must come back empty.
    expect([c!.points.length, c!.moments.length, c!.saves.length]).toEqual([
      ((over.points as unknown[]) ?? []).length,
      ((over.moments as unknown[]) ?? []).length,
      ((over.saves as unknown[]) ?? []).length,
    ]);
  });

  test.each<[string, Record<string, unknown>]>([
    [
      'two points at the same hour',
      {
        points: [
          [4, 1, 2, 3, 9],
          [4, 1, 2, 3, 9],
        ],
      },
    ],
    ['a sign given as text', { points: [[4, '50', 2, 3, 9]] }],
    ['a sign past 100 %', { points: [[4, 1, 100.5, 3, 9]] }],
    ['a sign under 0 %', { points: [[4, 1, 2, -0.1, 9]] }],
    ['a point with a figure too many', { points: [[4, 1, 2, 3, 9, 1]] }],
    ['a moment whose words are no text', { moments: [[4, 'job', 7, 1]] }],
    ['a save noted under no mark', { saves: [[7, 4, 0]] }],
    ['a save noted with more moments than were counted', { saves: [['m', 4, 2]] }],
    ['a save noted with a figure too many', { saves: [['m', 4, 0, 1]] }],
    ['a count below nought', { noted: -1 }],
  ])('refuses what no game leaves: %s', (_, over) => {
    // One bad row refuses the whole record; it is not dropped by itself with the rest kept.
    expect(read(over)).toBeUndefined();
  });
});
