/*
 * Runs the slot's write, read and backup functions against an in-memory storage whose contents
 * each test seeds, then breaks by planting damaged texts, switching on faults or replacing
 * `setItem`. Most tests go through `storeWith`, which returns both the store handed to the code
 * and the `area` beneath it, where keys carry the `korvanth.` prefix. The listener given to
 * `whenHealed` is module state that outlives a test, so the case needing none loads a fresh copy
 * of the module.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  addBackup,
  BACKUPS_BUDGET,
  isBackedUp,
  readBackups,
  readKeys,
  readSlotTexts,
  removeBackup,
  whenHealed,
  writeSlot,
  type Backup,
} from './slotRecord';
import { SLOT_KEYS, type RawSlot } from './slotSchema';
import { memoryStore, type PreferenceStore } from '../platform/store';

/**
 * Only Cash varies, so two slots built here are the same slot exactly when their cash is equal.
 */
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
const empty = Object.fromEntries(SLOT_KEYS.map((k) => [k, null])) as RawSlot;
const save = (cash: number, at: number): Backup => ({ at, kind: 'save', slot: slotOf(cash) });
const kept = (cash: number, at: number): Backup => ({ at, kind: 'kept', slot: slotOf(cash) });

/**
 * Texts go in verbatim, so broken JSON can be planted; anything else is stringified first. The
 * eleven slot keys are written even when null.
 */
function storeWith(keys: RawSlot, beside: Record<string, unknown> = {}) {
  const made = memoryStore();
  for (const k of SLOT_KEYS) made.store.writeRaw(k, keys[k]);
  for (const [key, value] of Object.entries(beside))
    made.store.writeRaw(key, typeof value === 'string' ? value : JSON.stringify(value));
  return made;
}

describe('a damaged key beside the slot', () => {
  // The copy limit is inclusive: one bracket plus 65,535 characters makes 65,536 and is copied,
  // one more is not. The key is started afresh in both cases; only the copy is given up.
  test.each([
    ['a record that is no JSON', 'slotRecord', '{"state":', true],
    ['a list of 64 KB exactly', 'backups', '[' + 'x'.repeat(64 * 1024 - 1), true],
    ['a list one character past 64 KB', 'backups', '[' + 'x'.repeat(64 * 1024), false],
  ])('%s: whoever tells the player learns the key and whether a copy was kept', (_, key, text, copied) => {
    const { store, area } = storeWith(slotOf(1), { [key]: text });
    const told: [PreferenceStore, string, boolean][] = [];
    whenHealed((...args) => told.push(args));
    // Each key is examined only by its own reader: the record while reading the slot, the list
    // while reading backups.
    if (key === 'slotRecord') readSlotTexts(store);
    else expect(readBackups(store)).toEqual([]);
    expect(told).toEqual([[store, key, copied]]);
    expect(area.items.get(`korvanth.${key}.damaged`)).toBe(copied ? text : undefined);
    // Started afresh: read again, it is no longer damaged and nobody is told twice.
    readSlotTexts(store);
    readBackups(store);
    expect(told).toHaveLength(1);
  });

  test('with nobody yet to tell, a damaged list is still set aside and started afresh', async () => {
    // The module imported at the top already holds a listener from the cases above; only a reset
    // gives one with none registered.
    vi.resetModules();
    const fresh = await import('./slotRecord');
    const { store, area } = storeWith(slotOf(1), { backups: [save(2, 2), 'no backup'] });
    // Taken before the read, because reading replaces the list with its one whole entry.
    const text = area.items.get('korvanth.backups');
    expect(fresh.readBackups(store)).toEqual([save(2, 2)]);
    expect(area.items.get('korvanth.backups')).toBe(JSON.stringify([save(2, 2)]));
    expect(area.items.get('korvanth.backups.damaged')).toBe(text);
  });

  // A null flag or `b:false` counts as plainly empty, so the other values are not checked. With
  // the flag at yes, one untyped value is enough to distrust the storage: the read throws and the
  // damaged text must stay as it was.
  test.each([
    ['an empty slot', empty, true],
    ['a slot deleted by a flag of no, its values gone', { ...empty, saved: 'b:false' }, true],
    ['a slot whose values read as garbage', { ...slotOf(1), Cash: 'garbage' }, false],
  ])('a damaged list over %s is started afresh only when the slot reads true', (_, keys, healed) => {
    const { store, area } = storeWith(keys, { backups: '[{' });
    if (healed) expect(readBackups(store)).toEqual([]);
    else expect(() => readBackups(store)).toThrow();
    expect(area.items.get('korvanth.backups')).toBe(healed ? '[]' : '[{');
  });

  test('a storage that cannot read any more: a slot is never called backed up', () => {
    const { store, area } = storeWith(slotOf(1), { backups: [save(1, 1)] });
    expect(isBackedUp(store, slotOf(1))).toBe(true);
    // Switched on only after the first answer, so the same slot goes from true to false purely
    // because the list cannot be read.
    area.faults.failReads = true;
    expect(isBackedUp(store, slotOf(1))).toBe(false);
  });
});

describe('reading the slot over a first save cut short', () => {
  const next = slotOf(200);

  test.each([
    ['a value that reads as garbage', { ...next, FR1: 'garbage' }],
    ['a flag that reads as no yes or no', { ...next, saved: 'b:maybe' }],
  ])('keys whole but with %s are no game of anyone: the record is believed', (_, keys) => {
    // The keys hold cash 200 and the record's next slot 300, so they cannot pass for the finished
    // save. With an empty slot before, only the flag and type checks decide, and failing either
    // gives back the empty slot.
    const { store } = storeWith(keys, { slotRecord: { state: 'writing', prev: empty, next: slotOf(300) } });
    expect(readSlotTexts(store)).toEqual(empty);
  });
});

describe('writing the slot', () => {
  const before = slotOf(100);
  const next = slotOf(200);

  test('a whole save says it holds the new slot, and names no full storage', () => {
    const { store } = storeWith(before);
    expect(writeSlot(store, next)).toEqual({ holds: 'new', before });
    expect(readSlotTexts(store)).toEqual(next);
  });

  test('the same game saved again onto a full storage holds, and is not told as a full storage', () => {
    const { store, area } = storeWith(before);
    // Bound before the replacement below, which still needs the real write for every call it lets
    // through.
    const setItem = area.setItem.bind(area);
    let refused = false;
    area.setItem = (key, value) => {
      if (key === 'korvanth.Cash' && !refused) {
        refused = true;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem(key, value);
    };
    // The refused key sends the write into its rollback, but the old texts equal the new ones, so
    // the keys end up as asked: `holds` is new and `full` is left out.
    expect(writeSlot(store, before)).toEqual({ holds: 'new', before });
    // Without this the test would also pass if the refusal never happened.
    expect(refused).toBe(true);
    expect(readSlotTexts(store)).toEqual(before);
  });

  test('a storage that cannot be read is left untouched, and says nothing of what it held', () => {
    const { store, area } = storeWith(before);
    // A copy, since `area.items` is the live map and would always equal itself.
    const stored = new Map(area.items);
    area.faults.failReads = true;
    expect(writeSlot(store, next)).toEqual({ holds: 'old', before: undefined });
    expect(area.items).toEqual(stored);
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
  ])('a storage that throws %s on a key still gets the old slot back, and no throw', (_, thrown) => {
    const { store, area } = storeWith(before);
    const setItem = area.setItem.bind(area);
    area.setItem = (key, value) => {
      // Only the new cash is refused, so putting the old value back succeeds. A thrown null or
      // undefined has no name to read, which the check for a full storage must survive.
      if (key === 'korvanth.Cash' && value === next.Cash) throw thrown;
      setItem(key, value);
    };
    expect(writeSlot(store, next)).toEqual({ holds: 'old', before });
    // Reads the bare keys, not the slot as the record would explain it, to show that the rollback
    // itself restored them.
    expect(readKeys(store)).toEqual(before);
  });
});

describe('the room the backups take', () => {
  /** A save whose satiety is padded so that the list `[it, then]` is `length` characters long. */
  function padded(then: Backup, length: number): Backup {
    const bare = save(1, 1);
    // Each added zero lengthens the JSON by exactly one character, so the shortfall is also the
    // number of zeros.
    const pad = length - JSON.stringify([bare, then]).length;
    return { ...bare, slot: { ...bare.slot, FR1: bare.slot.FR1 + '0'.repeat(pad) } };
  }

  test.each([
    ['exactly the budget: both stay', 0, 2],
    ['one character past it: the older save goes', 1, 1],
  ])('a list of %s', (_, over, left) => {
    const newest = save(2, 9);
    const old = padded(newest, BACKUPS_BUDGET + over);
    expect(JSON.stringify([old, newest])).toHaveLength(BACKUPS_BUDGET + over);
    const { store } = storeWith(slotOf(1), { backups: [old] });
    expect(addBackup(store, 'save', newest.slot, 9)).toBe(true);
    // The older save goes first, so what is left is counted from the end: `slice(-1)` is the
    // newest alone.
    expect(readBackups(store)).toEqual([old, newest].slice(-left));
  });

  // One value alone outgrows the budget, so any list holding this slot is past it.
  const big = (cash: number) => ({ ...slotOf(cash), FR1: 'r:' + '1'.repeat(BACKUPS_BUDGET) });
  const unseen: Backup = { at: 2, kind: 'kept', slot: big(2) };
  const seenSave: Backup = { ...save(1, 1), seen: true };

  test.each([
    ['an unseen copy bigger than the budget, then a save', [unseen], save(3, 3), [unseen, save(3, 3)]],
    // A mark of seen means something on a copy only: the newest save stays whatever it carries.
    [
      'the newest save, marked seen, then an unseen copy bigger than the budget',
      [seenSave],
      unseen,
      [seenSave, unseen],
    ],
  ])('past the budget with nothing that may go (%s), the whole list is kept', (_, list, added, after) => {
    const { store } = storeWith(slotOf(1), { backups: list });
    expect(addBackup(store, added.kind, added.slot, added.at)).toBe(true);
    expect(readBackups(store)).toEqual(after);
  });
});

describe('deleting one backup', () => {
  // A generation is matched by time, kind and slot together. The first case differs only in time,
  // the second only in kind, so dropping either comparison would delete the wrong entry.
  test.each([
    ['the newer of two backups of one game', [save(1, 1), save(1, 2)], save(1, 2), [save(1, 1)]],
    [
      'the copy where a save of the same slot was made at the same moment',
      [save(1, 5), kept(1, 5)],
      kept(1, 5),
      [save(1, 5)],
    ],
  ])('of %s, the very one the player chose goes', (_, list, chosen, after) => {
    const { store } = storeWith(slotOf(1), { backups: list });
    expect(removeBackup(store, chosen)).toBe(true);
    expect(readBackups(store)).toEqual(after);
  });

  test('a device that refuses the change says so, and the list stays as it was', () => {
    const { store, area } = storeWith(slotOf(1), { backups: [save(1, 1), save(2, 2)] });
    // Set after seeding, which needs working writes. Reads still work, so the last check sees what
    // is really stored.
    area.faults.failWrites = true;
    expect(removeBackup(store, save(1, 1))).toBe(false);
    expect(readBackups(store)).toEqual([save(1, 1), save(2, 2)]);
  });
});
