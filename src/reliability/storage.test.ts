import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { clearToRoot, openDialogs, stack } from '../logic/shell';
import { loadData, resetAllData, saveData } from '../logic/save';
import { installBrowserStore, installStore, PreferenceStore, type StorageArea } from '../platform/store';

/** The eleven writes of a save, in the order they are made. */
const WRITES = [
  'saved',
  'FR1',
  'FR2',
  'FR3',
  'EduCount',
  'CompCount',
  'Cash',
  'Soft',
  'MVHome',
  'MVLand',
  'MVMaritime',
];
const PREFIX = 'korvanth.';

/** Storage as a browser keeps it: writes that would pass the quota are refused, as are the ones told to fail. */
class BrowserLikeArea implements StorageArea {
  readonly items = new Map<string, string>();
  /** Characters of keys and values it holds at most. */
  limit = Infinity;
  writes = 0;
  /** Number of the write (from 1, every write counting) refused whatever its size. */
  refuseWrite?: number;
  /** Keys whose writes were refused, in order. */
  readonly refused: string[] = [];
  reads: 'fine' | 'throw' | 'garbage' = 'fine';
  writesThrow = false;

  getItem(key: string): string | null {
    if (this.reads === 'throw') throw new DOMException('The operation is insecure.', 'SecurityError');
    const value = this.items.get(key) ?? null;
    return this.reads === 'garbage' && value !== null ? '\u0000' + value.split('').reverse().join('') : value;
  }

  setItem(key: string, value: string): void {
    this.writes++;
    if (this.writesThrow) throw new DOMException('The operation is insecure.', 'SecurityError');
    const size = this.used() - (this.items.has(key) ? key.length + this.items.get(key)!.length : 0);
    if (this.writes === this.refuseWrite || size + key.length + value.length > this.limit) {
      this.refused.push(key.slice(PREFIX.length));
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.writes++;
    if (this.writesThrow) throw new DOMException('The operation is insecure.', 'SecurityError');
    this.items.delete(key);
  }

  used(): number {
    let n = 0;
    for (const [k, v] of this.items) n += k.length + v.length;
    return n;
  }
}

let area: BrowserLikeArea;

/** A game unlike a new one in every saved value. */
function playedGame(cash: number): void {
  ctr.satiety.changePercent(-62.5);
  ctr.health.changePercent(-12.25);
  ctr.happiness.changePercent(-100);
  ctr.education.upd(5);
  ctr.comp.updComp(3);
  ctr.wealth.cash.value = cash;
  ctr.hack.software.update(7);
  ctr.luxury.getHome(2);
  ctr.luxury.getLand(4);
  ctr.luxury.getMaritime(1);
}

/** Another one, with longer numbers in every key. */
function laterGame(): void {
  ctr.satiety.changePercent(-100 + 12.345678901234);
  ctr.health.changePercent(-100 + 98.76543210987);
  ctr.happiness.changePercent(-100 + 55.5555555555);
  ctr.education.upd(12);
  ctr.comp.updComp(14);
  ctr.wealth.cash.value = 123456789012;
  ctr.hack.software.update(15);
  ctr.luxury.getHome(10);
  ctr.luxury.getLand(8);
  ctr.luxury.getMaritime(5);
}

const texts = () => openDialogs().map((d) => d.text);

/** The eleven keys as stored, without what is kept beside them. */
function slotOf(items: Map<string, string>): Map<string, string> {
  return new Map([...items].filter(([k]) => WRITES.some((w) => k === PREFIX + w)));
}

/** Dialogs that came up while `act` ran. */
async function told(act: () => Promise<unknown>): Promise<string[]> {
  const before = new Set(openDialogs().map((d) => d.id));
  await act();
  return openDialogs()
    .filter((d) => !before.has(d.id))
    .map((d) => d.text);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  area = new BrowserLikeArea();
  installStore(new PreferenceStore(area));
  freshGame();
});
afterEach(() => {
  clearToRoot();
  installStore(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a full storage refuses one of the eleven writes of a save', () => {
  const cases = WRITES.flatMap((key, i) => [
    [i + 1, key, 'over an earlier save'] as const,
    [i + 1, key, 'into an empty slot'] as const,
  ]);

  test.each(cases)(
    'write %i ("%s") %s: the slot stays as it was and the player is told',
    async (n, key, over) => {
      const earlier = over === 'over an earlier save';
      if (earlier) {
        playedGame(1000);
        await saveData();
      }
      const slot = slotOf(area.items);
      resetAllData();
      laterGame();
      // The record beside the slot is written first; the slot's own writes follow.
      area.refuseWrite = area.writes + 1 + n;

      const messages = await told(saveData);

      expect(area.refused).toEqual([key]);
      expect(slotOf(area.items)).toEqual(slot);
      expect(messages).toHaveLength(1);
      expect(messages[0]).not.toBe('Game saved');

      resetAllData();
      const loaded = await told(() => loadData(true));
      if (earlier) {
        expect(loaded).toEqual(['Game loaded']);
        expect(ctr.wealth.cash.peek()).toBe(1000);
        expect(ctr.education.titleIndex).toBe(5);
        expect(ctr.satiety.percent.peek()).toBe(37.5);
      } else {
        expect(loaded).toEqual(['No Saved Data']);
      }
    },
  );

  test('a quota that runs out anywhere in a save: the whole new save or the whole old one, never a mix', async () => {
    // The slots that the two games make on their own, for comparison.
    playedGame(1000);
    await saveData();
    const old = new Map(area.items);
    const oldSlot = slotOf(old);
    resetAllData();
    laterGame();
    await saveData();
    const full = slotOf(area.items);
    const from = [...old].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const to = area.used();
    expect(to).toBeGreaterThan(from);

    for (let limit = from; limit <= to; limit++) {
      area = new BrowserLikeArea();
      installStore(new PreferenceStore(area));
      for (const [k, v] of old) area.items.set(k, v);
      area.limit = limit;
      freshGame();
      laterGame();
      const messages = await told(saveData);
      const slot = slotOf(area.items);
      const whole = [...full].every(([k, v]) => slot.get(k) === v) && slot.size === full.size;
      // Whatever the keys hold, a read gives one whole game, and the message names that one.
      resetAllData();
      await loadData(false);
      expect(ctr.wealth.cash.peek(), `limit ${limit}`).toBe(whole ? 123456789012 : 1000);
      if (!whole) expect(slot, `limit ${limit}`).toEqual(oldSlot);
      expect(messages.length === 1 && (messages[0] === 'Game saved') === whole, `limit ${limit}`).toBe(true);
    }
  });
});

describe('storage that misbehaves', () => {
  test('storage refused outright: the game saves and loads on a store that lasts the page, and says so once', async () => {
    installBrowserStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    playedGame(4321);
    const first = await told(saveData);
    expect(first).toHaveLength(2);
    expect(first).not.toContain('Game saved');
    expect(first).toContainEqual(expect.stringMatching(/kept for now only/));
    resetAllData();
    await loadData(true);
    expect(ctr.wealth.cash.peek()).toBe(4321);
  });

  test.each([
    ['every write throws', () => (area.writesThrow = true)],
    ['every read throws', () => (area.reads = 'throw')],
  ])('%s: a save leaves the earlier one whole and tells the player', async (_, spoil) => {
    playedGame(1000);
    await saveData();
    const slot = new Map(area.items);
    laterGame();
    spoil();
    const messages = await told(saveData);
    expect(area.items).toEqual(slot);
    expect(messages).toEqual([expect.stringMatching(/earlier saved game is kept/)]);
    expect(messages).toHaveLength(1);
    expect(messages[0]).not.toBe('Game saved');
  });

  test('reads that come back as garbage: the saved game is refused, the running one kept, the slot untouched', async () => {
    playedGame(1000);
    await saveData();
    const slot = new Map(area.items);
    resetAllData();
    ctr.wealth.cash.value = 777;
    const wealth = ctr.wealth;
    area.reads = 'garbage';
    const messages = await told(() => loadData(true));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/damaged/);
    expect(ctr.wealth).toBe(wealth);
    expect(ctr.wealth.cash.peek()).toBe(777);
    expect(area.items).toEqual(slot);

    // Once the storage reads true again, the save is there as it was.
    area.reads = 'fine';
    await loadData(true);
    expect(ctr.wealth.cash.peek()).toBe(1000);
  });

  test('reads that throw: "Load Game" keeps the running game and the slot', async () => {
    playedGame(1000);
    await saveData();
    const slot = new Map(area.items);
    resetAllData();
    ctr.wealth.cash.value = 777;
    area.reads = 'throw';
    await expect(loadData(true)).resolves.toBe('unreadable');
    expect(ctr.wealth.cash.peek()).toBe(777);
    expect(area.items).toEqual(slot);
    expect(stack.peek().filter((e) => e.kind === 'screen')).toHaveLength(1);
  });

  test('reads that throw: the player who asked to load is told', async () => {
    await saveData();
    area.reads = 'throw';
    const messages = await told(() => loadData(true));
    expect(messages).toHaveLength(1);
    expect(texts()).not.toContain('Game loaded');
  });
});
