// The backup file: the save slot in the player's hands. A small JSON text:
//
//   { "format": "korvanth-backup", "version": 1, "written": "2026-12-20T10:00:00.000Z",
//     "slot": { "saved": { "type": "bool", "value": true }, "FR1": { "type": "real", "value": 37.5 }, … },
//     "checksum": "fnv1a32:1a2b3c4d" }
//
// The slot holds the eleven keys of the save slot in their order, each with its type. The
// checksum is FNV-1a (32 bits) over the UTF-8 bytes of the canonical payload, which is
// JSON.stringify of { format, version, written, slot } with the keys in exactly that order.
// It is there to catch a file damaged on the way (cut short, edited by hand, mangled by a
// mail program), not a forgery: a player who wants to cheat at a game on their own phone may.
// FNV is synchronous and the same in every browser and in Node; Web Crypto's digest is
// asynchronous and missing outside secure pages.
import { decode, encode, type Pref } from '../../platform/store';
import { parseSlot } from '../../logic/save';
import { SLOT_KEYS, type RawSlot, type SavedGame, type SlotKey } from '../../logic/slotSchema';

export const BACKUP_FORMAT = 'korvanth-backup';
export const BACKUP_VERSION = 1;

type SlotValues = Record<SlotKey, Pref>;

export interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  readonly written: string;
  readonly slot: SlotValues;
  readonly checksum: string;
}

/** What a chosen file turned out to be. */
export type ReadBackup =
  | { kind: 'game'; game: SavedGame; slot: RawSlot; written: Date }
  | { kind: 'damaged' | 'foreign' | 'newer' | 'lost'; message: string };

const NOTHING_CHANGED = 'Your running game is unchanged.';

export function fnv1a32(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function canonical(version: number, written: string, slot: SlotValues): string {
  const ordered = Object.fromEntries(SLOT_KEYS.map((k) => [k, { type: slot[k].type, value: slot[k].value }]));
  return JSON.stringify({ format: BACKUP_FORMAT, version, written, slot: ordered });
}

/** The file of a saved game, as written now. */
export function backupText(slot: RawSlot, written: Date): string {
  const values = {} as SlotValues;
  for (const key of SLOT_KEYS) {
    const text = slot[key];
    const pref = text === null ? undefined : decode(text);
    if (!pref) throw new RangeError(`the slot has no value for "${key}"`);
    values[key] = pref;
  }
  const stamp = written.toISOString();
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    written: stamp,
    slot: values,
    checksum: 'fnv1a32:' + fnv1a32(canonical(BACKUP_VERSION, stamp, values)),
  };
  return JSON.stringify(file, null, 2) + '\n';
}

/** "korvanth-2026-12-20-HTML-$12345.json": the game, the day it was written, its title and cash. */
export function backupName(title: string, cash: number, written: Date): string {
  const day = [written.getFullYear(), written.getMonth() + 1, written.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  const shortTitle = title === 'N/A' ? '' : title.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `korvanth-${day}-${shortTitle || 'no-title'}-$${cash}.json`;
}

function isPref(v: unknown): v is Pref {
  if (typeof v !== 'object' || v === null) return false;
  const { type, value } = v as { type?: unknown; value?: unknown };
  if (type === 'bool') return typeof value === 'boolean';
  return (type === 'int' || type === 'real') && typeof value === 'number';
}

/** A refusal of a damaged file, saying why ("it is cut short"). */
export function damaged(why: string): ReadBackup {
  return { kind: 'damaged', message: `This backup file is damaged: ${why}. ${NOTHING_CHANGED}` };
}

// Stryker disable next-line ObjectLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const FOREIGN: ReadBackup = {
  kind: 'foreign',
  message: `This is not a Korvanth backup file. ${NOTHING_CHANGED}`,
};

/** The one reader of backup files: a checked game, or a refusal that says why. */
export function readBackup(text: string): ReadBackup {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // A file that starts like ours and does not parse is one of ours cut short or mangled.
    return text.includes(`"${BACKUP_FORMAT}"`) ? damaged('it is not complete JSON') : FOREIGN;
  }
  // A text, a number or a list has no format either.
  if (raw === null || (raw as { format?: unknown }).format !== BACKUP_FORMAT) return FOREIGN;
  const o = raw as Record<string, unknown>;
  const version = Number.isSafeInteger(o.version) ? (o.version as number) : 0;
  if (version < 1) return damaged('its version is not a format number');
  if (version > BACKUP_VERSION)
    return {
      kind: 'newer',
      message: `This backup was written by a newer version of the game (file format ${version}); this version reads format ${BACKUP_VERSION}. Update the game to restore it. ${NOTHING_CHANGED}`,
    };
  const written = typeof o.written === 'string' ? new Date(o.written) : undefined;
  if (!written || Number.isNaN(written.getTime())) return damaged('its date is missing');
  const slotIn = o.slot as Record<string, unknown> | undefined;
  if (typeof slotIn !== 'object' || slotIn === null) return damaged('the saved game is missing');
  for (const key of SLOT_KEYS) {
    if (!isPref(slotIn[key])) return damaged(`"${key}" is missing or has no type`);
  }
  const slot = slotIn as SlotValues;
  if (o.checksum !== 'fnv1a32:' + fnv1a32(canonical(version, o.written as string, slot)))
    return damaged('its checksum does not match its contents');
  let texts: RawSlot;
  try {
    texts = Object.fromEntries(SLOT_KEYS.map((k) => [k, encode(slot[k])])) as RawSlot;
  } catch {
    return damaged('a whole number in it is not whole');
  }
  const checked = parseSlot(texts);
  if (checked.kind === 'empty') return damaged('it holds no game');
  // A lost game came through whole: the file is sound, the game in it is over.
  // Equivalent ConditionalExpression: only a refusal carries lost, so a game reads it as undefined
  if (checked.kind === 'refused' && checked.lost)
    return {
      kind: 'lost',
      message: `This backup file holds a game that was ${checked.reason.replace('the game in it is ', '')}. A lost game cannot be restored. ${NOTHING_CHANGED}`,
    };
  // Stryker disable next-line Regex: the phrase only ever opens a reason
  if (checked.kind === 'refused') return damaged(checked.reason.replace(/^it is damaged: /, ''));
  return { kind: 'game', game: checked.game, slot: texts, written };
}
