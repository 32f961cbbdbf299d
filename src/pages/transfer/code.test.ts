/*
 * Tests the short text form of a game: writing it, wrapping it in a link and reading it back. A
 * fixed code and the backup fixture of the same game anchor the first group, where both must read
 * as one game. The second group is a table of refused inputs with the kind and message expected.
 * Two helpers alter the good code: `edited` leaves the old checksum standing, while `resealed`
 * works out a new one, so a bad value can get past the checksum to the rule under test.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { encode } from 'uqr';
import type { RawSlot } from '../../logic/slotSchema';
import { BACKUP_FORMAT, fnv1a32, readBackup } from '../backup/file';
import { gameCode, gameLink, MAX_CODE_LENGTH, readCode } from './code';

const WRITTEN = new Date('2026-12-20T10:30:00.000Z');

// The game of the backup file fixture, written at the same moment.
const SLOT: RawSlot = {
  saved: 'b:true',
  FR1: 'r:37.5',
  FR2: 'r:62.125',
  FR3: 'r:0',
  EduCount: 'i:3',
  CompCount: 'i:2',
  Cash: 'i:12345',
  Soft: 'i:4',
  MVHome: 'i:5',
  MVLand: 'i:2',
  MVMaritime: 'i:1',
};
/**
 * Found from this module's own URL, so the test does not depend on the folder it is run from.
 */
const fileOfSlot = readFileSync(new URL('../backup/fixtures/version-1.json', import.meta.url), 'utf8');

// The version-1 code of SLOT, kept as written once: a release that stops reading it fails here.
const GOOD = 'K1_mxvpfo00_1_37.5_62.125_0_3_2_12345_4_5_2_1_9a73aa7e';

const ADDRESS = 'https://play.example.org/korvanth/';

/** The good code's fields with some changed, its checksum made right again, so only the change is judged. */
function resealed(change: (values: string[]) => void, version = 1): string {
  // The version mark is skipped and the date kept apart, so index 0 in `change` is the saved flag.
  // Cash is index 6 here but 8 in `edited`, which counts every field.
  const [, stamp, ...values] = GOOD.split('_');
  // The old checksum goes before `change` runs, leaving eleven values, one for each key of SLOT.
  values.pop();
  change(values);
  // Values are paired with keys by position, so SLOT must list its keys in the order the code
  // writes them.
  const keys = Object.keys(SLOT);
  const slot = Object.fromEntries(
    keys.map((k, i) => [
      k,
      i === 0
        ? { type: 'bool', value: values[i] === '1' }
        : { type: SLOT[k as keyof RawSlot]![0] === 'r' ? 'real' : 'int', value: Number(values[i]) },
    ]),
  );
  // The checksum is taken over this exact JSON text, so the order of the properties matters.
  // Numbers enter it as JSON prints them: 1.2345e4 is sealed as 12345, while the returned code
  // keeps the text it was given.
  const payload = JSON.stringify({ format: BACKUP_FORMAT, version, written: WRITTEN.toISOString(), slot });
  // The date field comes from GOOD but the payload's from WRITTEN; the two must stand for the same
  // moment or the checksum will not match.
  return [`K${version}`, stamp, ...values, fnv1a32(payload)].join('_');
}

/** The good code with one field replaced, as a mangled copy would have it. */
function edited(index: number, value: string): string {
  // The index counts from the version mark at 0: 1 is the date, 2 the saved flag, 8 Cash and 13
  // the checksum.
  const fields = GOOD.split('_');
  fields[index] = value;
  return fields.join('_');
}

describe('the code of a game', () => {
  test('is the backup file of the same game in short: the same checksum, read back as the same game', () => {
    const code = gameCode(SLOT, WRITTEN);
    expect(code).toBe(GOOD);
    // The file writes its checksum with the algorithm's name in front; the code ends in the bare
    // digits.
    expect(code.endsWith(JSON.parse(fileOfSlot).checksum.replace('fnv1a32:', ''))).toBe(true);
    const fromFile = readBackup(fileOfSlot);
    const fromCode = readCode(code);
    expect(fromCode).toEqual(fromFile);
    // Two equal refusals would also satisfy the comparison above, so the kind is checked as well.
    expect(fromCode.kind).toBe('game');
  });

  test.each([
    ['the bare code', GOOD],
    ['the link', gameLink(ADDRESS, GOOD)],
    ['the link with spaces and a line break round it, as pasted', `  ${gameLink(ADDRESS, GOOD)}\n`],
    ['a link made from an address that had a code already', gameLink(`${ADDRESS}#restore=K1_old`, GOOD)],
  ])('%s reads as the game', (_, text) => {
    const read = readCode(text);
    // Throwing narrows the type for the lines below, and a failure shows the reader's own message.
    if (read.kind !== 'game') throw new Error(read.message);
    expect(read.slot).toEqual(SLOT);
    expect(read.written.toISOString()).toBe(WRITTEN.toISOString());
  });

  test.each([
    ['a whole number with an exponent and no sign', 6, '1.2345e4', 'Cash', 'i:12345'],
    ['a real with a two-digit exponent', 3, '1e-10', 'FR3', 'r:1e-10'],
  ])('%s reads as JSON would read it', (_, index, value, key, slotText) => {
    // The checksum covers the number and not its spelling, so this passes only if the reader
    // converts the text before it checks.
    const read = readCode(resealed((v) => (v[index] = value)));
    if (read.kind !== 'game') throw new Error(read.message);
    expect(read.slot[key as keyof RawSlot]).toBe(slotText);
  });

  test('a link made from an address that had a code already carries the new code alone', () => {
    expect(gameLink(`${ADDRESS}#restore=K1_old`, GOOD)).toBe(`${ADDRESS}#restore=${GOOD}`);
  });

  test('a link of the longest length a code may have is read; one character more is not looked into', () => {
    // Each step of `n` makes the link one character longer. If the short link is 10 under the
    // limit, `host(11)` meets it exactly and `host(12)` is one over. The limit thus counts the
    // whole pasted text, address included.
    const host = (n: number) => `https://${'a'.repeat(n)}.example.org/`;
    const short = gameLink(host(1), GOOD);
    const longest = gameLink(host(1 + MAX_CODE_LENGTH - short.length), GOOD);
    expect(longest.length).toBe(MAX_CODE_LENGTH);
    expect(readCode(longest).kind).toBe('game');
    expect(readCode(gameLink(host(2 + MAX_CODE_LENGTH - short.length), GOOD)).kind).toBe('foreign');
  });

  test('the richest, most exact game there can be still makes a small QR code', () => {
    // Long values stretch the fields. JavaScript still prints 0.000001 in full, while a tenth of
    // it would shrink to 1e-7.
    const extreme: RawSlot = {
      ...SLOT,
      FR1: 'r:12.345678901234567',
      FR2: 'r:99.99999999999999',
      FR3: 'r:0.000001',
      Cash: 'i:1000000000000000',
    };
    const code = gameCode(extreme, new Date('2199-12-31T23:59:59.999Z'));
    const read = readCode(code);
    if (read.kind !== 'game') throw new Error(read.message);
    expect(read.slot.FR1).toBe('r:12.345678901234567');
    expect(read.slot.FR3).toBe('r:0.000001');
    const link = gameLink('https://a-rather-long-host-name.example.org/games/korvanth/', code);
    expect(link.length).toBeLessThan(MAX_CODE_LENGTH);
    // Version 9 is 53 modules a side: on a phone's screen each still spans several pixels.
    expect(encode(link, { ecc: 'M' }).version).toBeLessThanOrEqual(9);
  });
});

describe('a code that is not a game to restore is refused, saying why', () => {
  // Each row gives the kind, a name, the input and a part of the message. The rows also pin the
  // order of the checks: an overlong text is foreign before its fields are counted, a K2 code is
  // newer even with too few fields, and "12a45" is reported as a bad value although its checksum
  // is wrong too. A value that is well formed but not allowed, such as computer 999, has to be
  // resealed to be reached.
  test.each([
    ['damaged', 'cut short', GOOD.slice(0, 30), 'This game code is damaged: it is cut short.'],
    ['damaged', 'a field too many', GOOD + '_7', 'This game code is damaged: it runs on past its end.'],
    ['damaged', 'a value changed', edited(8, '99999'), 'its checksum does not match its contents'],
    ['damaged', 'the checksum mangled', edited(13, '9a73aa7f'), 'its checksum does not match its contents'],
    ['damaged', 'the checksum not hex', edited(13, 'xyz'), 'its checksum does not match its contents'],
    ['damaged', 'the date mangled', edited(1, 'MXV!'), 'its date is missing'],
    ['damaged', 'a date past any calendar', edited(1, 'zzzzzzzzzzzz'), 'its date is missing'],
    ['damaged', 'a value that is no number', edited(8, '12a45'), '"Cash" is missing or has no type'],
    // Number() reads hex, though no game writes it: the code must not be read as its game.
    ['damaged', 'a value in hex', edited(8, '0x3039'), '"Cash" is missing or has no type'],
    ['damaged', 'a date with a sign before it', edited(1, '-mxvpfo00'), 'its date is missing'],
    ['damaged', 'a date with a sign after it', edited(1, 'mxvpfo00-'), 'its date is missing'],
    ['damaged', 'a flag that is no flag', edited(2, 'yes'), '"saved" is missing or has no type'],
    ['damaged', 'an empty value', edited(4, ''), '"FR2" is missing or has no type'],
    ['damaged', 'a row no game has', resealed((v) => (v[5] = '999')), '"CompCount" holds 999'],
    [
      'damaged',
      'a whole number not whole',
      resealed((v) => (v[6] = '1.5')),
      'a whole number in it is not whole',
    ],
    ['damaged', 'no game in it', resealed((v) => (v[0] = '0')), 'it holds no game'],
    ['damaged', 'version 0', 'K0_mxvpfo00_1', 'its version is not a format number'],
    [
      'lost',
      'a lost game',
      resealed((v) => (v[2] = '0')),
      'This game code holds a game that was already lost (health at 0 %). A lost game cannot be restored.',
    ],
    [
      'newer',
      'a code of a later release, laid out otherwise',
      'K2_mxvpfo00_1_37.5_a-new-value_9a73aa7e',
      'This backup was written by a newer version of the game (file format 2); this version reads format 1.',
    ],
    [
      'newer',
      'a code of a release ten versions on',
      'K12_mxvpfo00_1',
      'This backup was written by a newer version of the game (file format 12)',
    ],
    ['foreign', 'some other text', 'hello', 'This is not a Korvanth game code.'],
    ['foreign', 'a code with a word run into its start', 'x' + GOOD, 'This is not a Korvanth game code.'],
    ['foreign', 'a link to another page', 'https://example.org/#top', 'This is not a Korvanth game code.'],
    ['foreign', 'nothing pasted', '', 'This is not a Korvanth game code.'],
    [
      'foreign',
      'the backup file itself',
      fileOfSlot.replace(/\s+/g, ''),
      'This is not a Korvanth game code.',
    ],
    [
      'foreign',
      'a text too long to be a code, however it starts',
      GOOD + '_0'.repeat(MAX_CODE_LENGTH),
      'This is not a Korvanth game code.',
    ],
  ])('%s: %s', (kind, _, text, why) => {
    const read = readCode(text);
    expect(read.kind).toBe(kind);
    // The kind is already asserted and no row expects a game; this return only lets the type
    // checker see that `message` exists.
    if (read.kind === 'game') return;
    expect(read.message).toContain(why);
    // Whatever the kind of refusal, the player must also be told that nothing was changed.
    expect(read.message).toContain('Your running game is unchanged.');
  });
});
