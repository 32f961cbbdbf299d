/*
 * Saves, loads and lists backups over storage that runs out, throws or garbles, and checks that
 * one whole game survives and the player hears about it. The first two groups run the real game:
 * they change `ctr`, call `saveData` or `loadData`, then compare the stored items and the new
 * dialogs with what was there before. The last group leaves the game aside and hands raw texts to
 * the slot record functions over a memory store. The module variable `area` is what the running
 * game's store writes to, so a test that swaps it must install a store on the new one as well.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { clearToRoot, openDialogs, stack } from '../logic/shell';
import { loadData, resetAllData, saveData } from '../logic/save';
import {
  addBackup,
  isBackedUp,
  markSeen,
  readBackups,
  removeBackup,
  readKeys,
  readSlotTexts,
  writeSlot,
  type Backup,
} from '../logic/slotRecord';
import type { RawSlot } from '../logic/slotSchema';
import {
  installBrowserStore,
  installStore,
  memoryStore,
  PreferenceStore,
  type StorageArea,
} from '../platform/store';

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
/**
 * Every stored key carries this prefix. `refused` lists keys with it cut off, so they compare
 * directly with the names in `WRITES`.
 */
const PREFIX = 'korvanth.';

/** Storage as a browser keeps it: writes that would pass the quota are refused, as are the ones told to fail. */
class BrowserLikeArea implements StorageArea {
  /**
   * Tests read and fill this map directly, which neither counts as a write nor meets the faults
   * set below.
   */
  readonly items = new Map<string, string>();
  /** Characters of keys and values it holds at most. */
  limit = Infinity;
  /**
   * Counts sets and removals, refused ones included, so a test can work out ahead of time which
   * number a coming write will have.
   */
  writes = 0;
  /** Number of the write (from 1, every write counting) refused whatever its size. */
  refuseWrite?: number;
  /** Keys whose writes were refused, in order. */
  readonly refused: string[] = [];
  /**
   * Affects `getItem` alone: the items stay intact underneath, and setting it back to `fine` makes
   * them readable again.
   */
  reads: 'fine' | 'throw' | 'garbage' = 'fine';
  /**
   * Refuses removals too, which a full quota does not.
   */
  writesThrow = false;

  /**
   * Garbage is the stored text reversed behind a NUL character: `i:1000` comes back as NUL
   * followed by `0001:i`, which has lost its type mark. A missing key still reads as null, so
   * garbage does not make an empty slot look filled.
   */
  getItem(key: string): string | null {
    if (this.reads === 'throw') throw new DOMException('The operation is insecure.', 'SecurityError');
    const value = this.items.get(key) ?? null;
    return this.reads === 'garbage' && value !== null ? '\u0000' + value.split('').reverse().join('') : value;
  }

  /**
   * The write is counted before any check, so a refused one uses up its number. `refuseWrite`
   * matches a single number, which lets the put-backs that follow a refusal succeed.
   */
  setItem(key: string, value: string): void {
    this.writes++;
    if (this.writesThrow) throw new DOMException('The operation is insecure.', 'SecurityError');
    // The entry being replaced is taken off first, since its room is given back. Changing
    // `korvanth.Cash` from `i:1000` to `i:123456789012` thus needs 8 more characters, not 27. A
    // total equal to `limit` still fits.
    const size = this.used() - (this.items.has(key) ? key.length + this.items.get(key)!.length : 0);
    if (this.writes === this.refuseWrite || size + key.length + value.length > this.limit) {
      this.refused.push(key.slice(PREFIX.length));
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    // Reached after every check has passed, so a refused write leaves the key's old value in
    // place.
    this.items.set(key, value);
  }

  /**
   * Quota and `refuseWrite` are not looked at here, but the removal still counts, so it shifts the
   * numbers of the writes after it.
   */
  removeItem(key: string): void {
    this.writes++;
    if (this.writesThrow) throw new DOMException('The operation is insecure.', 'SecurityError');
    this.items.delete(key);
  }

  /**
   * Summed afresh on each call, so items put straight into the map are counted as well.
   */
  used(): number {
    let n = 0;
    for (const [k, v] of this.items) n += k.length + v.length;
    return n;
  }
}

/**
 * Made anew before each test, and once per limit in the quota test. Functions that mention it see
 * whichever area is current when they run.
 */
let area: BrowserLikeArea;

/** A game unlike a new one in every saved value. */
function playedGame(cash: number): void {
  // A new game starts at 100 %, so satiety ends at 37.5. That number is exact in binary, which is
  // why a test can compare it with `toBe` after a save and a load.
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
  // The change is written as -100 plus the wanted value, so it gives about 12.35 % only when
  // satiety stands at 100. Tests that need these values reset the game first. The long decimals
  // make the stored texts longer than those of `playedGame`, which the quota test relies on.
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

/**
 * Covers every open dialog, older ones included, whereas `told` leaves out those open beforehand.
 */
const texts = () => openDialogs().map((d) => d.text);

/** The eleven keys as stored, without what is kept beside them. */
function slotOf(items: Map<string, string>): Map<string, string> {
  // Whole key names are compared, so the record and the backups drop out. The result is a new map,
  // a snapshot that later writes do not alter.
  return new Map([...items].filter(([k]) => WRITES.some((w) => k === PREFIX + w)));
}

/** Dialogs that came up while `act` ran. */
async function told(act: () => Promise<unknown>): Promise<string[]> {
  // Dialogs are told apart by id and not by text, so a message repeated word for word still counts
  // as new. One that closes again before `act` ends is not reported.
  const before = new Set(openDialogs().map((d) => d.id));
  await act();
  return openDialogs()
    .filter((d) => !before.has(d.id))
    .map((d) => d.text);
}

beforeEach(() => {
  // Timers are faked and the store installed before `freshGame`, so whatever a new game schedules
  // or stores stays within the test.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  area = new BrowserLikeArea();
  installStore(new PreferenceStore(area));
  freshGame();
});
afterEach(() => {
  // The shell is cleared while the test's store and fake timers are still in place, so anything
  // this sets off meets those and not the real ones.
  clearToRoot();
  installStore(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a full storage refuses one of the eleven writes of a save', () => {
  // Two cases per key, 22 in all. `i + 1` is the key's place among the eleven writes, counted from
  // 1.
  const cases = WRITES.flatMap((key, i) => [
    [i + 1, key, 'over an earlier save'] as const,
    [i + 1, key, 'into an empty slot'] as const,
  ]);

  // The refused write is found by counting on from the writes already made. With 12 behind it, the
  // record would be write 13 and `Cash`, seventh of the keys, write 20.
  test.each(cases)(
    'write %i ("%s") %s: the slot stays as it was and the player is told',
    async (n, key, over) => {
      const earlier = over === 'over an earlier save';
      if (earlier) {
        playedGame(1000);
        await saveData();
      }
      // Taken before the second save; with no earlier save it is an empty map, and the keys must
      // then all be gone again afterwards.
      const slot = slotOf(area.items);
      resetAllData();
      laterGame();
      // The record beside the slot is written first; the slot's own writes follow.
      area.refuseWrite = area.writes + 1 + n;

      const messages = await told(saveData);

      // Shows that the count landed on the intended key, and that no put-back was refused after
      // it.
      expect(area.refused).toEqual([key]);
      expect(slotOf(area.items)).toEqual(slot);
      expect(messages).toHaveLength(1);
      expect(messages[0]).not.toBe('Game saved');

      // The running game is wiped first, so the values checked below can come only from storage.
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

  // Tries every limit from the size of the old store to the size after both saves. No outcome is
  // demanded for a given limit; what must hold is that keys, loaded game and message agree.
  test('a quota that runs out anywhere in a save: the whole new save or the whole old one, never a mix', async () => {
    // The slots that the two games make on their own, for comparison.
    playedGame(1000);
    await saveData();
    // Copies the whole store, including what is kept beside the slot, so each round starts from
    // the state a real first save leaves.
    const old = new Map(area.items);
    const oldSlot = slotOf(old);
    resetAllData();
    laterGame();
    await saveData();
    const full = slotOf(area.items);
    const from = [...old].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const to = area.used();
    // Without this growth the loop would have no range of limits in which the second save can run
    // short.
    expect(to).toBeGreaterThan(from);

    for (let limit = from; limit <= to; limit++) {
      area = new BrowserLikeArea();
      installStore(new PreferenceStore(area));
      // Filled through the map, so the old items cost no counted writes and are in place before
      // the limit applies.
      for (const [k, v] of old) area.items.set(k, v);
      area.limit = limit;
      freshGame();
      laterGame();
      const messages = await told(saveData);
      const slot = slotOf(area.items);
      // Every key must match and the sizes must be equal; a single key left from the old game
      // makes this false.
      const whole = [...full].every(([k, v]) => slot.get(k) === v) && slot.size === full.size;
      // Whatever the keys hold, a read gives one whole game, and the message names that one.
      resetAllData();
      await loadData(false);
      expect(ctr.wealth.cash.peek(), `limit ${limit}`).toBe(whole ? 123456789012 : 1000);
      // The load above may go by the record; this also asks that the keys themselves were put
      // back.
      if (!whole) expect(slot, `limit ${limit}`).toEqual(oldSlot);
      // Two conditions in one: a single message came up, and it reads "Game saved" exactly when
      // the new slot is whole.
      expect(messages.length === 1 && (messages[0] === 'Game saved') === whole, `limit ${limit}`).toBe(true);
    }
  });
});

describe('storage that misbehaves', () => {
  test('storage refused outright: the game saves and loads on a store that lasts the page, and says so once', async () => {
    // Throws where the browser's storage would be handed over, so no area ever exists and the
    // store has to do without one.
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

  // The table is built before `beforeEach` has made an area, so each entry is a function that
  // looks up `area` when the test calls it.
  test.each([
    ['every write throws', () => (area.writesThrow = true)],
    ['every read throws', () => (area.reads = 'throw')],
  ])('%s: a save leaves the earlier one whole and tells the player', async (_, spoil) => {
    playedGame(1000);
    await saveData();
    // A copy of everything stored, not just the slot: the record and the backups must end up
    // unchanged too.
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
    // A load that goes through replaces the `wealth` object, so finding the same one afterwards
    // shows that no loaded game took its place, even for a moment.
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
    // The failed load must not leave a second screen on the stack.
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

describe('the record beside the slot and the list of backups, as stored', () => {
  // Hides the outer `slotOf` within this group. Slots made here differ in the cash alone, so that
  // number identifies them in the tables below.
  const slotOf = (cash: number): RawSlot => ({
    saved: 'b:true',
    FR1: 'r:50',
    FR2: 'r:60',
    FR3: 'r:70',
    EduCount: 'i:3',
    CompCount: 'i:2',
    Cash: `i:${cash}`,
    Soft: 'i:4',
    MVHome: 'i:5',
    MVLand: 'i:2',
    MVMaritime: 'i:1',
  });
  const before = slotOf(100);
  // Differs from `before` in FR1, written early, and in the cash, written later, so a save stopped
  // between the two shows one of each.
  const next = { ...slotOf(200), FR1: 'r:40' };
  /** The keys half-way through writing `next` over `before`: the cash not yet written. */
  const mixed = { ...next, Cash: before.Cash };

  // A string is stored as it stands, so that broken JSON can be planted; anything else is turned
  // into JSON. Left undefined, the key is not written.
  function storeWith(keys: RawSlot, record?: unknown, backups?: unknown) {
    const made = memoryStore();
    for (const k of Object.keys(keys) as (keyof RawSlot)[]) made.store.writeRaw(k, keys[k]);
    if (record !== undefined)
      made.store.writeRaw('slotRecord', typeof record === 'string' ? record : JSON.stringify(record));
    if (backups !== undefined)
      made.store.writeRaw('backups', typeof backups === 'string' ? backups : JSON.stringify(backups));
    return made;
  }

  // `prev` is used only when the state is `writing` and both `prev` and `next` are whole slots of
  // texts. In the other rows the keys are read as they are, mixed or not. An extra property in
  // `prev` does no harm but is dropped from the result.
  test.each([
    ['no record', undefined, mixed],
    ['a save under way', { state: 'writing', prev: before, next }, before],
    [
      'a save under way with more than the slot in it',
      { state: 'writing', prev: { ...before, x: 'y' }, next },
      before,
    ],
    ['a finished save', { state: 'done', slot: before, prev: before, next }, mixed],
    ['a record that is not JSON', '{"state":', mixed],
    ['a save under way with no slot before it', { state: 'writing', prev: null, next }, mixed],
    [
      'a save under way with a number in its slot',
      { state: 'writing', prev: { ...before, Cash: 100 }, next },
      mixed,
    ],
    ['a save under way with no slot to write', { state: 'writing', prev: before }, mixed],
  ])('keys left mixed, with %s: the read goes by what the record can vouch for', (_, record, read) => {
    expect(readSlotTexts(storeWith(mixed, record).store)).toEqual(read);
  });

  // A slot with nothing stored: every key present and null. This is what `prev` holds for a first
  // save, unlike a `prev` of null, which voids the record.
  const empty = Object.fromEntries(Object.keys(before).map((k) => [k, null])) as unknown as RawSlot;

  // The cash of 300 is in neither `prev` nor `next`, so those keys are another writer's complete
  // save and win over the record. The other two rows lack keys and fall back to the empty slot.
  test.each([
    ['keys whole and typed, written by someone the record never heard of', slotOf(300), slotOf(300)],
    ['keys a first save left half-written', { ...next, MVLand: null, MVMaritime: null }, empty],
    ['keys a first save put back to nothing but the flag', { ...empty, saved: 'b:true' }, empty],
  ])('a first save under way, over no slot before it, with %s', (_, keys, read) => {
    expect(readSlotTexts(storeWith(keys, { state: 'writing', prev: empty, next }).store)).toEqual(read);
  });

  // Here the keys are whole as well, but each text comes from `prev` or `next`, which marks them
  // as a half-made save and not as someone else's.
  test('a save cut short over a deleted slot, whose old values stay in the keys, reads as the deleted slot', () => {
    const deleted = { ...before, saved: null };
    // The flag and the satiety written, the rest still the deleted game's: whole, typed, a mix.
    const keys = { ...before, saved: 'b:true', FR1: next.FR1 };
    expect(readSlotTexts(storeWith(keys, { state: 'writing', prev: deleted, next }).store)).toEqual(deleted);
  });

  test('keys that are the save under way whole read as that save', () => {
    expect(readSlotTexts(storeWith(next, { state: 'writing', prev: before, next }).store)).toEqual(next);
  });

  /**
   * A store whose writes with these numbers fail: write 1 is the record, 2 to 12 the keys in
   * order (8 is the cash), then the put-backs in the same order.
   */
  function failing(...numbers: number[]) {
    const made = storeWith(before);
    // Planting `before` has already used up writes, so the count starts again from zero.
    made.area.writes = 0;
    made.area.setItem = (key, value) => {
      if (numbers.includes(++made.area.writes)) throw new Error('refused');
      made.area.items.set(key, value);
    };
    return made;
  }

  // In the last row the record is write 1, the flag to `CompCount` are 2 to 7, and the cash fails
  // at 8. The put-backs begin with the flag at 9, and FR1 fails at 10, so it keeps `r:40`. The
  // read still gives `before`, because the record names it.
  test.each([
    ['the record refused: no key is touched', [1], before],
    ['a key refused: those written are put back', [8], before],
    [
      'a key refused and a put-back too: the record still names the old save',
      [8, 10],
      { ...before, FR1: 'r:40' },
    ],
  ])('%s', (_, refused, keys) => {
    const { store } = failing(...refused);
    expect(writeSlot(store, next)).toEqual({ holds: 'old', before });
    expect(readKeys(store)).toEqual(keys);
    expect(readSlotTexts(store)).toEqual(before);
  });

  const save = (cash: number, at: number): Backup => ({ at, kind: 'save', slot: slotOf(cash) });
  const kept = (cash: number, at: number): Backup => ({ at, kind: 'kept', slot: slotOf(cash) });

  // Entries match by kind and slot together, whatever their times. A repeated save takes the new
  // time 9 and moves to the end; a repeated copy keeps its old time and place. The limit of five
  // counts saves alone, so the older copy at time 0 stays.
  test.each([
    ['a new save goes last', [save(1, 1)], ['save', slotOf(2)], [save(1, 1), save(2, 9)]],
    [
      'a save already kept moves to the newest place',
      [save(2, 1), save(3, 2)],
      ['save', slotOf(2)],
      [save(3, 2), save(2, 9)],
    ],
    [
      'a copy already kept is not added twice',
      [kept(2, 1), save(3, 2)],
      ['kept', slotOf(2)],
      [kept(2, 1), save(3, 2)],
    ],
    ['a copy of a slot kept as a save is added', [save(2, 1)], ['kept', slotOf(2)], [save(2, 1), kept(2, 9)]],
    ['a save of a slot kept as a copy is added', [kept(2, 1)], ['save', slotOf(2)], [kept(2, 1), save(2, 9)]],
    [
      'past five saves the oldest goes, never a copy',
      [kept(0, 0), save(1, 1), save(2, 2), save(3, 3), save(4, 4), save(5, 5)],
      ['save', slotOf(6)],
      [kept(0, 0), save(2, 2), save(3, 3), save(4, 4), save(5, 5), save(6, 9)],
    ],
  ] as const)('%s', (_, list, [kind, slot], after) => {
    const { store } = storeWith(before, undefined, list);
    // True means the list holds the slot, even where it was there before and nothing was added.
    expect(addBackup(store, kind, slot, 9)).toBe(true);
    expect(readBackups(store)).toEqual(after);
  });

  // The last column is what survives: sound entries are kept from a list that also has bad ones,
  // and text that is no list at all yields none.
  test.each([
    ['not a list', '{"at":1}', []],
    ['not JSON', '[{', []],
    ['an empty object', {}, []],
    ['numbers for backups', [1, 2], []],
    ['a time that is not a number', [{ ...save(1, 1), at: '1' }, save(2, 2)], [save(2, 2)]],
    ['a kind that is neither', [save(2, 2), { ...save(1, 1), kind: 'other' }], [save(2, 2)]],
    ['no slot', [{ at: 1, kind: 'save' }], []],
    ['a slot that is a text', [{ at: 1, kind: 'save', slot: 'b:true' }], []],
    [
      'a slot with a number in it',
      [{ at: 1, kind: 'kept', slot: { ...slotOf(1), Soft: 4 } }, kept(3, 3)],
      [kept(3, 3)],
    ],
  ])('a list with %s is set aside and started afresh with what is whole in it', (_, list, whole) => {
    const { store, area } = storeWith(before, undefined, list);
    const text = area.items.get('korvanth.backups');
    expect(readBackups(store)).toEqual(whole);
    expect(area.items.get('korvanth.backups.damaged')).toBe(text);
    // The list takes backups again.
    expect(addBackup(store, 'kept', slotOf(7), 9)).toBe(true);
    expect(readBackups(store)).toEqual([...whole, kept(7, 9)]);
    // Adding to the fresh list must not overwrite the text set aside.
    expect(area.items.get('korvanth.backups.damaged')).toBe(text);
  });

  test('a damaged list too big to copy is started afresh without a copy', () => {
    const { store, area } = storeWith(before, undefined, 'x'.repeat(4_500_000));
    expect(addBackup(store, 'save', slotOf(7), 9)).toBe(true);
    expect(readBackups(store)).toEqual([save(7, 9)]);
    expect(area.items.has('korvanth.backups.damaged')).toBe(false);
  });

  // With the slot unreadable too, the fault may lie in the reads and the stored list may be whole.
  // Reading therefore throws, adding returns false, and nothing is written.
  test('a damaged list over a slot that reads as garbage too is neither set aside nor written over', () => {
    const { store, area } = storeWith({ ...before, Cash: 'garbage' }, undefined, '[{');
    const stored = new Map(area.items);
    expect(() => readBackups(store)).toThrow();
    expect(addBackup(store, 'kept', slotOf(7), 9)).toBe(false);
    expect(area.items).toEqual(stored);
  });

  describe('the room the backups take', () => {
    // The long FR1 makes each such slot over 110,000 characters, so the small saves hardly count
    // towards the budget.
    const big = (cash: number) => ({ ...slotOf(cash), FR1: 'r:' + '1'.repeat(110_000) });
    const unseen: Backup = { at: 1, kind: 'kept', slot: big(1) };
    const seen: Backup = { at: 2, kind: 'kept', slot: big(2), seen: true };

    test('past the budget the oldest saves go, then copies already seen; the newest save and an unseen copy stay', () => {
      // Dropping saves 3 and 4 frees too little, so the seen copy goes next. The unseen one stays
      // although it is the oldest and just as large.
      const { store } = storeWith(before, undefined, [unseen, seen, save(3, 3), save(4, 4)]);
      expect(addBackup(store, 'save', slotOf(5), 9)).toBe(true);
      expect(readBackups(store)).toEqual([unseen, save(5, 9)]);
    });

    test('a storage that refuses the list makes room the same way before giving up', () => {
      // The three backups are stored before `setItem` is replaced, since the limit set below would
      // refuse them as well.
      const { store, area } = storeWith(before, undefined, [save(1, 1), kept(2, 2), save(3, 3)]);
      const setItem = area.setItem.bind(area);
      // Room for two backups at most.
      area.setItem = (key, value) => {
        // Two entries need twice the length of one plus 3 for the brackets and comma, which fits;
        // three do not. Other keys are not limited.
        if (key === 'korvanth.backups' && value.length > 2 * JSON.stringify(save(1, 1)).length + 20)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem(key, value);
      };
      expect(addBackup(store, 'save', slotOf(4), 9)).toBe(true);
      expect(readBackups(store)).toEqual([kept(2, 2), save(4, 9)]);
      // An unseen copy is never dropped to make room: with no room left the list refuses.
      expect(addBackup(store, 'kept', slotOf(5), 10)).toBe(false);
      expect(readBackups(store)).toEqual([kept(2, 2), save(4, 9)]);
    });
  });

  test('a backup deleted by the player goes alone; one already gone elsewhere leaves the list as it is', () => {
    const { store } = storeWith(before, undefined, [save(1, 1), kept(2, 2), save(3, 3)]);
    expect(removeBackup(store, kept(2, 2))).toBe(true);
    expect(readBackups(store)).toEqual([save(1, 1), save(3, 3)]);
    // Removing what is no longer there also returns true: the result says that the backup is gone,
    // not that this call took it out.
    expect(removeBackup(store, kept(2, 2))).toBe(true);
    expect(readBackups(store)).toEqual([save(1, 1), save(3, 3)]);
  });

  // `b:false` is a readable flag, so the reads can be believed and the list itself is what is
  // broken. It is set aside, unlike the list over a garbled slot.
  test('a damaged list over a deleted slot is started afresh: a deleted slot reads true', () => {
    const { store, area } = storeWith({ ...before, saved: 'b:false' }, undefined, '[{');
    expect(readBackups(store)).toEqual([]);
    expect(area.items.get('korvanth.backups.damaged')).toBe('[{');
  });

  // The exception's name decides. In the second case `full` has to be absent or undefined, since
  // `toEqual` would not accept false.
  test('a key refused for want of space says the storage is full; a key refused otherwise does not', () => {
    for (const [name, full] of [
      ['QuotaExceededError', true],
      ['SecurityError', false],
    ] as const) {
      const { store, area } = storeWith(before);
      const setItem = area.setItem.bind(area);
      area.setItem = (key, value) => {
        if (key === 'korvanth.Cash') throw new DOMException('refused', name);
        setItem(key, value);
      };
      expect(writeSlot(store, next)).toEqual(
        full ? { holds: 'old', before, full: true } : { holds: 'old', before },
      );
    }
  });

  test('only the unseen copy of that very slot is marked seen', () => {
    // The save holds the same slot but is no copy, and the last entry is a copy of another slot,
    // so kind and slot must both match.
    const { store } = storeWith(before, undefined, [save(1, 1), kept(1, 2), kept(2, 3)]);
    markSeen(store, slotOf(1));
    expect(readBackups(store)).toEqual([save(1, 1), { ...kept(1, 2), seen: true }, kept(2, 3)]);
  });

  test('a slot is backed up when the list holds it as either kind', () => {
    const { store } = storeWith(before, undefined, [save(1, 1), kept(2, 2)]);
    expect([1, 2, 3].map((cash) => isBackedUp(store, slotOf(cash)))).toEqual([true, true, false]);
  });
});
