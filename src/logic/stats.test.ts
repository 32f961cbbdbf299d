/*
 * Drives the statistics and the lived-hours record through the real game: ticks, jobs, hacks,
 * courses, saves, loads and game ends, then compares what is stored with what is only noted in
 * memory. The slot and the statistics get separate in-memory stores, so the contents or faults of
 * one do not touch the other. Setup builds the statistics store before the game starts, and a
 * simulated reload drops the noted figures while the stored ones stay. The second group follows
 * one life's hours through saves, loads and restored backups, where a saved game is recognised by
 * its exact slot texts. Expected hours rest on a tick advancing the clock by four.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from './controller';
import { freshGame, scriptedRandom } from './testing';
import { calc } from './timer';
import { gameOver } from './endOfGame';
import { loadData, saveData } from './save';
import { restoreSlot } from './backups';
import { slotTexts, takeGame, type RawSlot } from './slotSchema';
import { openDialogs } from './shell';
import {
  currentStats,
  emptyStats,
  installStatsStore,
  LIVED_KEY,
  LIVES_KEPT,
  livedHours,
  mergeStats,
  parseStats,
  recordCourse,
  STATS_KEY,
  type Stats,
} from './stats';
import { installStore, MemoryArea, memoryStore, PreferenceStore } from '../platform/store';
import { setRandomSource } from '../platform/random';
import { approveJob, returnJob } from '../pages/job/logic';
import { JobDB } from '../pages/job/catalogue';
import { finishHack } from '../pages/hack/outcome';
import { studyStep } from '../pages/education/logic';

/**
 * Backs the statistics alone; the slot's store in the setup comes from a separate memoryStore()
 * call. Tests read its items directly and switch its faults on to make reads or writes fail.
 */
let area: MemoryArea;

/**
 * Reads the raw item under its full prefixed key, so figures still waiting in memory do not show.
 * An absent key gives the empty figures.
 */
function stored(): Stats {
  return parseStats(area.items.get('korvanth.' + STATS_KEY) ?? null);
}

/** The page loaded again: nothing noted in memory survives, only what was written. */
function reload(): void {
  // installStatsStore also clears the pending figures and the set of ended games; the new store
  // works on the same area, so written items remain.
  installStatsStore(new PreferenceStore(area));
}

// The area must exist before reload() wraps it in a store.
beforeEach(() => {
  vi.useFakeTimers();
  installStore(memoryStore().store);
  area = memoryStore().area;
  reload();
  freshGame();
});
afterEach(() => {
  installStatsStore(undefined);
  installStore(undefined);
  vi.useRealTimers();
});

describe('statistics kept across games', () => {
  test('what happens in play is counted as it happens, written at a save, and survives a new game and a reload', async () => {
    approveJob(returnJob(JobDB.db[1]));
    const wage = ctr.job.wage.peek();
    calc();
    calc();
    // A course about to end: the next study step graduates.
    ctr.education.studyIndex = 2;
    ctr.education.studyCount.value = 1;
    ctr.globalVars.countHours = 20;
    studyStep();
    const graduated = ctr.education.title.peek();
    // The two scripted draws make the first run pay and the second end in arrest, one of each for
    // the counts below.
    setRandomSource(scriptedRandom(0, 0.999));
    const beforeHack = ctr.wealth.cash.peek();
    finishHack(0);
    // Taken between the two runs, so nothing the arrest does to the balance enters the figure.
    const earned = ctr.wealth.cash.peek() - beforeHack;
    finishHack(0);

    // Nothing is written by the play itself.
    expect(area.items.has('korvanth.' + STATS_KEY)).toBe(false);
    await saveData();
    const first = stored();
    // Two ticks each pay four hours of wage, hence wage * 4 * 2. played stays 0 because a save is
    // not the end of a game.
    expect(first).toMatchObject({
      jobsHeld: 1,
      earnedByWork: wage * 4 * 2,
      coursesFinished: 1,
      highestTitle: graduated,
      hacksRun: 2,
      hacksWon: 1,
      hacksArrested: 1,
      earnedByHacks: earned,
      played: 0,
    });
    expect(earned).toBeGreaterThan(0);
    expect(first.mostCash).toBeGreaterThanOrEqual(400);
    expect(first.longestLife).toBe(8);

    reload();
    freshGame();
    // A new game without income or expenses: an empty purse is lost at the next tick.
    ctr.wealth.cash.value = 0;
    calc();
    // The loss writes by itself, without a save. The job and the hacks come from the stored
    // figures, since the reload emptied the pending ones: the write merged into them and did not
    // replace them.
    expect(stored()).toMatchObject({ played: 1, lostMoney: 1, lostHealth: 0, jobsHeld: 1, hacksRun: 2 });
    expect(currentStats()).toEqual(stored());
  });

  test('a loss raised twice in one moment is one game lost', () => {
    ctr.wealth.addCash(-1000);
    // The tick's money step finds the balance gone as well.
    calc();
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
    // Only played is guarded against a second count for the same game; lostMoney goes up with each
    // recorded end, so 1 here shows that the loss was recorded once.
    expect(stored()).toMatchObject({ played: 1, won: 0, lostMoney: 1, lostHealth: 0 });
  });

  test('a won game played on and then lost is one game played, one won and one lost by health', () => {
    gameOver(true);
    ctr.health.changePercent(-100);
    calc();
    // The second end finds the same globalVars in the ended set, so it adds to lostHealth but not
    // to played.
    expect(stored()).toMatchObject({ played: 1, won: 1, lostHealth: 1, lostMoney: 0 });
  });

  test('records are kept where beaten: a shorter life or a smaller sum later does not lower them', () => {
    for (let i = 0; i < 30; i++) calc();
    ctr.wealth.cash.value = 90000;
    calc();
    gameOver(true);
    // Read before the new game starts, as the figures to beat: 31 ticks of 4 hours make 124,
    // against 4 for the short life that follows.
    const long = stored();
    freshGame();
    calc();
    gameOver(true);
    expect(stored().longestLife).toBe(long.longestLife);
    expect(stored().mostCash).toBe(long.mostCash);
    expect(long.longestLife).toBe(31 * 4);
    expect(stored().won).toBe(2);
  });

  test('a store that refuses the write keeps the figures in memory for the next try', () => {
    area.faults.failWrites = true;
    approveJob(returnJob(JobDB.db[1]));
    gameOver(true);
    // The failed write left the pending figures uncleared, and currentStats adds them to an empty
    // store.
    expect(currentStats()).toMatchObject({ jobsHeld: 1, won: 1 });
    area.faults.failWrites = false;
    gameOver(true);
    // The second win is merged together with the first, giving 2, while played stays 1 because the
    // same game ended both times.
    expect(stored()).toMatchObject({ jobsHeld: 1, won: 2, played: 1 });
  });

  test.each([
    ['nothing stored', null],
    ['not JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 2, won: 5 })],
    ['not an object', '"won"'],
    ['null', 'null'],
  ])('stored figures that cannot be read (%s) count as none', (_, text) => {
    expect(parseStats(text)).toEqual(emptyStats());
  });

  test('a damaged figure is dropped, the sound ones are kept', () => {
    const text = JSON.stringify({ format: 1, won: 3, lostHealth: -2, mostCash: 1.5, highestTitle: 'MSc' });
    // -2 is below zero and 1.5 is no whole number, so both fields keep the 0 they start at. One
    // bad figure does not cost the others.
    expect(parseStats(text)).toEqual({ ...emptyStats(), won: 3, highestTitle: 'MSc' });
    expect(parseStats(JSON.stringify({ format: 1, highestTitle: 7 })).highestTitle).toBe('');
  });

  test('the longest life counts every month as 30 days and every year as 12 months', () => {
    const g = ctr.globalVars;
    [g.ageYears, g.ageMonth, g.ageDays, g.ageHours] = [20, 3, 7, 5];
    // Ages count from 18: 2 years and 3 months are 27 months, 27 * 30 + 7 is 817 days, and 817 *
    // 24 + 5 is 19613 hours.
    expect(currentStats().longestLife).toBe(((2 * 12 + 3) * 30 + 7) * 24 + 5);
  });

  test('the most cash is the highest balance a tick left, not the last', () => {
    ctr.wealth.cash.value = 90_000;
    calc();
    ctr.wealth.cash.value = 1_000;
    calc();
    expect(currentStats().mostCash).toBe(90_000);
  });

  test('the highest title is the one of the highest level, the later of two at one level', () => {
    recordCourse('MSc', 6);
    recordCourse('BSc', 3);
    // Level 3 is below 6, so the BSc raises the course count but leaves the title alone. The MBA
    // then equals the level and replaces the MSc.
    expect(currentStats()).toMatchObject({ highestTitle: 'MSc', highestTitleLevel: 6, coursesFinished: 2 });
    recordCourse('MBA', 6);
    expect(currentStats()).toMatchObject({ highestTitle: 'MBA', highestTitleLevel: 6 });
  });

  const titled = (highestTitle: string, highestTitleLevel: number): Stats => ({
    ...emptyStats(),
    highestTitle,
    highestTitleLevel,
  });
  // An empty title means none is held, whatever level stands beside it. So a noted '' cannot
  // displace Intern although both are level 0, and a stored level 5 without a title gives way to a
  // BSc of level 3.
  test.each([
    ['none stored, one noted', titled('', 0), titled('BSc', 3), 'BSc'],
    ['one stored, none noted', titled('BSc', 3), titled('', 0), 'BSc'],
    ['a higher one noted', titled('BSc', 3), titled('PhD', 8), 'PhD'],
    ['a lower one noted', titled('PhD', 8), titled('BSc', 3), 'PhD'],
    ['one of the same level noted', titled('MSc', 6), titled('MBA', 6), 'MBA'],
    ['a level-0 title stored, none noted', titled('Intern', 0), titled('', 0), 'Intern'],
    ['a level stored without its title, a lower one noted', titled('', 5), titled('BSc', 3), 'BSc'],
  ])('merging the highest title: %s', (_, stored, noted, title) => {
    expect(mergeStats(stored, noted).highestTitle).toBe(title);
  });

  test('figures noted and not yet written are gone after a reload', () => {
    approveJob(returnJob(JobDB.db[1]));
    reload();
    expect(currentStats().jobsHeld).toBe(0);
  });

  test('without a store of their own the statistics go to the page storage, or last the visit when it is refused', () => {
    const page = new MemoryArea();
    vi.stubGlobal('localStorage', page);
    try {
      // The store is looked up once and then remembered, so it has to be reset after each change
      // to localStorage for the next use to look again.
      installStatsStore(undefined);
      gameOver(true);
      expect(parseStats(page.items.get('korvanth.' + STATS_KEY) ?? null).won).toBe(1);

      vi.stubGlobal('localStorage', undefined);
      // A getter that throws stands for a page refused its storage. It is configurable so that the
      // cleanup below can delete it.
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        get: () => {
          throw new Error('storage refused');
        },
      });
      installStatsStore(undefined);
      gameOver(true);
      // With no store the flush returns before clearing the pending figures, so this win stays in
      // memory. The earlier one went to the page's storage and is not counted here.
      expect(currentStats().won).toBe(1);
    } finally {
      vi.unstubAllGlobals();
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  test('a store that cannot be read counts as holding nothing', () => {
    gameOver(true);
    area.faults.failReads = true;
    // The win was written and cleared from memory, so a failed read leaves nothing to show; the
    // stored item itself is untouched.
    expect(currentStats().won).toBe(0);
  });

  test('before any game is built there is no life to measure', async () => {
    // A fresh copy of the modules has no controller yet, which noteLife must survive.
    vi.resetModules();
    const fresh = await import('./stats');
    expect(fresh.currentStats()).toEqual(emptyStats());
  });
});

describe('the hours a life has lived, across its saves and loads', () => {
  const ticks = (n: number) => {
    for (let i = 0; i < n; i++) calc();
  };
  const lived = () => livedHours(ctr.globalVars);
  const calendar = () => [ctr.globalVars.ageDays, ctr.globalVars.ageHours];
  /** Saves the running game and hands back its slot as written. */
  async function saveHere(): Promise<RawSlot> {
    // No tick may fall between taking these texts and saving: the hours are filed under the same
    // texts, and a later restore finds them only on an exact match.
    const slot = slotTexts(takeGame(ctr));
    await saveData();
    return slot;
  }

  test('a load goes on from the hours saved, while the calendar starts afresh', async () => {
    ticks(10);
    await saveHere();
    // Played on and never saved: those hours are not the saved game's.
    ticks(5);
    reload();
    expect(await loadData(false)).toBe('loaded');
    expect(calendar()).toEqual([0, 0]);
    // The 10 ticks saved give 40 hours. The 5 played afterwards would have made 60, and two more
    // ticks after the load bring the 40 to 48.
    expect(lived()).toBe(40);
    ticks(2);
    expect(lived()).toBe(48);
    await saveHere();
    expect(stored().longestLife).toBe(48);
  });

  test('a restored backup finds its own hours; a game never saved here, or a new one, starts at none', async () => {
    ticks(10);
    const early = await saveHere();
    ticks(20);
    const late = await saveHere();
    await restoreSlot(early);
    expect(lived()).toBe(40);
    await restoreSlot(late);
    expect(lived()).toBe(120);
    // One changed value makes a different game, so no entry matches and the hours start at 0.
    await restoreSlot({ ...late, Cash: 'i:123456' });
    expect(lived()).toBe(0);
    await restoreSlot(late);
    freshGame();
    // The hours carried over belong to the globalVars of the loaded game; a new game has its own
    // and does not inherit the 120.
    expect(lived()).toBe(0);
  });

  test('a load finds its hours though a sign put back from 100 % misses its saved value in the last digit', async () => {
    ticks(3);
    ctr.happiness.percent.value = 29.20000000000001;
    const slot = await saveHere();
    // Confirms that the chosen number really does lose its last digit on the way through
    // changePercent, without which the test would prove nothing.
    expect(100 + (29.20000000000001 - 100)).not.toBe(29.20000000000001);
    reload();
    expect(await loadData(false)).toBe('loaded');
    expect(lived()).toBe(12);
    await restoreSlot(slot);
    expect(lived()).toBe(12);
  });

  test(`the hours of the last ${LIVES_KEPT} saved games are kept, the older forgotten`, async () => {
    const slots: RawSlot[] = [];
    // Runs one time more than the limit: with 8 kept, the ninth save pushes out the first game (4
    // hours), and the second (8 hours) becomes the oldest left.
    for (let i = 0; i <= LIVES_KEPT; i++) {
      ticks(1);
      slots.push(await saveHere());
    }
    await restoreSlot(slots[1]);
    expect(lived()).toBe(8);
    await restoreSlot(slots[0]);
    expect(lived()).toBe(0);
  });

  test.each([
    ['not JSON', '{"format":1,'],
    ['no object', 'null'],
    ['no list', '{"format":1,"lives":{}}'],
  ])('hours stored as %s count as none, and the next save puts them right', async (_, text) => {
    ticks(3);
    const slot = await saveHere();
    area.items.set('korvanth.' + LIVED_KEY, text);
    await restoreSlot(slot);
    expect(lived()).toBe(0);
    ticks(1);
    const next = await saveHere();
    await restoreSlot(next);
    // The unreadable text cost the first 12 hours, so the life counts again from the restore: one
    // tick, 4 hours.
    expect(lived()).toBe(4);
  });

  test('hours of another format are not read', async () => {
    ticks(3);
    const slot = await saveHere();
    const kept = JSON.parse(area.items.get('korvanth.' + LIVED_KEY)!) as { format: number };
    area.items.set('korvanth.' + LIVED_KEY, JSON.stringify({ ...kept, format: 2 }));
    await restoreSlot(slot);
    expect(lived()).toBe(0);
  });

  test('a game saved again keeps one entry, so it pushes no other out', async () => {
    const slots: RawSlot[] = [];
    // Fills the list exactly, so a single duplicate would push out the oldest entry.
    for (let i = 0; i < LIVES_KEPT; i++) {
      ticks(1);
      slots.push(await saveHere());
    }
    // Each restore saves the game again.
    await restoreSlot(slots[0]);
    await restoreSlot(slots[0]);
    // Were entries not replaced, the first repeat of slots[0] would drop its old entry and the
    // second would drop slots[1], leaving 0 hours here instead of 8.
    await restoreSlot(slots[1]);
    expect(lived()).toBe(8);
  });

  test('a damaged entry is dropped, the sound ones are kept', async () => {
    ticks(3);
    const slot = await saveHere();
    const kept = JSON.parse(area.items.get('korvanth.' + LIVED_KEY)!) as { lives: { game: string }[] };
    const { game } = kept.lives[0];
    // Found first, were they not dropped.
    kept.lives.unshift({ game, hours: -1 } as never, { game, hours: '9' } as never, { hours: 4 } as never);
    area.items.set('korvanth.' + LIVED_KEY, JSON.stringify(kept));
    await restoreSlot(slot);
    // Two of the added entries carry this game's mark but hours that are no valid count; the third
    // has no mark to match. The lookup gets past them to the real 12.
    expect(lived()).toBe(12);
  });

  test('a store that cannot be read or written costs the hours, never the game', async () => {
    ticks(3);
    const slot = await saveHere();
    area.faults.failReads = true;
    await restoreSlot(slot);
    expect(lived()).toBe(0);
    area.faults.failReads = false;
    area.faults.failWrites = true;
    ticks(1);
    // The slot lies in the other store, so its save succeeds while the statistics swallow their
    // own failed writes.
    expect(await saveData()).toBe('saved');
  });
});
