// The save slot as stored texts, and the record beside it that makes a save all-or-nothing.
//
// A browser's storage writes one key at a time, and it can start refusing writes half-way
// through a save, including the writes that would put the old values back. So before the
// eleven keys are touched, one write puts a record beside them naming the slot as it was and
// the slot being written. Whatever the keys hold afterwards, a read can tell: the keys are
// the new save whole, or the record says which whole save they stand for. The keys keep the
// format older builds read; the record and the backups are extra keys under the same prefix.
import { decode, type PreferenceStore } from '../platform/store';
import { FLAG_KEY, SLOT_KEYS, VALUES, type RawSlot } from './slotSchema';

export const RECORD_KEY = 'slotRecord';
export const BACKUPS_KEY = 'backups';

/** Beside a key that held damaged text: the text as it was, for whoever looks into it later. */
export const ASIDE_SUFFIX = '.damaged';

/**
 * The most text set aside for one key. A damaged key bigger than this is not copied: a copy
 * would take as much again of a storage it may have filled already.
 */
export const ASIDE_LIMIT = 64 * 1024;

type Healed = (store: PreferenceStore, key: string, copied: boolean) => void;

let healedListener: Healed | undefined;

/** Who tells the player that a key beside the slot was damaged and started afresh. */
export function whenHealed(listener: Healed): void {
  healedListener = listener;
}

/**
 * Copies a damaged key's text aside and starts the key afresh with `fresh` (null removes it),
 * so that one bad key stops costing every later save. Throws only when the storage cannot be
 * read or written at all.
 */
export function setAside(store: PreferenceStore, key: string, text: string, fresh: string | null): void {
  let copied = false;
  if (text.length <= ASIDE_LIMIT) {
    try {
      store.writeRaw(key + ASIDE_SUFFIX, text);
      copied = true;
    } catch {
      // No room for the copy: the key is started afresh all the same, and the player told so.
    }
  }
  store.writeRaw(key, fresh);
  healedListener?.(store, key, copied);
}

/** A save under way: the slot as it was, and the slot being written. */
type Writing = { state: 'writing'; prev: RawSlot; next: RawSlot };

export const EMPTY_SLOT: RawSlot = Object.freeze(
  Object.fromEntries(SLOT_KEYS.map((k) => [k, null])) as RawSlot,
);

function isRawSlot(v: unknown): v is RawSlot {
  // Null, a text or a number has none of the keys either.
  const o = Object(v) as Record<string, unknown>;
  return SLOT_KEYS.every((k) => o[k] === null || typeof o[k] === 'string');
}

function pick(v: unknown): RawSlot {
  const o = v as Record<string, string | null>;
  return Object.fromEntries(SLOT_KEYS.map((k) => [k, o[k]])) as RawSlot;
}

export function sameSlot(a: RawSlot, b: RawSlot): boolean {
  return SLOT_KEYS.every((k) => a[k] === b[k]);
}

/** The keys as they are stored; throws when the storage cannot be read. */
export function readKeys(store: PreferenceStore): RawSlot {
  return Object.fromEntries(SLOT_KEYS.map((k) => [k, store.readRaw(k)])) as RawSlot;
}

/**
 * The save the record says is under way, if it says one is. A 'done' record (the keys are a
 * whole save) says no more than no record at all.
 */
function readWriting(store: PreferenceStore): Writing | undefined {
  const text = store.readRaw(RECORD_KEY);
  // Equivalent ConditionalExpression: a shortcut only: null would parse as no record, and setting it aside would stop at its length before any write.
  if (text === null) return undefined;
  let r: { state?: unknown; prev?: unknown; next?: unknown } | undefined;
  try {
    r = Object(JSON.parse(text)) as typeof r;
  } /* Stryker disable next-line BlockStatement: r is still undefined when the parse throws */ catch {
    r = undefined;
  }
  if (r?.state === 'writing' && isRawSlot(r.prev) && isRawSlot(r.next))
    return { state: 'writing', prev: pick(r.prev), next: pick(r.next) };
  // A finished save says no more than no record; anything else is no record of ours, and says
  // nothing either: it is set aside so that it is looked at once, not at every read.
  if (r?.state !== 'done') setAsideQuietly(store, RECORD_KEY, text, null);
  return undefined;
}

/**
 * True when every key of the slot reads as a value of its type, or the slot is plainly empty.
 * A storage whose slot reads as garbage too may be misreading everything just now: nothing
 * is set aside or written afresh on its word.
 */
function readsTrue(store: PreferenceStore): boolean {
  const keys = readKeys(store);
  const flag = keys[FLAG_KEY];
  return flag === null || flag === 'b:false' || typedValues(keys);
}

/**
 * `setAside` for a key read in passing. False when the key could not be started afresh: it
 * stays as it is, read the same way next time.
 */
export function setAsideQuietly(
  store: PreferenceStore,
  key: string,
  text: string,
  fresh: string | null,
): boolean {
  try {
    if (!readsTrue(store)) return false;
    setAside(store, key, text, fresh);
    return true;
  } /* Stryker disable next-line BlockStatement: every caller takes the undefined it then returns as this false */ catch {
    return false;
  }
}

/**
 * The slot a read must go by: the keys, unless a save was cut short, in which case the
 * record names the whole save they stand for. Throws when the storage cannot be read.
 */
export function readSlotTexts(store: PreferenceStore): RawSlot {
  const keys = readKeys(store);
  const record = readWriting(store);
  if (!record || sameSlot(keys, record.next)) return keys;
  // A first save cut short, over keys that were all empty, leaves some of them empty: keys
  // whole and typed over such a slot cannot be a mix of two saves. They were written by someone
  // the record never heard of (an earlier release, say), and stand.
  const nothingBefore = SLOT_KEYS.every((k) => record.prev[k] === null);
  if (nothingBefore && keys[FLAG_KEY] === 'b:true' && typedValues(keys)) return keys;
  return record.prev;
}

function typedValues(keys: RawSlot): boolean {
  return VALUES.every((v) => {
    const text = keys[v.key];
    return text !== null && decode(text)?.type === v.type;
  });
}

export type WriteOutcome = {
  /** What the slot reads as now: the slot that was asked for, or the one from before. */
  holds: 'new' | 'old';
  /** The slot from before, as a read went by it; undefined when the storage could not be read. */
  before: RawSlot | undefined;
  /** Present when a write was refused for want of space. */
  full?: true;
};

/** A write refused because the storage is full (Chromium, Firefox and Safari name it so). */
export function isFull(failure: unknown): boolean {
  const name = (failure as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * Writes the slot whole or not at all, as far as any later read can tell. Never throws: a
 * storage that cannot even be read leaves everything untouched.
 */
export function writeSlot(store: PreferenceStore, next: RawSlot): WriteOutcome {
  let keys: RawSlot;
  let before: RawSlot;
  try {
    keys = readKeys(store);
    before = readSlotTexts(store);
  } catch {
    return { holds: 'old', before: undefined };
  }
  try {
    store.writeRaw(RECORD_KEY, JSON.stringify({ state: 'writing', prev: before, next }));
  } catch (failure) {
    // Not one key was touched: an older record still speaks for the keys as they are.
    return isFull(failure) ? { holds: 'old', before, full: true } : { holds: 'old', before };
  }
  // Stryker disable next-line BooleanLiteral: read only when the slot stays old, which takes a refused key, whose catch sets it first
  let full = false;
  // What each key holds now, as far as our own writes tell.
  const now = { ...keys };
  try {
    for (const k of SLOT_KEYS) {
      store.writeRaw(k, next[k]);
      now[k] = next[k];
    }
  } catch (failure) {
    full = isFull(failure);
    // Every key gets its old text back (one left mixed by an earlier failure too); the record
    // covers any that stay wrong.
    for (const k of SLOT_KEYS) {
      try {
        store.writeRaw(k, before[k]);
        now[k] = before[k];
      } catch {
        // The record still names the old save for this key.
      }
    }
  }
  const holds = sameSlot(now, next) ? 'new' : 'old';
  // With the keys back as they were, the 'writing' record already reads as the old save.
  if (holds === 'new') {
    try {
      store.writeRaw(RECORD_KEY, JSON.stringify({ state: 'done', slot: now }));
    } catch {
      // The 'writing' record reads the same way.
    }
  }
  return holds === 'old' && full ? { holds, before, full: true } : { holds, before };
}

/** One kept generation: a good save, or the copy of a slot that could not be loaded. */
export interface Backup {
  at: number;
  kind: 'save' | 'kept';
  slot: RawSlot;
  /** On a copy: the player has seen it among the backups and chosen what to do with it. */
  seen?: true;
}

/** Saves kept besides the copies of refused slots. */
export const SAVES_KEPT = 5;

/**
 * The most text the list of backups may take. Past it the oldest saves go first (never the
 * newest), then the oldest copies the player has already seen; a copy not yet seen stays.
 */
export const BACKUPS_BUDGET = 200_000;

function isBackup(v: unknown): v is Backup {
  const b = Object(v) as { at?: unknown; kind?: unknown; slot?: unknown };
  return Number.isFinite(b.at) && (b.kind === 'save' || b.kind === 'kept') && isRawSlot(b.slot);
}

/**
 * The kept generations, oldest first. A list damaged in any way is set aside and started
 * afresh with the generations still whole in it: a list left unreadable would silently stop
 * every later backup. Throws when the storage cannot be read, and when a damaged list could
 * not be started afresh: it must then not be written over.
 */
export function readBackups(store: PreferenceStore): Backup[] {
  const text = store.readRaw(BACKUPS_KEY);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } /* Stryker disable next-line BlockStatement: parsed is still undefined when the parse throws */ catch {
    parsed = undefined;
  }
  // Stryker disable next-line ArrayDeclaration: what is no list is never whole, and the one text put in its place is no backup either
  const entries: unknown[] = Array.isArray(parsed) ? parsed : [];
  const list = entries
    .filter(isBackup)
    .map((b): Backup =>
      b.seen === true
        ? { at: b.at, kind: b.kind, slot: pick(b.slot), seen: true }
        : { at: b.at, kind: b.kind, slot: pick(b.slot) },
    );
  const whole = Array.isArray(parsed) && list.length === entries.length;
  if (!whole && !setAsideQuietly(store, BACKUPS_KEY, text, JSON.stringify(list)))
    throw new Error('a damaged list of backups');
  return list;
}

/** The oldest generation that may go to make room, or -1 when none may. */
function droppable(list: Backup[]): number {
  const saves = list.filter((b) => b.kind === 'save');
  const newest = saves.at(-1);
  const save = list.findIndex((b) => b.kind === 'save' && b !== newest);
  return save >= 0 ? save : list.findIndex((b) => b.kind === 'kept' && b.seen === true);
}

/**
 * Writes the list, dropping what may go while it is past the budget or the storage refuses
 * it. False when even the list with nothing droppable left could not be written.
 */
function writeBackups(store: PreferenceStore, list: Backup[]): boolean {
  for (;;) {
    const text = JSON.stringify(list);
    const drop = droppable(list);
    if (text.length > BACKUPS_BUDGET && drop >= 0) {
      list.splice(drop, 1);
      continue;
    }
    try {
      store.writeRaw(BACKUPS_KEY, text);
      return true;
    } catch {
      if (drop < 0) return false;
      list.splice(drop, 1);
    }
  }
}

/**
 * Adds a generation (a save already kept only moves to the newest place; a copy already kept
 * is not added twice) and drops the oldest saves past the few kept, and past the budget. False
 * when the list could not be read or written.
 */
export function addBackup(store: PreferenceStore, kind: Backup['kind'], slot: RawSlot, at: number): boolean {
  try {
    const list = readBackups(store);
    const same = list.findIndex((b) => b.kind === kind && sameSlot(b.slot, slot));
    if (same >= 0 && kind === 'kept') return true;
    if (same >= 0) list.splice(same, 1);
    list.push({ at, kind, slot });
    let saves = list.filter((b) => b.kind === 'save').length;
    const trimmed = list.filter((b) => b.kind === 'kept' || saves-- <= SAVES_KEPT);
    return writeBackups(store, trimmed);
  } catch {
    return false;
  }
}

/** Changes the one generation stored at `at` holding `slot`; false when the list refused. */
function changeBackup(
  store: PreferenceStore,
  b: Backup,
  change: (list: Backup[], i: number) => void,
): boolean {
  try {
    const list = readBackups(store);
    const i = list.findIndex((x) => x.at === b.at && x.kind === b.kind && sameSlot(x.slot, b.slot));
    if (i < 0) return true;
    change(list, i);
    store.writeRaw(BACKUPS_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/** Deletes one generation at the player's word; false when the storage refused. */
export function removeBackup(store: PreferenceStore, b: Backup): boolean {
  return changeBackup(store, b, (list, i) => list.splice(i, 1));
}

/** The player has seen a copy and chosen: from now on it may go to make room. */
export function markSeen(store: PreferenceStore, slot: RawSlot): void {
  try {
    const b = readBackups(store).find((x) => x.kind === 'kept' && !x.seen && sameSlot(x.slot, slot));
    // Equivalent ConditionalExpression: a shortcut only: without a copy to mark, changeBackup would stop inside its try and write nothing.
    if (b) changeBackup(store, b, (list, i) => (list[i] = { ...list[i], seen: true }));
  } catch {
    // Unmarked, the copy stays kept: the safe side.
  }
}

/** True when the list holds this slot as a generation of either kind. */
export function isBackedUp(store: PreferenceStore, slot: RawSlot): boolean {
  try {
    return readBackups(store).some((b) => sameSlot(b.slot, slot));
  } catch {
    return false;
  }
}
