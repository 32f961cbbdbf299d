import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from './controller';
import { freshGame } from './testing';
import { back, clearToRoot, openDialogs, snackbars, type DialogEntry } from './shell';
import { saved } from './flags';
import { saveData } from './save';
import { addBackup, readSlotTexts } from './slotRecord';
import { TICK_MS } from './timer';
import { watchLifecycle } from './lifecycle';
import {
  endJournal,
  JOURNAL_KEY,
  keepJournal,
  leftJournal,
  newPageRun,
  parseEntry,
  takeEntry,
  type Entry,
} from './journal';
import { loadOrResume, PLAY_SAVED, resumeText } from './journalResume';
import { installStore, memoryStore, PreferenceStore, type MemoryArea } from '../platform/store';
import { EducationDB } from '../pages/education/Education';
import { courseRows } from '../pages/education/catalogue';
import { buyThisCourse } from '../pages/education/logic';
import { getMeal, Meals } from '../pages/food/catalogue';
import { Drugs } from '../pages/health/catalogue';
import { FunDB, getAmuse } from '../pages/fun/catalogue';
import { HackDB } from '../pages/hack/catalogue';
import { JobDB } from '../pages/job/catalogue';
import { returnJob, gettingJob } from '../pages/job/logic';

let area: MemoryArea;

// Whether this tab plays the game, or another tab has taken it over.
const tab = vi.hoisted(() => ({ plays: true }));
vi.mock('../platform/tabLock', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/tabLock')>()),
  playsHere: () => tab.plays,
  mayWrite: () => tab.plays,
}));

async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

const stored = (): string | null => area.getItem('korvanth.' + JOURNAL_KEY);
const journal = (): Entry | undefined => parseEntry(stored());

async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(TICK_MS);
    await settle();
  }
}

/** What the player sees of the game, and what a tick changes besides. */
function shown() {
  const g = ctr.globalVars;
  const e = ctr.education;
  return {
    cash: ctr.wealth.cash.peek(),
    signs: [ctr.satiety, ctr.health, ctr.happiness].map((s) => s.percent.peek()),
    supplies: [ctr.satiety, ctr.health, ctr.happiness].map((s) => [s.autoName, s.autoEffect, s.autoCost]),
    title: e.title.peek(),
    course: [e.study.peek(), e.studyIndex, e.studyCount.peek(), e.hourPerDay, e.reqCompLvl, g.countHours],
    job: [
      ctr.job.lvl,
      ctr.job.position.peek(),
      ctr.job.wage.peek(),
      ctr.job.healthTakes,
      ctr.wealth.income.peek(),
    ],
    comp: ctr.comp.compIndex,
    home: ctr.luxury.home.unitIndex,
    points: ctr.luxury.luxuryPoints,
    protection: [
      ctr.hack.protection.protectLvl,
      ctr.hack.protection.protectName,
      ctr.hack.protection.hourlyCost,
    ],
    calendar: [g.ageYears, g.ageMonth, g.ageDays, g.ageHours],
    speed: [g.speed.peek(), g.hPerTimer],
  };
}

/** A game some way in: a home, a computer, a job, a course under way, two supplies, protection, speed 2. */
function playedGame(): void {
  ctr.wealth.cash.value = 90_000;
  ctr.education.upd(3);
  ctr.comp.updComp(4);
  ctr.luxury.getHome(2);
  gettingJob(returnJob(JobDB.db[3]));
  buyThisCourse(EducationDB.current(4));
  for (const [sign, item] of [
    [ctr.satiety, getMeal(9)],
    [ctr.happiness, getAmuse(8)],
  ] as const) {
    sign.autoName = item.name;
    sign.autoEffect = item.effect;
    sign.autoCost = item.price;
  }
  ctr.hack.protection.set(2);
  ctr.globalVars.changeSpeed(2);
}

/** A new page on the storage the last one left: the same keys, nothing else of that run. */
function restartOn(keys: Map<string, string>): void {
  clearToRoot();
  area = memoryStore().area;
  for (const [k, v] of keys) area.items.set(k, v);
  installStore(new PreferenceStore(area));
  newPageRun();
  freshGame();
  timer?.stop();
}

function top(): DialogEntry | undefined {
  return openDialogs().at(-1);
}

beforeEach(() => {
  tab.plays = true;
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 2, 21, 15));
  const made = memoryStore();
  area = made.area;
  installStore(made.store);
  freshGame();
  keepJournal();
});
afterEach(() => {
  vi.unstubAllGlobals();
  keepJournal(false);
  clearToRoot();
  installStore(undefined);
  vi.useRealTimers();
});

describe('the journal follows the clock', () => {
  test('each tick writes the game as it stands, beside the slot and never into it', async () => {
    playedGame();
    await ticks(1);
    const first = journal();
    expect(first).toMatchObject({
      ended: false,
      slot: { cash: ctr.wealth.cash.peek(), fr1: ctr.satiety.percent.peek() },
    });
    expect(first?.at).toBe(Date.now());
    await ticks(2);
    const third = journal();
    expect(third?.at).toBe((first?.at ?? 0) + 2 * TICK_MS);
    expect(third?.calendar).toEqual({ years: 18, month: 0, days: 2, hours: 0 });
    expect(third?.slot.cash).toBe(ctr.wealth.cash.peek());
    expect(third?.slot.cash).not.toBe(first?.slot.cash);
    // Nothing of the slot was written: no save was made.
    expect([...area.items.keys()].filter((k) => k !== 'korvanth.' + JOURNAL_KEY)).toEqual([]);
  });

  test('a tick that loses the game leaves no journal to take up', async () => {
    await ticks(1);
    expect(journal()).toBeDefined();
    ctr.health.changePercent(-100);
    await ticks(1);
    expect(openDialogs().map((d) => d.tag)).toContain('lost');
    expect(stored()).toBeNull();
  });

  test('no clock, no journal: a game stopped by the player writes nothing', async () => {
    timer?.stop();
    await ticks(3);
    expect(stored()).toBeNull();
  });

  test('a game played without the start-up (the headless player) keeps none', async () => {
    keepJournal(false);
    await ticks(3);
    expect(stored()).toBeNull();
  });

  test('the journal is off until the start-up turns it on', async () => {
    // A run that never goes through the start-up (the headless player, the engine's runs) loads
    // the game's modules afresh and plays on.
    vi.resetModules();
    const fresh = {
      store: await import('../platform/store'),
      testing: await import('./testing'),
      journal: await import('./journal'),
      game: await import('./controller'),
    };
    const own = fresh.store.memoryStore();
    fresh.store.installStore(own.store);
    fresh.testing.freshGame();
    try {
      await ticks(3);
      expect(own.area.items.has('korvanth.' + JOURNAL_KEY)).toBe(false);
      fresh.journal.keepJournal();
      await ticks(1);
      expect(own.area.items.has('korvanth.' + JOURNAL_KEY)).toBe(true);
    } finally {
      fresh.journal.keepJournal(false);
      fresh.game.timer?.stop();
      fresh.store.installStore(undefined);
    }
  });
});

describe('the journal follows the clock', () => {
  test.each([
    ['without randomUUID (a page served over plain http)', {}],
    ['without crypto at all', undefined],
  ])('a page %s still keeps a journal it can take up', async (_, crypto) => {
    vi.stubGlobal('crypto', crypto);
    newPageRun();
    await ticks(1);
    expect(journal()?.session).toMatch(/./);
  });

  test.each<[string, () => void]>([
    ['the journal is off (the headless player)', () => keepJournal(false)],
    ['no game is under way yet (the tutorial)', () => (saved.value = false)],
    ['another tab has taken the game over', () => (tab.plays = false)],
  ])('the leaving-save writes no journal where %s', async (_, arrange) => {
    arrange();
    await ticks(1);
    endJournal();
    await settle();
    expect(stored()).toBeNull();
  });
});

describe('leaving and starting again', () => {
  test('a page that left through its leaving-save leaves nothing to offer', async () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const unwatch = watchLifecycle({ document: doc, window: new EventTarget() });
    playedGame();
    await ticks(4);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    await settle();
    unwatch();
    expect(journal()?.ended).toBe(true);
    const cash = ctr.wealth.cash.peek();

    restartOn(area.items);
    expect(await leftJournal()).toBeUndefined();
    expect(await loadOrResume()).toBe('loaded');
    // Nothing is asked, and the slot loads as quietly as any start's.
    expect(openDialogs()).toEqual([]);
    expect(ctr.wealth.cash.peek()).toBe(cash);
  });

  test('after a crash the start offers the game left, before anything else, and takes it up whole', async () => {
    playedGame();
    await saveData();
    clearToRoot();
    await ticks(5);
    const left = shown();
    const at = Date.now();

    restartOn(area.items);
    vi.setSystemTime(at + 3_600_000);
    const found = loadOrResume();
    await settle();
    expect(openDialogs().map((d) => [d.confirmText, d.cancelText])).toEqual([
      ['Resume the game left at May 2, 2026, 9:15 PM (it was not saved when the browser closed)', PLAY_SAVED],
    ]);
    top()?.confirm();
    expect(await found).toBe('loaded');
    expect(shown()).toEqual(left);
    // Taken up, it plays on: the next tick journals the resumed game.
    await ticks(1);
    expect(journal()?.slot.cash).toBe(ctr.wealth.cash.peek());
  });

  test.each<[string, () => void, unknown[]]>([
    ['a title held and no course', () => ctr.education.upd(3), ['', 0, 0]],
    [
      'a course the player was sent away from',
      () => {
        playedGame();
        // Java needs more computer than the first one gives: the next tick ends the course.
        ctr.comp.updComp(0);
      },
      ['', 4, 0],
    ],
  ])('after a crash, %s comes back as it was, its title told', async (_, arrange, course) => {
    arrange();
    await ticks(3);
    clearToRoot();
    const left = shown();
    expect(left.course.slice(0, 3)).toEqual(course);
    restartOn(area.items);
    const found = loadOrResume();
    await settle();
    top()?.confirm();
    expect(await found).toBe('loaded');
    expect(shown()).toEqual(left);
    expect(snackbars.peek().map((b) => b.message)).toContain('You finished ' + left.title);
  });

  test.each<[string, () => void]>([
    ['the page is closed at the question', () => {}],
    ['the question is closed without an answer', () => back()],
  ])('%s: the next start asks again', async (_, leave) => {
    await ticks(2);
    const at = Date.now();
    restartOn(area.items);
    void loadOrResume();
    await settle();
    leave();
    await settle();
    restartOn(area.items);
    void loadOrResume();
    await settle();
    expect(top()?.confirmText).toBe(resumeText(at));
  });

  test('"Play the saved game" drops the journal and loads the slot', async () => {
    ctr.wealth.cash.value = 5000;
    await saveData();
    clearToRoot();
    ctr.wealth.cash.value = 80_000;
    await ticks(2);

    restartOn(area.items);
    const found = loadOrResume();
    await settle();
    top()?.cancel();
    expect(await found).toBe('loaded');
    expect(ctr.wealth.cash.peek()).toBe(5000);
    expect(stored()).toBeNull();
    // The player chose the saved game: it is not announced as loaded on top of that.
    expect(openDialogs()).toEqual([]);
  });

  test('a journal older than the slot is not offered', async () => {
    await ticks(2);
    ctr.wealth.cash.value = 7777;
    vi.advanceTimersByTime(1000);
    await saveData();
    clearToRoot();

    restartOn(area.items);
    expect(await leftJournal()).toBeUndefined();
    expect(await loadOrResume()).toBe('loaded');
    expect(ctr.wealth.cash.peek()).toBe(7777);
  });

  test.each([
    ['a millisecond before the save', false, -1],
    ['at the moment of the save', false, 0],
    ['a millisecond after it', true, 1],
  ])('a journal written %s is offered: %s', async (_, offered, after) => {
    await saveData();
    area.items.set('korvanth.' + JOURNAL_KEY, JSON.stringify(takeEntry(false, Date.now() + after)));
    expect((await leftJournal()) !== undefined).toBe(offered);
  });

  test.each<[string, (store: PreferenceStore) => void]>([
    [
      'a later save of another game',
      (store) => addBackup(store, 'save', { ...readSlotTexts(store), Cash: 'i:1' }, Date.now() + 60_000),
    ],
    [
      'a later copy of the slot kept because it cannot be loaded',
      (store) => {
        area.items.set('korvanth.Soft', 'i:99');
        addBackup(store, 'kept', readSlotTexts(store), Date.now() + 60_000);
      },
    ],
  ])('only a save of the game in the slot dates it: %s among the backups does not', async (_, add) => {
    ctr.wealth.cash.value = 5000;
    await saveData();
    clearToRoot();
    await ticks(2);
    const cash = ctr.wealth.cash.peek();
    add(new PreferenceStore(area));
    restartOn(area.items);
    expect(await leftJournal()).toMatchObject({ ended: false, slot: { cash } });
  });

  test('a slot that cannot be read does not hide a journal whole in itself', async () => {
    // The journal lives apart from the slot (IndexedDB in a browser): it may read when the slot does not.
    ctr.wealth.cash.value = 5000;
    await saveData();
    clearToRoot();
    await ticks(2);
    restartOn(area.items);
    const getItem = area.getItem.bind(area);
    area.getItem = (key) => {
      if (key !== 'korvanth.' + JOURNAL_KEY) throw new Error('storage read failed');
      return getItem(key);
    };
    expect(await leftJournal()).toMatchObject({ ended: false });
  });

  test('a new game never saved is offered after a crash too', async () => {
    await ticks(3);
    const left = shown();
    restartOn(area.items);
    const found = loadOrResume();
    await settle();
    top()?.confirm();
    expect(await found).toBe('loaded');
    // A new game's title line is empty until a load names the title it holds, as any load does.
    expect({ ...shown(), title: '' }).toEqual(left);
  });
});

describe('a damaged journal is dropped, and the start goes on with the slot', () => {
  const whole = (): Record<string, unknown> => JSON.parse(JSON.stringify(takeEntry(false, Date.now() + 1)));
  const cases: [string, () => string][] = [
    ['not JSON', () => '{"format":"korvanth-jour'],
    ['not an object', () => '42'],
    ['a list', () => '[]'],
    ['another format', () => JSON.stringify({ ...whole(), format: 'other' })],
    ['a later version', () => JSON.stringify({ ...whole(), version: 2 })],
    [
      'cash as text',
      () => JSON.stringify({ ...whole(), slot: { ...(whole().slot as object), cash: '400' } }),
    ],
    [
      'health past 100 %',
      () => JSON.stringify({ ...whole(), slot: { ...(whole().slot as object), fr2: 101 } }),
    ],
    [
      'a computer past the catalogue',
      () => JSON.stringify({ ...whole(), slot: { ...(whole().slot as object), compLvl: 99 } }),
    ],
    ['a lost game', () => JSON.stringify({ ...whole(), slot: { ...(whole().slot as object), cash: 0 } })],
    [
      'a job row past the catalogue',
      () => JSON.stringify({ ...whole(), job: { row: 999, wage: 1, position: 'x' } }),
    ],
    [
      'more days than the course has',
      () => JSON.stringify({ ...whole(), course: { row: 1, days: 10_000, countHours: 0 } }),
    ],
    ['a supply row past its catalogue', () => JSON.stringify({ ...whole(), supplies: [-1, 99, -1] })],
    [
      'a month 12',
      () => JSON.stringify({ ...whole(), calendar: { years: 18, month: 12, days: 0, hours: 0 } }),
    ],
    ['speed 4', () => JSON.stringify({ ...whole(), speed: 4 })],
    ['no session', () => JSON.stringify({ ...whole(), session: undefined })],
    ['a time that is no number', () => JSON.stringify({ ...whole(), at: 'now' })],
    ['no end mark', () => JSON.stringify({ ...whole(), ended: undefined })],
    ['health at 0 %', () => JSON.stringify({ ...whole(), slot: { ...(whole().slot as object), fr2: 0 } })],
    [
      'a job row below the catalogue',
      () => JSON.stringify({ ...whole(), job: { row: -1, wage: 1, position: 'x' } }),
    ],
    ['a job row as text', () => JSON.stringify({ ...whole(), job: { row: '2', wage: 1, position: 'x' } })],
    [
      'a job row one past the catalogue',
      () => JSON.stringify({ ...whole(), job: { row: JobDB.db.length, wage: 1, position: 'x' } }),
    ],
    ['a job without its title', () => JSON.stringify({ ...whole(), job: { row: 1, wage: 1 } })],
    [
      'a course row one past the list',
      () => JSON.stringify({ ...whole(), course: { row: courseRows.length, days: 0, countHours: 0 } }),
    ],
    [
      'study hours as text',
      () => JSON.stringify({ ...whole(), course: { row: 1, days: 1, countHours: '5' } }),
    ],
    ['no supplies', () => JSON.stringify({ ...whole(), supplies: undefined })],
    ['two supplies', () => JSON.stringify({ ...whole(), supplies: [-1, -1] })],
    ['a supply row below none', () => JSON.stringify({ ...whole(), supplies: [-2, -1, -1] })],
    [
      'a supply row one past its catalogue',
      () => JSON.stringify({ ...whole(), supplies: [-1, Drugs.listOfDrugs.length, -1] }),
    ],
    [
      'a protection one past the catalogue',
      () => JSON.stringify({ ...whole(), protection: HackDB.protectionLength }),
    ],
    ...(
      [
        ['a day 31', { days: 31, hours: 0 }],
        ['an hour 24', { days: 0, hours: 24 }],
        ['an hour below 0', { days: 0, hours: -1 }],
      ] as const
    ).map(([name, at]): [string, () => string] => [
      name,
      () => JSON.stringify({ ...whole(), calendar: { years: 18, month: 0, ...at } }),
    ]),
  ];
  test.each(cases)('%s', async (_, text) => {
    ctr.wealth.cash.value = 4321;
    await saveData();
    clearToRoot();
    area.items.set('korvanth.' + JOURNAL_KEY, text());

    restartOn(area.items);
    expect(await loadOrResume()).toBe('loaded');
    expect(openDialogs().some((d) => d.cancelText === PLAY_SAVED)).toBe(false);
    expect(ctr.wealth.cash.peek()).toBe(4321);
    expect(stored()).toBeNull();
  });

  test('the whole one those cases are made from is offered', async () => {
    area.items.set('korvanth.' + JOURNAL_KEY, JSON.stringify(takeEntry(false, Date.now() + 1)));
    expect(await leftJournal()).toBeDefined();
  });

  test('one at the last row of every list and the last hour of the year is offered', async () => {
    const course = courseRows.length - 1;
    const text = JSON.stringify({
      ...whole(),
      job: { row: JobDB.db.length - 1, wage: 1, position: 'x' },
      course: { row: course, days: courseRows[course].days, countHours: 23.5 },
      supplies: [Meals.listOfMeals.length - 1, Drugs.listOfDrugs.length - 1, FunDB.listOfAmuse.length - 1],
      protection: HackDB.protectionLength - 1,
      calendar: { years: 18, month: 11, days: 30, hours: 23.5 },
      speed: 3,
    });
    area.items.set('korvanth.' + JOURNAL_KEY, text);
    expect(await leftJournal()).toEqual(JSON.parse(text));
  });
});
