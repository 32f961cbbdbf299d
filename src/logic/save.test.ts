import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { effect } from '@preact/signals-core';
import { ctr } from './controller';
import { freshGame } from './testing';
import { back, openDialogs, resetShell, showDialog, snackbars, stack, type DialogEntry } from './shell';
import {
  arrestPending,
  ask,
  canMarkArrest,
  clearArrest,
  loadData,
  markArrest,
  resetAllData,
  saveData,
  tellWhenPlaying,
} from './save';
import { copyBeforeDelete, deleteSavedData, restoreSlot } from './backups';
import { SLOT_KEYS, type RawSlot } from './slotSchema';
import { readBackups } from './slotRecord';
import { saved } from './flags';
import { installBrowserStore, installStore, memoryStore, type MemoryArea } from '../platform/store';
import storedEarlier from './fixtures/stored-2026-12-20.json';

let area: MemoryArea;
let made: ReturnType<typeof memoryStore>;

// Whether this tab may write: false once another tab has taken the game over.
const tab = vi.hoisted(() => ({ mayWrite: true }));
// Whether the store can be reached at all.
const reach = vi.hoisted(() => ({ fails: false }));
vi.mock('../platform/store', async (importOriginal) => {
  const store = await importOriginal<typeof import('../platform/store')>();
  return {
    ...store,
    getStore: () => (reach.fails ? Promise.reject(new Error('no store')) : store.getStore()),
  };
});
vi.mock('../platform/tabLock', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/tabLock')>()),
  mayWrite: () => tab.mayWrite,
}));

/** Every dialog and snack-bar as it appears, in order. */
function recordMessages(): string[] {
  const log: string[] = [];
  const seen = new Set<number>();
  effect(() => {
    for (const e of stack.value) {
      if (e.kind === 'dialog' && !seen.has(e.id)) {
        seen.add(e.id);
        log.push(`dialog ${e.text}`);
      }
    }
  });
  effect(() => {
    for (const bar of snackbars.value) {
      if (!seen.has(bar.id)) {
        seen.add(bar.id);
        log.push(`notice ${bar.message}`);
      }
    }
  });
  return log;
}

/** The eleven keys of the slot as stored, without what is kept beside them. */
function slotKeys(): Map<string, string> {
  return new Map([...area.items].filter(([k]) => SLOT_KEYS.some((key) => k === 'korvanth.' + key)));
}

function dialogTexts(): string[] {
  return openDialogs().map((d) => d.text);
}

function setUpGame(): void {
  ctr.satiety.changePercent(37.5 - 100);
  ctr.happiness.changePercent(-100);
  ctr.education.upd(3);
  ctr.comp.updComp(2);
  ctr.wealth.cash.value = 12345;
  ctr.hack.software.update(4);
  ctr.luxury.getHome(5);
  ctr.luxury.getLand(0);
  ctr.luxury.getMaritime(1);
  // Not saved: these must come back at new-game values.
  ctr.job.position.value = 'Junior Hacker at Acme';
  ctr.job.wage.value = 30;
  ctr.education.studyIndex = 4;
  ctr.hack.protection.set(3);
  ctr.satiety.autoCost = 7;
}

/** The device refuses every write to the list of backups, and to nothing else. */
function refuseBackups(): void {
  const setItem = area.setItem.bind(area);
  area.setItem = (key, value) => {
    if (key === 'korvanth.backups')
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem(key, value);
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  tab.mayWrite = true;
  reach.fails = false;
  made = memoryStore();
  area = made.area;
  installStore(made.store);
  freshGame();
});
afterEach(() => {
  installStore(undefined);
  vi.useRealTimers();
});

describe('the round trip', () => {
  test('a saved game comes back whole; what is not saved starts fresh', async () => {
    setUpGame();
    await saveData();
    expect(dialogTexts()).toEqual(['Game saved']);

    resetAllData();
    expect(ctr.wealth.cash.peek()).toBe(400);
    const messages = recordMessages();
    await loadData(true);

    expect(ctr.satiety.percent.peek()).toBe(37.5);
    expect(ctr.health.percent.peek()).toBe(100);
    expect(ctr.happiness.percent.peek()).toBe(0.0);
    expect(ctr.education.titleIndex).toBe(3);
    expect(ctr.education.title.peek()).toBe('HTML');
    expect(ctr.comp.compIndex).toBe(2);
    expect(ctr.wealth.cash.peek()).toBe(12345);
    expect(ctr.hack.software.softLvl).toBe(4);
    expect([ctr.luxury.home.unitIndex, ctr.luxury.land.unitIndex, ctr.luxury.maritime.unitIndex]).toEqual([
      5, 0, 1,
    ]);
    // 2 bedroom apartment 200 + walking 0 + the first boat's points
    expect(ctr.luxury.luxuryPoints).toBe(200 + ctr.luxury.maritime.points);
    expect(ctr.job.position.peek()).toBe('N/A');
    expect(ctr.job.wage.peek()).toBe(0);
    expect(ctr.education.studyIndex).toBe(0);
    expect(ctr.hack.protection.protectLvl).toBe(0);
    expect(ctr.satiety.autoCost).toBe(0);
    expect(messages).toEqual(['notice You finished HTML', 'dialog Game loaded']);
    expect(ctr.globalVars.play.peek()).toBe(true);
    expect(saved.peek()).toBe(true);
  });

  test('the mood texts follow the restored percentages', async () => {
    ctr.happiness.changePercent(-100);
    await saveData();
    resetAllData();
    expect(ctr.happiness.quoteLvl).toBe(7);
    await loadData(false);
    expect(ctr.happiness.quoteLvl).toBe(0);
  });

  test('at start-up a saved game loads without "Game loaded"', async () => {
    setUpGame();
    await saveData();
    saved.value = false;
    resetAllData();
    await loadData(false);
    expect(ctr.wealth.cash.peek()).toBe(12345);
    expect(dialogTexts()).toEqual([]);
    expect(saved.peek()).toBe(true);
  });

  test.each([
    ['a debt', () => (ctr.wealth.cash.value = -250)],
    ['health at 0 %', () => ctr.health.changePercent(-100)],
  ])(
    'a game already lost (%s) is not saved: the earlier save stays and the player is told',
    async (_, lose) => {
      ctr.wealth.cash.value = 1500;
      await saveData();
      const slot = slotKeys();
      lose();
      await expect(saveData()).resolves.toBe('not saved');
      expect(slotKeys()).toEqual(slot);
      expect(dialogTexts().at(-1)).toBe(
        'A lost game is not saved. Any earlier saved game is kept as it was.',
      );
      resetAllData();
      await loadData(true);
      expect(ctr.wealth.cash.peek()).toBe(1500);
    },
  );

  test('ten saves in a row leave one "Game saved" standing', async () => {
    for (let i = 0; i < 10; i++) await saveData();
    expect(dialogTexts()).toEqual(['Game saved']);
  });

  test('a notice of the same words that a save did not leave does not stand for the save', async () => {
    void showDialog({ text: 'Game saved' });
    await saveData();
    expect(dialogTexts()).toEqual(['Game saved', 'Game saved']);
  });

  test('saving twice keeps only the second save', async () => {
    ctr.wealth.cash.value = 1111;
    ctr.comp.updComp(5);
    await saveData();
    ctr.wealth.cash.value = 2222;
    ctr.comp.updComp(1);
    await saveData();
    resetAllData();
    await loadData(true);
    expect(ctr.wealth.cash.peek()).toBe(2222);
    expect(ctr.comp.compIndex).toBe(1);
  });

  test('the values are those of the moment the save was asked for', async () => {
    ctr.wealth.cash.value = 5000;
    const saving = saveData();
    ctr.wealth.cash.value = 1;
    await saving;
    resetAllData();
    await loadData(false);
    expect(ctr.wealth.cash.peek()).toBe(5000);
  });
});

describe('a game at the edges of what a slot holds', () => {
  test('"Save Game" at exactly $0 saves: the loss is the rules\' to raise, and the game loads back', async () => {
    ctr.wealth.cash.value = 0;
    await expect(saveData()).resolves.toBe('saved');
    expect(dialogTexts()).toEqual(['Game saved']);
    resetAllData();
    await expect(loadData(false)).resolves.toBe('loaded');
    expect(ctr.wealth.cash.peek()).toBe(0);
  });

  test('cash past what a slot holds is not saved, says why, and leaves the earlier save', async () => {
    ctr.wealth.cash.value = 1500;
    await saveData();
    const slot = slotKeys();
    // The cash of a slot at the edge of the exact numbers, after one more gain.
    ctr.wealth.cash.value = 9007199254740981 + 30;
    await expect(saveData()).resolves.toBe('not saved');
    expect(dialogTexts().at(-1)).toBe(
      'The game was not saved: its "Cash" (9007199254741012) is past what a saved game can hold. Any earlier saved game is kept as it was.',
    );
    expect(slotKeys()).toEqual(slot);
  });

  test.each([
    ['the most a slot holds loads', 'i:1000000000000000', 'loaded'],
    ['a dollar more is refused', 'i:1000000000000001', 'refused'],
  ])('cash at the bound: %s', async (_, cash, outcome) => {
    await saveData();
    area.items.set('korvanth.Cash', cash);
    await expect(loadData(false)).resolves.toBe(outcome);
  });

  test.each([
    [
      'full',
      'QuotaExceededError',
      'The game was not saved: this device refused to store it. Any earlier saved game is kept as it was. The storage of this device is full: delete backups you no longer need with "Restore a backup" in the menu, or free space on the device, then save again.',
    ],
    [
      'full, in the words of another engine',
      'NS_ERROR_DOM_QUOTA_REACHED',
      'The game was not saved: this device refused to store it. Any earlier saved game is kept as it was. The storage of this device is full: delete backups you no longer need with "Restore a backup" in the menu, or free space on the device, then save again.',
    ],
    [
      'refusing for another reason',
      'SecurityError',
      'The game was not saved: this device refused to store it. Any earlier saved game is kept as it was.',
    ],
  ])('a storage %s: the player is told what to do', async (_, name, text) => {
    await saveData();
    area.setItem = () => {
      throw new DOMException('refused', name);
    };
    ctr.wealth.cash.value = 999;
    await expect(saveData()).resolves.toBe('not saved');
    expect(dialogTexts().at(-1)).toBe(text);
  });

  test('a fault no one foresaw while saving says "not saved" with its reason instead of throwing', async () => {
    await saveData();
    const slot = slotKeys();
    const spy = vi.spyOn(ctr.wealth.cash, 'peek').mockImplementation(() => {
      throw new TypeError('the cash is gone');
    });
    try {
      await expect(saveData()).resolves.toBe('not saved');
    } finally {
      spy.mockRestore();
    }
    expect(dialogTexts().at(-1)).toBe(
      'The game was not saved: something went wrong (TypeError: the cash is gone). Any earlier saved game is kept as it was.',
    );
    expect(slotKeys()).toEqual(slot);
  });
});

describe('a damaged key beside the slot', () => {
  test.each([
    ['the list of backups', 'backups', 'garbage', 'The list of backups'],
    ['the list of backups', 'backups', '{}', 'The list of backups'],
    ['the list of backups', 'backups', '[1,2]', 'The list of backups'],
    [
      'the record of the last save',
      'slotRecord',
      '{"state":"writing","prev":null}',
      'The record of the last save',
    ],
  ])(
    '%s holding %s is set aside and started afresh; saves are kept again; told once',
    async (_, key, text, what) => {
      area.items.set(`korvanth.${key}`, text);
      ctr.wealth.cash.value = 1500;
      await expect(saveData()).resolves.toBe('saved');
      ctr.wealth.cash.value = 2500;
      await expect(saveData()).resolves.toBe('saved');
      expect(area.items.get(`korvanth.${key}.damaged`)).toBe(text);
      expect(readBackups(made.store).map((b) => b.slot.Cash)).toEqual(['i:1500', 'i:2500']);
      expect(dialogTexts().filter((t) => t.startsWith(what))).toEqual([
        `${what} on this device was damaged and could not be read, so it is started afresh. The damaged text is set aside under "korvanth.${key}.damaged".`,
      ]);
    },
  );

  test.each([
    ['at the most a copy is kept for', 64 * 1024, true],
    ['one character past it', 64 * 1024 + 1, false],
  ])('a damaged list %s: copied aside or not, and told which', async (_, length, copied) => {
    const text = 'x'.repeat(length);
    area.items.set('korvanth.backups', text);
    await expect(saveData()).resolves.toBe('saved');
    expect(area.items.get('korvanth.backups.damaged')).toBe(copied ? text : undefined);
    expect(readBackups(made.store)).toHaveLength(1);
    expect(dialogTexts()).toContain(
      'The list of backups on this device was damaged and could not be read, so it is started afresh. ' +
        (copied
          ? 'The damaged text is set aside under "korvanth.backups.damaged".'
          : 'The damaged text was too big to keep a copy of, so it is gone.'),
    );
  });

  test('a list damaged again in the same run is set aside again, and the player is told only once', async () => {
    area.items.set('korvanth.backups', 'garbage');
    await saveData();
    area.items.set('korvanth.backups', 'garbage again');
    await expect(saveData()).resolves.toBe('saved');
    expect(area.items.get('korvanth.backups.damaged')).toBe('garbage again');
    expect(dialogTexts().filter((t) => t.startsWith('The list of backups'))).toHaveLength(1);
  });

  test('a mark of an arrest that cannot be read for a moment is neither obeyed nor set aside', async () => {
    await markArrest();
    const getItem = area.getItem.bind(area);
    let fails = true;
    area.getItem = (key) => {
      if (key === 'korvanth.arrest' && fails) {
        fails = false;
        throw new Error('storage read failed');
      }
      return getItem(key);
    };
    await expect(arrestPending()).resolves.toBe(false);
    expect(area.items.get('korvanth.arrest')).toBe('b:true');
    expect(area.items.has('korvanth.arrest.damaged')).toBe(false);
    expect(dialogTexts()).toEqual([]);
    // Read again, the arrest is still there to be settled.
    await expect(arrestPending()).resolves.toBe(true);
  });

  test('a mark of an arrest that is no yes or no is set aside, not obeyed, and told once', async () => {
    area.items.set('korvanth.arrest', 'i:3');
    await expect(arrestPending()).resolves.toBe(false);
    await expect(arrestPending()).resolves.toBe(false);
    expect(area.items.has('korvanth.arrest')).toBe(false);
    expect(area.items.get('korvanth.arrest.damaged')).toBe('i:3');
    expect(dialogTexts()).toEqual([
      'The mark of an arrest under way on this device was damaged and could not be read, so it is started afresh. The damaged text is set aside under "korvanth.arrest.damaged".',
    ]);
  });
});

describe('a first save cut short, then keys written by someone the record never heard of', () => {
  test('the keys load as the game they hold, and the next save keeps a copy of them first', async () => {
    ctr.wealth.cash.value = 1500;
    await saveData();
    const keys = slotKeys();
    area.items.clear();
    for (const [k, v] of keys) area.items.set(k, v);
    const empty = Object.fromEntries(SLOT_KEYS.map((k) => [k, null]));
    const next = {
      ...Object.fromEntries([...keys].map(([k, v]) => [k.slice('korvanth.'.length), v])),
      Cash: 'i:2',
    };
    area.items.set('korvanth.slotRecord', JSON.stringify({ state: 'writing', prev: empty, next }));
    freshGame();
    await expect(loadData(false)).resolves.toBe('loaded');
    expect(ctr.wealth.cash.peek()).toBe(1500);
    ctr.wealth.cash.value = 2500;
    await expect(saveData()).resolves.toBe('saved');
    expect(readBackups(made.store).map((b) => b.slot.Cash)).toEqual(['i:1500', 'i:2500']);
  });
});

describe('a tab that gave the game up to another tab', () => {
  test.each([
    ['a save', () => saveData()],
    ['a delete', () => deleteSavedData()],
  ])('%s there leaves what the other tab stored as it is', async (_, act) => {
    ctr.wealth.cash.value = 1500;
    await saveData();
    const stored = new Map(area.items);
    tab.mayWrite = false;
    ctr.wealth.cash.value = 9;
    await act();
    expect(area.items).toEqual(stored);
    tab.mayWrite = true;
    await loadData(false);
    expect(ctr.wealth.cash.peek()).toBe(1500);
  });
});

describe('an empty slot', () => {
  test('"Load Game" says so and leaves the running game as it was', async () => {
    ctr.wealth.cash.value = 777;
    const wealth = ctr.wealth;
    await loadData(true);
    expect(dialogTexts()).toEqual(['No Saved Data']);
    expect(ctr.wealth).toBe(wealth);
    expect(ctr.wealth.cash.peek()).toBe(777);
  });

  test('at start-up nothing is shown and the tutorial keeps the screen', async () => {
    saved.value = false;
    await loadData(false);
    expect(dialogTexts()).toEqual([]);
    expect(saved.peek()).toBe(false);
  });

  test('after deleting the saved game there is nothing to load', async () => {
    await saveData();
    await deleteSavedData();
    ctr.wealth.cash.value = 999;
    await loadData(true);
    expect(dialogTexts()).toEqual([
      'Game saved',
      'The saved game is deleted. A copy stays among the backups ("Restore a backup" in the menu).',
      'No Saved Data',
    ]);
    expect(ctr.wealth.cash.peek()).toBe(999);
  });

  test('a delete that could not keep a copy says so', async () => {
    ctr.wealth.cash.value = 1500;
    await saveData();
    ctr.wealth.cash.value = 2500;
    await saveData();
    // The 1500 save stays listed; the device refuses the list any change from now on.
    refuseBackups();
    area.items.set('korvanth.backups', '[]');
    await deleteSavedData();
    expect(dialogTexts().at(-1)).toBe(
      'The saved game is deleted. This device refused to keep a copy of it among the backups.',
    );
    await loadData(true);
    expect(dialogTexts().at(-1)).toBe('No Saved Data');
  });

  test('a delete the device refuses says so, and the saved game stays loadable', async () => {
    ctr.wealth.cash.value = 1234;
    await saveData();
    area.faults.failWrites = true;
    await deleteSavedData();
    expect(dialogTexts()).toEqual([
      'Game saved',
      'The saved game could not be deleted: this device refused the change.',
    ]);
    area.faults.failWrites = false;
    ctr.wealth.cash.value = 5;
    await loadData(true);
    expect(ctr.wealth.cash.peek()).toBe(1234);
  });
});

describe('storage that fails', () => {
  test('storage refused on access: the game runs on a page-long store and says so once', async () => {
    installBrowserStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    ctr.wealth.cash.value = 4321;
    await saveData();
    await saveData();
    const texts = dialogTexts();
    expect(texts.filter((t) => t.includes('progress will not be kept'))).toHaveLength(1);
    // Nothing lasting was written: never "Game saved", and one notice for two saves.
    expect(texts).not.toContain('Game saved');
    expect(texts.filter((t) => t.includes('kept for now only'))).toHaveLength(1);
    resetAllData();
    await loadData(false);
    expect(ctr.wealth.cash.peek()).toBe(4321);
  });

  test.each([
    [
      'an earlier save',
      true,
      'The game was not saved: this device refused to store it. Any earlier saved game is kept as it was.',
    ],
    [
      'no earlier save',
      false,
      'The game was not saved: this device refused to store it. There is no saved game on this device.',
    ],
  ])('a write that fails half-way leaves the slot as it was (%s)', async (_, earlier, told) => {
    if (earlier) {
      ctr.wealth.cash.value = 1000;
      await saveData();
    }
    const before = slotKeys();
    area.faults.failWriteAt = area.writes + 5;
    ctr.satiety.changePercent(-50);
    ctr.wealth.cash.value = 2222;
    await saveData();

    expect(slotKeys()).toEqual(before);
    expect(dialogTexts().at(-1)).toBe(told);
    expect(dialogTexts().filter((t) => t === 'Game saved')).toHaveLength(earlier ? 1 : 0);

    area.faults = {};
    await loadData(true);
    if (earlier) expect(ctr.wealth.cash.peek()).toBe(1000);
    else expect(dialogTexts().at(-1)).toBe('No Saved Data');
  });

  test('a read that fails changes nothing and says the saved game could not be read', async () => {
    await saveData();
    ctr.wealth.cash.value = 31;
    const wealth = ctr.wealth;
    area.faults.failReads = true;
    await loadData(true);
    await Promise.resolve();
    expect(dialogTexts()).toEqual([
      'Game saved',
      'The saved game cannot be read right now. It is left as it is, and nothing will be saved over it until it can be read.',
    ]);
    expect(ctr.wealth).toBe(wealth);
    expect(ctr.wealth.cash.peek()).toBe(31);
  });

  test("a slot that could not be read at the start is never replaced by the new game's save", async () => {
    ctr.wealth.cash.value = 1000;
    await saveData();
    area.items.delete('korvanth.backups');
    const slot = slotKeys();
    freshGame();
    area.faults.failReads = true;
    await expect(loadData(false)).resolves.toBe('unreadable');
    await expect(saveData()).resolves.toBe('not saved');
    expect(dialogTexts().at(-1)).toBe(
      'The game was not saved: the saved game on this device cannot be read right now, so nothing is saved over it. Any earlier saved game is kept as it was.',
    );
    // The storage reads again: the game it held goes among the backups before the new one is saved.
    area.faults.failReads = false;
    await expect(saveData()).resolves.toBe('saved');
    expect(readBackups(made.store).map((b) => [b.kind, b.slot.Cash])).toEqual([
      ['save', 'i:1000'],
      ['save', 'i:400'],
    ]);
    expect(slotKeys()).not.toEqual(slot);
  });

  test.each<[string, () => Promise<void>, [string, string | null, number][]]>([
    [
      'a slot that cannot be loaded is kept as such',
      async () => {
        ctr.wealth.cash.value = 1000;
        await saveData();
        area.items.set('korvanth.Soft', 'i:99');
      },
      [
        ['save', 'i:1000', 0],
        ['kept', 'i:1000', 1],
        ['save', 'i:400', 1],
      ],
    ],
    ['no saved game leaves nothing to keep', async () => {}, [['save', 'i:400', 1]]],
    [
      'a game the backups hold already is not copied again',
      async () => {
        ctr.wealth.cash.value = 1000;
        await saveData();
      },
      [
        ['save', 'i:1000', 0],
        ['save', 'i:400', 1],
      ],
    ],
  ])('the slot could not be read at the start and reads again: %s', async (_, arrange, backups) => {
    const start = Date.now();
    await arrange();
    freshGame();
    area.faults.failReads = true;
    await expect(loadData(false)).resolves.toBe('unreadable');
    area.faults.failReads = false;
    vi.advanceTimersByTime(60_000);
    await expect(saveData()).resolves.toBe('saved');
    expect(
      readBackups(made.store).map((b) => [b.kind, b.slot.Cash, b.at === start ? 0 : 1] as const),
    ).toEqual(backups);
  });

  test('storage that stops answering while a save is written says the save did not happen', async () => {
    // The save's own look at the slot goes through; the storage fails as the write begins.
    const getItem = area.getItem.bind(area);
    let recordReads = 0;
    area.getItem = (key) => {
      if (key === 'korvanth.slotRecord' && ++recordReads === 2) area.faults.failReads = true;
      return getItem(key);
    };
    await expect(saveData()).resolves.toBe('not saved');
    expect(dialogTexts()).toEqual([
      'The game was not saved: this device refused to store it. Any earlier saved game is kept as it was.',
    ]);
    area.faults.failReads = false;
    expect(slotKeys()).toEqual(new Map());
  });

  test('the game that could not be read is not saved over when no copy of it can be kept', async () => {
    ctr.wealth.cash.value = 1000;
    await saveData();
    area.items.delete('korvanth.backups');
    const slot = slotKeys();
    freshGame();
    area.faults.failReads = true;
    await loadData(false);
    area.faults.failReads = false;
    refuseBackups();
    await expect(saveData()).resolves.toBe('not saved');
    expect(dialogTexts().at(-1)).toBe(
      'The game was not saved: the saved game on this device could not be loaded when the game started, and this device refused to keep a copy of it, so nothing is saved over it. Any earlier saved game is kept as it was.',
    );
    expect(slotKeys()).toEqual(slot);
  });

  test('storage that is there but fails its first read is kept, never swapped for one that forgets', async () => {
    const failing = memoryStore({ failReads: true });
    const store = installBrowserStore(() => failing.area);
    expect(store.durable).toBe(true);
    await expect(loadData(false)).resolves.toBe('unreadable');
    expect(dialogTexts().join()).not.toMatch(/does not let the game store anything/);
  });
});

describe('a store that cannot be reached', () => {
  test('nothing is saved, loaded or deleted, and nothing is said', async () => {
    ctr.wealth.cash.value = 1500;
    await saveData();
    const stored = new Map(area.items);
    reach.fails = true;
    ctr.wealth.cash.value = 9;
    await expect(saveData()).resolves.toBe('not saved');
    await expect(loadData(true)).resolves.toBe('unreadable');
    await deleteSavedData();
    await Promise.resolve();
    expect(dialogTexts()).toEqual(['Game saved']);
    expect(ctr.wealth.cash.peek()).toBe(9);
    expect(area.items).toEqual(stored);
  });

  test('an arrest under way can be neither marked nor found, and the game plays on', async () => {
    reach.fails = true;
    await markArrest();
    await clearArrest();
    await expect(arrestPending()).resolves.toBe(false);
    reach.fails = false;
    await markArrest();
    await expect(arrestPending()).resolves.toBe(true);
    await clearArrest();
    await expect(arrestPending()).resolves.toBe(false);
  });

  test('the probe before a hack says whether the mark would be kept, and keeps one to settle', async () => {
    await expect(canMarkArrest()).resolves.toBe(true);
    await expect(arrestPending()).resolves.toBe(false);
    await markArrest();
    await expect(canMarkArrest()).resolves.toBe(true);
    await expect(arrestPending()).resolves.toBe(true);

    area.faults.failWrites = true;
    await expect(canMarkArrest()).resolves.toBe(false);
    await expect(markArrest()).resolves.toBe(false);
    area.faults.failWrites = false;
    reach.fails = true;
    await expect(canMarkArrest()).resolves.toBe(false);
    await expect(markArrest()).resolves.toBe(false);
  });
});

describe('a damaged slot is not loaded', () => {
  const K = (key: string) => 'korvanth.' + key;
  test.each([
    ['satiety missing', 'FR1', null, '"FR1" is missing'],
    ['health written as an integer', 'FR2', 'i:50', '"FR2" does not hold a number'],
    ['happiness not a number', 'FR3', 'r:NaN', '"FR3" holds NaN, which no game can have'],
    ['satiety infinite', 'FR1', 'r:Infinity', '"FR1" holds Infinity'],
    ['satiety above 100 %', 'FR1', 'r:100.5', '"FR1" holds 100.5'],
    ['happiness below 0 %', 'FR3', 'r:-1', '"FR3" holds -1'],
    ['title past the 24 courses', 'EduCount', 'i:24', '"EduCount" holds 24'],
    ['computer below row 0', 'CompCount', 'i:-1', '"CompCount" holds -1'],
    ['computer past the 23 rows', 'CompCount', 'i:23', '"CompCount" holds 23'],
    ['cash a real', 'Cash', 'r:12.5', '"Cash" does not hold a whole number'],
    ['cash beyond exact integers', 'Cash', 'i:9007199254740993', '"Cash" does not hold a whole number'],
    ['tools past the 22 levels', 'Soft', 'i:22', '"Soft" holds 22'],
    ['home past the 11 rows', 'MVHome', 'i:11', '"MVHome" holds 11'],
    ['land transport past the 9 rows', 'MVLand', 'i:9', '"MVLand" holds 9'],
    ['sea transport past the 6 rows', 'MVMaritime', 'i:6', '"MVMaritime" holds 6'],
    ['the flag not a boolean', 'saved', 'i:1', '"saved" does not hold a yes or no'],
    ['a value that is no value at all', 'EduCount', 'three', '"EduCount" does not hold a whole number'],
  ])('%s', async (_, key, raw, why) => {
    setUpGame();
    await saveData();
    if (raw === null) area.items.delete(K(key));
    else area.items.set(K(key), raw);
    const slot = slotKeys();

    freshGame();
    ctr.wealth.cash.value = 888;
    const wealth = ctr.wealth;
    await loadData(true);

    expect(dialogTexts()).toEqual([
      expect.stringContaining(`The saved game on this device cannot be loaded: it is damaged: ${why}`),
    ]);
    expect(ctr.wealth).toBe(wealth);
    expect(ctr.wealth.cash.peek()).toBe(888);
    expect(ctr.education.titleIndex).toBe(0);
    expect(slotKeys()).toEqual(slot);
    // A copy byte for byte is kept aside, and a later save does not take it away.
    const kept = () => readBackups(made.store).filter((b) => b.kind === 'kept');
    expect(kept()).toHaveLength(1);
    expect(
      new Map(SLOT_KEYS.filter((k) => kept()[0].slot[k] !== null).map((k) => [K(k), kept()[0].slot[k]])),
    ).toEqual(slot);
    ctr.wealth.cash.value = 4242;
    await saveData();
    expect(kept()).toHaveLength(1);
  });

  test('at start-up the player is told at once, before the tutorial, with the choices', async () => {
    await saveData();
    area.items.set(K('Soft'), 'i:99');
    freshGame();
    resetShell();
    saved.value = false;
    await loadData(false);
    const [told] = openDialogs();
    expect(told.title).toBe('Saved game not loaded');
    expect(told.text).toMatch(
      /damaged: "Soft" holds 99.*a copy of it is kept among the backups before anything is saved over it.*"Restore a backup".*start a new game now/s,
    );
    expect([told.confirmText, told.cancelText]).toEqual(['Start a new game', 'Restore a backup']);
    expect(saved.peek()).toBe(false);
  });
});

describe('the copy of a slot that cannot be loaded, once the player has answered for it', () => {
  test.each<[string, (d: DialogEntry) => void, boolean, string[]]>([
    ['"Start a new game"', (d) => d.confirm(), true, []],
    // The list opens on the copy itself, newest first.
    ['"Restore a backup"', (d) => d.cancel(), true, ['Backup 1 of 2']],
    ['the notice closed without a choice', () => back(), false, []],
  ])('%s: may give way to newer backups (%s)', async (_, answer, seen, next) => {
    await saveData();
    area.items.set('korvanth.Soft', 'i:99');
    freshGame();
    resetShell();
    saved.value = false;
    await loadData(false);
    answer(openDialogs()[0]);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(openDialogs().map((d) => d.title)).toEqual(next);
    expect(
      readBackups(made.store)
        .filter((b) => b.kind === 'kept')
        .map((b) => b.seen === true),
    ).toEqual([seen]);
  });
});

describe('a slot stored by an earlier release', () => {
  // Two saves as an earlier release left them in storage: the slot, its record and the backups.
  const earlier: Record<string, string> = storedEarlier;
  const slotOf = (cash: string, comp: string) => ({
    saved: 'b:true',
    FR1: 'r:37.5',
    FR2: 'r:62.125',
    FR3: 'r:0',
    EduCount: 'i:3',
    CompCount: comp,
    Cash: cash,
    Soft: 'i:4',
    MVHome: 'i:5',
    MVLand: 'i:2',
    MVMaritime: 'i:1',
  });

  function storeEarlier(): void {
    for (const [k, v] of Object.entries(earlier)) area.items.set(k, v);
  }

  test('loads as the game it holds, with its backups', async () => {
    storeEarlier();
    await loadData(false);
    expect([ctr.satiety.percent.peek(), ctr.health.percent.peek(), ctr.happiness.percent.peek()]).toEqual([
      37.5, 62.125, 0,
    ]);
    expect([
      ctr.education.titleIndex,
      ctr.comp.compIndex,
      ctr.wealth.cash.peek(),
      ctr.hack.software.softLvl,
    ]).toEqual([3, 3, 23456, 4]);
    expect([ctr.luxury.home.unitIndex, ctr.luxury.land.unitIndex, ctr.luxury.maritime.unitIndex]).toEqual([
      5, 2, 1,
    ]);
    expect(readBackups(made.store)).toEqual([
      { at: Date.parse('2026-12-20T10:00:00.000Z'), kind: 'save', slot: slotOf('i:12345', 'i:2') },
      { at: Date.parse('2026-12-20T11:00:00.000Z'), kind: 'save', slot: slotOf('i:23456', 'i:3') },
    ]);
  });

  test('a save of another game over it stores the record as the earlier release did', async () => {
    storeEarlier();
    await loadData(false);
    ctr.wealth.cash.value = 34567;
    await saveData();
    expect(area.items.get('korvanth.Cash')).toBe('i:34567');
    expect(area.items.get('korvanth.slotRecord')).toBe(
      earlier['korvanth.slotRecord'].replace('"Cash":"i:23456"', '"Cash":"i:34567"'),
    );
  });

  test('saving the same game again stores the same texts', async () => {
    storeEarlier();
    await loadData(false);
    await saveData();
    for (const key of [...SLOT_KEYS, 'slotRecord'])
      expect(area.items.get('korvanth.' + key), key).toBe(earlier['korvanth.' + key]);
  });

  test('a save it left cut short reads as the game from before', async () => {
    const next = slotOf('i:1', 'i:9');
    storeEarlier();
    area.items.set('korvanth.CompCount', 'i:9');
    area.items.set(
      'korvanth.slotRecord',
      JSON.stringify({ state: 'writing', prev: slotOf('i:23456', 'i:3'), next }),
    );
    await loadData(false);
    expect([ctr.comp.compIndex, ctr.wealth.cash.peek()]).toEqual([3, 23456]);
  });
});

describe('what is kept of a slot that cannot be loaded', () => {
  const K = (key: string) => 'korvanth.' + key;

  test('a save over it that cannot keep a copy first is not made', async () => {
    ctr.wealth.cash.value = 1500;
    await saveData();
    area.items.set(K('Soft'), 'i:99');
    refuseBackups();
    const stored = new Map(area.items);
    ctr.wealth.cash.value = 2500;
    await expect(saveData()).resolves.toBe('not saved');
    expect(dialogTexts().at(-1)).toBe(
      'The game was not saved: the saved game on this device cannot be loaded, and this device refused to keep a copy of it, so it is left as it is.',
    );
    expect(area.items).toEqual(stored);
  });

  test('a backup that cannot be loaded is not put in place of the running game', async () => {
    ctr.wealth.cash.value = 1500;
    await saveData();
    const raw = Object.fromEntries(SLOT_KEYS.map((k) => [k, area.items.get(K(k)) ?? null])) as RawSlot;
    ctr.wealth.cash.value = 777;
    const stored = new Map(area.items);
    const slot = await restoreSlot({ ...raw, FR2: 'r:0' });
    expect(slot).toEqual({
      kind: 'refused',
      reason: 'the game in it is already lost (health at 0 %)',
      lost: true,
    });
    expect(ctr.wealth.cash.peek()).toBe(777);
    expect(area.items).toEqual(stored);
  });

  test.each([
    ['a slot that cannot be loaded', 'i:99', 'kept'],
    ['a sound game no backup holds yet', 'i:4', 'save'],
  ])('deleting %s keeps it among the backups first', async (_, soft, kind) => {
    await saveData();
    area.items.delete(K('backups'));
    area.items.set(K('Soft'), soft);
    const slot = Object.fromEntries(SLOT_KEYS.map((k) => [k, area.items.get(K(k)) ?? null]));
    await deleteSavedData();
    expect(dialogTexts().at(-1)).toBe(
      'The saved game is deleted. A copy stays among the backups ("Restore a backup" in the menu).',
    );
    expect(readBackups(made.store)).toEqual([{ at: Date.now(), kind, slot }]);
    // Only the flag goes: the values stay where they were, unread without it.
    expect(slotKeys()).toEqual(
      new Map(
        Object.entries(slot)
          .filter(([k]) => k !== 'saved')
          .map(([k, v]) => [K(k), v]),
      ),
    );
  });

  test.each<[string, () => Promise<void>, string, [string, string | null, number][]]>([
    ['no saved game', async () => {}, 'nothing', []],
    [
      'a slot that cannot be read',
      async () => {
        await saveData();
        area.faults.failReads = true;
      },
      'nothing',
      [['save', 'i:400', 0]],
    ],
    [
      'a game no backup holds',
      async () => {
        await saveData();
        area.items.delete(K('backups'));
      },
      'copied',
      [['save', 'i:400', 1]],
    ],
    [
      'a slot that cannot be loaded',
      async () => {
        await saveData();
        area.items.delete(K('backups'));
        area.items.set(K('Soft'), 'i:99');
      },
      'copied',
      [['kept', 'i:400', 1]],
    ],
    ['a game the backups hold', () => saveData().then(() => undefined), 'copied', [['save', 'i:400', 0]]],
    [
      'a game the device refuses to copy',
      async () => {
        await saveData();
        area.items.set(K('backups'), '[]');
        refuseBackups();
      },
      'not copied',
      [],
    ],
  ])('before the question, %s: %s', async (_, arrange, answer, backups) => {
    const start = Date.now();
    await arrange();
    vi.advanceTimersByTime(60_000);
    await expect(copyBeforeDelete()).resolves.toBe(answer);
    area.faults.failReads = false;
    expect(
      readBackups(made.store).map((b) => [b.kind, b.slot.Cash, b.at === start ? 0 : 1] as const),
    ).toEqual(backups);
  });

  test.each([
    ['an empty slot', () => {}, 'There is no saved game to delete.'],
    [
      'a slot that cannot be read',
      () => (area.faults.failReads = true),
      'The saved game could not be deleted: this device refused the change.',
    ],
  ])('deleting %s says so', async (_, arrange, told) => {
    arrange();
    await deleteSavedData();
    expect(dialogTexts()).toEqual([told]);
  });
});

describe('a question for the player', () => {
  test('with one answer shows that button alone and settles with it', async () => {
    const answered = ask({ text: 'There are no backups yet.', confirmText: 'Ok' });
    const [shown] = openDialogs();
    expect([shown.confirmText, shown.cancelText]).toEqual(['Ok', undefined]);
    shown.confirm();
    await expect(answered).resolves.toBe('confirm');
    expect(openDialogs()).toEqual([]);
  });
});

describe('a notice for the player', () => {
  test('is shown at once over the main frame', () => {
    tellWhenPlaying({ text: 'Hello' });
    expect(dialogTexts()).toEqual(['Hello']);
  });

  test('waits for the main frame, then is shown once', async () => {
    saved.value = false;
    tellWhenPlaying({ text: 'Hello' });
    await Promise.resolve();
    expect(dialogTexts()).toEqual([]);
    // The frame flickers before the notice had its turn: still one notice.
    saved.value = true;
    saved.value = false;
    saved.value = true;
    await Promise.resolve();
    await Promise.resolve();
    expect(dialogTexts()).toEqual(['Hello']);
  });
});
