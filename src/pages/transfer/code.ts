// A game sent to another device: the backup file's content in a few dozen characters, so that
// the link that carries it makes a QR code a phone camera reads at arm's length. It is
//
//   K1_<written: milliseconds since 1970 in base 36>_<saved: 1 or 0>_<FR1>_…_<MVMaritime>_<checksum>
//
// "K" and the number after it stand for the file's format and version, the values follow the
// slot's order with their types read from the slot's table, and the checksum is the file's
// own, over the same payload. So a code is read by turning it back into the file it stands
// for and handing that to the one reader of backup files: a damaged, foreign or newer code is
// refused for the very reason a file would be. Every character is one an address carries as
// it is, so a link needs no escaping.
import { VALUES, SLOT_KEYS, type RawSlot } from '../../logic/slotSchema';
import type { Pref } from '../../platform/store';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  backupText,
  damaged,
  FOREIGN,
  readBackup,
  type BackupFile,
  type ReadBackup,
} from '../backup/file';

/** What comes before the code in a link to the game. */
export const RESTORE_MARK = '#restore=';

/**
 * Far above the longest code a game can make (which is about a hundred characters): a text
 * longer than this is not one, and is not worth looking into.
 */
export const MAX_CODE_LENGTH = 400;

// Stryker disable next-line ArithmeticOperator: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const FIELDS = 2 + SLOT_KEYS.length + 1;
// Stryker disable next-line Regex: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const CODE = /^K(\d+)_/;
// Stryker disable next-line Regex: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const NUMBER = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/;
// Stryker disable next-line Regex: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const STAMP = /^[0-9a-z]{1,12}$/;
// Stryker disable next-line Regex: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, a narrowed class fails the tests, and a lost anchor changes nothing: a checksum with anything round its eight digits is not the file's own, which the reader refuses the same way
const CHECKSUM = /^[0-9a-f]{8}$/;

/** The code of a saved game, as a backup written at `written` would hold it. */
export function gameCode(slot: RawSlot, written: Date): string {
  const file = JSON.parse(backupText(slot, written)) as BackupFile;
  const values = SLOT_KEYS.map((k) => {
    const { value } = file.slot[k];
    return typeof value === 'boolean' ? (value ? '1' : '0') : String(value);
  });
  const stamp = Date.parse(file.written).toString(36);
  // Stryker disable next-line Regex: the file writes its checksum's name once, at its start
  const checksum = file.checksum.replace(/^fnv1a32:/, '');
  return [`K${file.version}`, stamp, ...values, checksum].join('_');
}

/** The link that opens the game at `address` (the game's own folder) with a code to read. */
export function gameLink(address: string, code: string): string {
  // Equivalent Regex: an address holds no line break, so what follows its # runs to its end either way
  return address.replace(/#.*$/, '') + RESTORE_MARK + code;
}

/** The words of the file reader, said of a code. */
function ofCode(read: ReadBackup): ReadBackup {
  return read.kind === 'game' ? read : { ...read, message: read.message.replace('backup file', 'game code') };
}

function typed(key: string, text: string | undefined): Pref | undefined {
  // Equivalent ConditionalExpression: the fields are counted first, so every key has its text
  if (text === undefined) return undefined;
  if (key === SLOT_KEYS[0])
    return text === '1' || text === '0' ? { type: 'bool', value: text === '1' } : undefined;
  const row = VALUES.find((v) => v.key === key);
  return row && NUMBER.test(text) ? { type: row.type, value: Number(text) } : undefined;
}

/**
 * Reads a code, or a link holding one (as a camera or a paste gives it), into what a backup
 * file holding the same would read as.
 */
export function readCode(input: string): ReadBackup {
  const text = input.trim();
  if (text.length > MAX_CODE_LENGTH) return ofCode(FOREIGN);
  const mark = text.indexOf(RESTORE_MARK);
  const code = mark < 0 ? text : text.slice(mark + RESTORE_MARK.length);
  const head = CODE.exec(code);
  // Anything else, a link to some other page among them, is not ours.
  if (!head) return ofCode(FOREIGN);
  const version = Number(head[1]);
  // A later release may lay its codes out otherwise: only the version is read from them.
  if (version !== BACKUP_VERSION)
    return ofCode(readBackup(JSON.stringify({ format: BACKUP_FORMAT, version: version || 0 })));
  const fields = code.split('_');
  if (fields.length !== FIELDS)
    // Equivalent EqualityOperator: a code of just as many fields never gets here
    return ofCode(damaged(fields.length < FIELDS ? 'it is cut short' : 'it runs on past its end'));
  const [, stamp, ...rest] = fields;
  const checksum = rest.pop()!;
  const ms = STAMP.test(stamp) ? parseInt(stamp, 36) : NaN;
  const date = new Date(ms);
  const slot: Record<string, Pref | undefined> = {};
  SLOT_KEYS.forEach((k, i) => (slot[k] = typed(k, rest[i])));
  return ofCode(
    readBackup(
      JSON.stringify({
        format: BACKUP_FORMAT,
        version,
        written: Number.isNaN(date.getTime()) ? undefined : date.toISOString(),
        slot,
        checksum: CHECKSUM.test(checksum) ? 'fnv1a32:' + checksum : undefined,
      }),
    ),
  );
}
