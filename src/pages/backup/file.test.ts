/*
 * Covers a backup file from its bytes to the dialogs around it: reading and refusing, writing,
 * naming, and then saving, restoring and comparing whole games. The reading tests are pure and
 * work on one stored version-1 file, damaged in a single place per row. The later groups install a
 * memory store whose writes or reads can be made to fail, and start a fresh game before each test.
 * They check three places together: the running game in `ctr`, the stored slot, and the open
 * dialogs, since a refusal must leave the first two alone and explain itself in the third.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { ctr } from '../../logic/controller';
import { loss } from '../../logic/lossState';
import { freshGame } from '../../logic/testing';
import { openDialogs } from '../../logic/shell';
import { saveData } from '../../logic/save';
import { readSlotTexts } from '../../logic/slotRecord';
import { SLOT_KEYS, type RawSlot } from '../../logic/slotSchema';
import { installStore, memoryStore, type MemoryArea, type PreferenceStore } from '../../platform/store';
import { BACKUP_FORMAT, backupName, backupText, fnv1a32, readBackup } from './file';
import {
  backUpToFile,
  backUpUnsavedToFile,
  chooseBackupText,
  comparisonButtons,
  FACT_LABELS,
  factsOfRunning,
  factsOfSaved,
  replaceWithBackup,
  when,
  type Deliver,
} from './logic';

/**
 * Fixed, because the stored file carries this very date and is compared byte for byte.
 */
const WRITTEN = new Date('2026-12-20T10:30:00.000Z');

/**
 * The same game as the stored file, in the slot's own text form, where a prefix gives the type:
 * `b:` a flag, `r:` a real, `i:` a whole number. Changing a value here breaks the comparison with
 * that file.
 */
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

// The version-1 file of SLOT, written once by an earlier release and never again: a release
// that stops reading it, or stops writing it, fails here. It is read from disk rather than
// written at load, so that a broken writer fails the tests instead of the loading of this file.
const good = readFileSync(new URL('./fixtures/version-1.json', import.meta.url), 'utf8');

/** A parsed file, loose enough to be damaged on purpose. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Editable = Record<string, any>;

/** The good file with one change, its checksum made right again, so only the change is judged. */
function resealed(change: (o: Editable) => void): string {
  // Parsed afresh on each call, so no change leaks into `good` or the next row.
  const o = JSON.parse(good);
  change(o);
  // The checksum covers these four fields in this order, without the checksum itself. A field the
  // change deleted is undefined here and `JSON.stringify` leaves it out, so a file without a
  // version or date still carries a matching checksum and reaches the check meant for it.
  const payload = JSON.stringify({ format: o.format, version: o.version, written: o.written, slot: o.slot });
  o.checksum = 'fnv1a32:' + fnv1a32(payload);
  return JSON.stringify(o);
}

/**
 * Keeps the old checksum, or lacks one if the change deletes it, so it is the checksum test that
 * must refuse the file.
 */
function edited(change: (o: Editable) => void): string {
  const o = JSON.parse(good);
  change(o);
  return JSON.stringify(o);
}

describe('reading a backup file', () => {
  test.each([
    ['the file an earlier release wrote', () => good],
    ['a file written now', () => backupText(SLOT, WRITTEN)],
  ])('%s reads back as the same game, with its date', (_, file) => {
    const read = readBackup(file());
    // Narrows the type for the lines below, and fails with the reader's own reason rather than a
    // bare mismatch.
    if (read.kind !== 'game') throw new Error(read.message);
    expect(read.slot).toEqual(SLOT);
    expect(read.game).toEqual({
      fr1: 37.5,
      fr2: 62.125,
      fr3: 0,
      eduLvl: 3,
      compLvl: 2,
      cash: 12345,
      soft: 4,
      mvHome: 5,
      mvLand: 2,
      mvMaritime: 1,
    });
    expect(read.written.toISOString()).toBe(WRITTEN.toISOString());
  });

  // Each row gives the kind of refusal, what is wrong, the text, and a piece of the message. Half
  // of a good file and a zip file both fail to parse as JSON, yet the first is damaged and the
  // second foreign, so the reader has to judge the text as well. Health of 1e-300 is above zero in
  // the file but counts as lost, because the game would load it as 0. Cash of 9007199254740981 is
  // still an exact integer, so it is refused by the game's own limit and not for lost precision.
  test.each([
    [
      'damaged',
      'a value changed by hand',
      edited((o) => (o.slot.Cash.value = 99999999)),
      'checksum does not match',
    ],
    ['damaged', 'cut short', good.slice(0, good.length / 2), 'not complete JSON'],
    [
      'damaged',
      'a row no game has',
      resealed((o) => (o.slot.CompCount.value = 999)),
      '"CompCount" holds 999',
    ],
    ['damaged', 'a percentage past 100', resealed((o) => (o.slot.FR1.value = 140)), '"FR1" holds 140'],
    [
      'damaged',
      'a value of the wrong type',
      resealed((o) => (o.slot.Cash.type = 'real')),
      '"Cash" does not hold a whole number',
    ],
    ['damaged', 'a key missing', resealed((o) => delete o.slot.MVLand), '"MVLand" is missing'],
    [
      'lost',
      'a lost game',
      resealed((o) => (o.slot.FR2.value = 0)),
      'This backup file holds a game that was already lost (health at 0 %). A lost game cannot be restored.',
    ],
    [
      'lost',
      'a trace of health that comes back as 0 %',
      resealed((o) => (o.slot.FR2.value = 1e-300)),
      'already lost (health at 0 %)',
    ],
    [
      'damaged',
      'cash past what a game holds',
      resealed((o) => (o.slot.Cash.value = 9007199254740981)),
      '"Cash" holds 9007199254740981, which no game can have',
    ],
    ['damaged', 'no checksum', edited((o) => delete o.checksum), 'checksum'],
    [
      'foreign',
      'another JSON file',
      JSON.stringify({ name: 'package', version: 1 }),
      'not a Korvanth backup',
    ],
    ['foreign', 'not JSON at all', 'PK\u0003\u0004 a zip file', 'not a Korvanth backup'],
    ['foreign', 'a bare list', '[1,2,3]', 'not a Korvanth backup'],
    ['newer', 'format 2', resealed((o) => (o.version = 2)), 'newer version of the game (file format 2)'],
    ['foreign', 'null', 'null', 'not a Korvanth backup'],
    ['foreign', 'a bare number', '1', 'not a Korvanth backup'],
    ['damaged', 'format 0', resealed((o) => (o.version = 0)), 'its version is not a format number'],
    ['damaged', 'a negative format', resealed((o) => (o.version = -1)), 'its version is not a format number'],
    [
      'damaged',
      'a fractional format',
      resealed((o) => (o.version = 1.5)),
      'its version is not a format number',
    ],
    [
      'damaged',
      'the format as text',
      resealed((o) => (o.version = '1')),
      'its version is not a format number',
    ],
    ['damaged', 'no format', resealed((o) => delete o.version), 'its version is not a format number'],
    ['damaged', 'no date', resealed((o) => delete o.written), 'its date is missing'],
    ['damaged', 'a date that is none', resealed((o) => (o.written = 'soon')), 'its date is missing'],
    ['damaged', 'a date that is a number', resealed((o) => (o.written = 0)), 'its date is missing'],
    ['damaged', 'the saved game null', resealed((o) => (o.slot = null)), 'the saved game is missing'],
    ['damaged', 'the saved game a text', resealed((o) => (o.slot = 'b:true')), 'the saved game is missing'],
    ['damaged', 'a value null', resealed((o) => (o.slot.FR3 = null)), '"FR3" is missing or has no type'],
    [
      'damaged',
      'a value without its type',
      resealed((o) => (o.slot.Soft = 4)),
      '"Soft" is missing or has no type',
    ],
    [
      'damaged',
      'a flag that is a number',
      resealed((o) => (o.slot.saved.value = 1)),
      '"saved" is missing or has no type',
    ],
    [
      'damaged',
      'an unknown type',
      resealed((o) => (o.slot.FR1.type = 'text')),
      '"FR1" is missing or has no type',
    ],
    [
      'damaged',
      'a number that is text',
      resealed((o) => (o.slot.Cash.value = '5')),
      '"Cash" is missing or has no type',
    ],
    ['damaged', 'a flag set to no', resealed((o) => (o.slot.saved.value = false)), 'it holds no game'],
    [
      'damaged',
      'a whole number that is not whole',
      resealed((o) => (o.slot.Cash.value = 1.5)),
      'a whole number in it is not whole',
    ],
  ])('%s: %s is refused, saying why', (kind, _, text, why) => {
    const read = readBackup(text);
    // Checked before the early return, which is there only to narrow the type: a file wrongly
    // accepted fails here.
    expect(read.kind).toBe(kind);
    if (read.kind === 'game') return;
    expect(read.message).toContain(why);
    // Every refusal, whatever its kind, must also reassure the player about the game in progress.
    expect(read.message).toContain('Your running game is unchanged.');
  });

  test('the file keeps the eleven keys of the slot in order, each with its type', () => {
    const o = JSON.parse(good);
    expect(o.format).toBe(BACKUP_FORMAT);
    expect(o.version).toBe(1);
    // Compared as arrays, so the order counts as well as the set of keys.
    expect(Object.keys(o.slot)).toEqual([...SLOT_KEYS]);
    expect(o.slot.FR1).toEqual({ type: 'real', value: 37.5 });
    // JSON writes a real zero and a whole zero alike as 0, which is why the type is stored beside
    // the value: without it `r:0` could not be told from `i:0`.
    expect(o.slot.FR3).toEqual({ type: 'real', value: 0 });
    expect(o.slot.Cash).toEqual({ type: 'int', value: 12345 });
  });

  // A null text stands for a key the slot does not have. The writer throws and names the key
  // rather than writing a file that could not be read back.
  test.each([
    ['missing', null],
    ['of no type', 'x:1'],
  ])('no file is written for a slot with a value %s', (_, text) => {
    expect(() => backupText({ ...SLOT, FR3: text }, WRITTEN)).toThrow('"FR3"');
  });

  // Characters unfit for the name collapse into single hyphens, and none is left at either end:
  // "(Human -- Computer) " becomes "Human-Computer" and "C++" becomes "C". The title "N/A" becomes
  // "no-title".
  test.each([
    ['HTML', 12345, 'korvanth-2026-12-20-HTML-$12345.json'],
    ['N/A', 400, 'korvanth-2026-12-20-no-title-$400.json'],
    ['Computer Technician', 7, 'korvanth-2026-12-20-Computer-Technician-$7.json'],
    ['C++', 7, 'korvanth-2026-12-20-C-$7.json'],
    ['(Human -- Computer) ', 7, 'korvanth-2026-12-20-Human-Computer-$7.json'],
  ])('file name for %s with $%i', (title, cash, name) => {
    // Months count from 0, so 11 is December. Noon on the local clock keeps well clear of a change
    // of day.
    expect(backupName(title, cash, new Date(2026, 11, 20, 12))).toBe(name);
  });
});

describe('the version-1 file written by an earlier release', () => {
  // Key order, spacing and number format all count, so a rewrite that yields equal JSON in another
  // layout still fails.
  test('is what the writer still writes for its slot, byte for byte', () => {
    expect(backupText(SLOT, WRITTEN)).toBe(good);
  });
});

describe('backing up and restoring', () => {
  let store: PreferenceStore;
  let area: MemoryArea;

  beforeEach(() => {
    vi.useFakeTimers();
    // The parentheses are needed: a statement opening with a brace would be read as a block, not
    // as an assignment.
    ({ store, area } = memoryStore());
    installStore(store);
    freshGame();
  });
  afterEach(() => {
    installStore(undefined);
    vi.useRealTimers();
  });

  test('a backup saves first and hands over the file of the saved game', async () => {
    ctr.wealth.cash.value = 777;
    let handed: { name: string; text: string } | undefined;
    const deliver: Deliver = async (name, text) => {
      handed = { name, text };
      return 'shared';
    };
    await backUpToFile(deliver);
    // The day is left open because it comes from the clock, while the title and cash are those of
    // the fresh game with $777.
    expect(handed?.name).toMatch(/^korvanth-\d{4}-\d\d-\d\d-no-title-\$777\.json$/);
    const read = readBackup(handed!.text);
    // A refused file makes the left side `false`, which can never equal the slot, so this also
    // proves the file was readable. Equality with the stored texts shows that the save came before
    // the file was made.
    expect(read.kind === 'game' && read.slot).toEqual(readSlotTexts(store));
    expect(read.kind === 'game' && read.game.cash).toBe(777);
  });

  test('a game the device refused to save still goes into a file, while the slot keeps the older game', async () => {
    ctr.wealth.cash.value = 500;
    await saveData();
    // A copy, not the live map, which would equal itself whatever was written later.
    const slot = new Map(area.items);
    ctr.wealth.cash.value = 888;
    ctr.education.upd(2);
    // Set after the first save, so the slot holds $500 while the running game has $888 and
    // education level 2. Only the running game can supply the figures expected in the file.
    area.faults.failWrites = true;
    let handed: { name: string; text: string } | undefined;
    await backUpUnsavedToFile(async (name, text) => {
      handed = { name, text };
      return 'shared';
    });
    expect(handed?.name).toMatch(/-\$888\.json$/);
    const read = readBackup(handed!.text);
    expect(read.kind === 'game' && [read.game.cash, read.game.eduLvl]).toEqual([888, 2]);
    expect(area.items).toEqual(slot);
  });

  test('a refused file changes nothing and says why', async () => {
    ctr.wealth.cash.value = 5000;
    await saveData();
    const before = new Map(area.items);
    // The cash is changed without renewing the checksum, so the file is refused before its
    // contents matter.
    const read = chooseBackupText(edited((o) => (o.slot.Cash.value = 1)));
    expect(read.kind).toBe('damaged');
    expect(openDialogs().at(-1)?.title).toBe('Backup not restored');
    expect(ctr.wealth.cash.peek()).toBe(5000);
    expect(area.items).toEqual(before);
  });

  test('the running game is replaced only by the confirm button, and the slot then holds the file', async () => {
    ctr.wealth.cash.value = 5000;
    const read = chooseBackupText(good);
    if (read.kind !== 'game') throw new Error('the good file was refused');
    let kept = false;
    // The buttons are taken by position: the first replaces the game, the second keeps it and
    // calls the function passed in.
    const [replace, keep] = comparisonButtons(read, () => (kept = true));
    expect(factsOfSaved(read.game).cash).toBe('$12345');

    keep.tap?.();
    expect(kept).toBe(true);
    expect(ctr.wealth.cash.peek()).toBe(5000);
    // Nothing has been saved in this test so far, so an empty store shows that keeping the game
    // writes nothing.
    expect(area.items.size).toBe(0);

    replace.tap?.();
    // The tap does not hand back the finished work, so the slot is polled until the save has
    // landed. `vi.waitFor` moves the fake clock on between tries.
    await vi.waitFor(() => expect(readSlotTexts(store)).toEqual(SLOT));
    expect(ctr.wealth.cash.peek()).toBe(12345);
    // The figures of `CompCount` and `MVHome` in `SLOT`, now in the live game: the restore reaches
    // the other parts of the controller, not only the cash.
    expect(ctr.comp.compIndex).toBe(2);
    expect(ctr.luxury.home.unitIndex).toBe(5);
    expect(openDialogs().map((d) => d.title)).toContain('Backup restored');
  });
});

describe('what the player is told around a backup file', () => {
  let area: MemoryArea;

  beforeEach(() => {
    vi.useFakeTimers();
    let store: PreferenceStore;
    ({ store, area } = memoryStore());
    installStore(store);
    freshGame();
  });
  afterEach(() => {
    // This flag is module state that outlives a test; left set, it would make the next backup
    // refuse as a lost game.
    loss.fallingBack = false;
    installStore(undefined);
    vi.useRealTimers();
  });

  // Stands in for the delivery, answers with a given outcome and records its calls. Its parameter
  // type is taken from `Deliver`, so an outcome that type does not have fails to compile.
  const handing = (outcome: Awaited<ReturnType<Deliver>>) => vi.fn<Deliver>(async () => outcome);

  // Sharing and cancelling add no dialog, as the player has just seen the share sheet; the other
  // two outcomes must be told.
  test.each([
    ['shared', []],
    ['cancelled', []],
    ['downloaded', ['Backup written: The backup is in your downloads as "korvanth-']],
    ['unavailable', ['Alert: This browser cannot hand files to you, so no backup file was written.']],
  ] as const)('a file %s is told as such', async (outcome, told) => {
    const deliver = handing(outcome);
    await backUpToFile(deliver);
    expect(deliver).toHaveBeenCalledOnce();
    // Saving comes first and tells "Game saved" by itself, so that dialog is left out of the
    // comparison.
    const after = openDialogs()
      .filter((d) => d.text !== 'Game saved')
      .map((d) => `${d.title}: ${d.text}`);
    // Each text is cut to the length of the expected one, because the file name goes on with a
    // date. A dialog beyond those expected is kept whole, so it makes the arrays differ.
    expect(after.map((t, i) => t.slice(0, told[i]?.length))).toEqual(told);
  });

  // The arrangements are functions because the table is built before any `beforeEach` has made the
  // store or the game they change.
  test.each([
    ['a lost game', () => (loss.fallingBack = true), 'A lost game is not backed up.'],
    [
      'a save the device refuses',
      () => (area.faults.failWrites = true),
      'No backup file was written: the game could not be saved first.',
    ],
    [
      'cash near 2^53, which no save can hold',
      () => (ctr.wealth.cash.value = 9007199254740981 + 30),
      'No backup file was written: the game could not be saved first.',
    ],
    [
      'a slot that cannot be read back once saved',
      () => {
        // The save's own reads pass; once it has told "Game saved", reads fail.
        const getItem = area.getItem.bind(area);
        // Replaced on this one store, with the original bound so it keeps its own `this`. The
        // "Game saved" dialog marks the moment between the save and the read-back, so only the
        // later reads throw.
        area.getItem = (key) => {
          if (openDialogs().some((d) => d.text === 'Game saved')) throw new Error('storage read failed');
          return getItem(key);
        };
      },
      'No backup file was written: the game was saved, but it could not be read back from this device.',
    ],
  ])('%s gives no file and says why', async (_, arrange, why) => {
    arrange();
    const deliver = handing('shared');
    await backUpToFile(deliver);
    expect(deliver).not.toHaveBeenCalled();
    // The last dialog is the one to check, since "Game saved" may come before the reason.
    expect(openDialogs().at(-1)?.text).toBe(why);
  });

  // This path skips the save, so it has to refuse a lost game by its own check.
  test('a lost game goes into no file even when its save was refused', async () => {
    loss.fallingBack = true;
    const deliver = handing('shared');
    await backUpUnsavedToFile(deliver);
    expect(deliver).not.toHaveBeenCalled();
    expect(openDialogs().at(-1)?.text).toBe('A lost game is not backed up.');
  });

  // One game is described by two routes, first from a saved record and then from the live
  // controller. If they disagreed, the two columns of the comparison would differ for identical
  // games.
  test('the facts of a game are those the player knows it by, and the running game reads the same', () => {
    const game = {
      fr1: 50,
      fr2: 50,
      fr3: 50,
      eduLvl: 3,
      compLvl: 2,
      cash: 987,
      soft: 4,
      mvHome: 5,
      mvLand: 2,
      mvMaritime: 1,
    };
    const facts = factsOfSaved(game);
    expect(facts).toEqual({
      title: 'HTML',
      cash: '$987',
      computer: 'Pentium PC, Windows 3.11',
      tools: '4 of 21',
      possessions: '2 bedroom apartment, Used car, Raft',
    });
    // These calls bring the fresh game to the levels in the record above: education 3, computer 2,
    // tools 4, home 5, land 2, maritime 1.
    ctr.education.upd(3);
    ctr.comp.updComp(2);
    ctr.wealth.cash.value = 987;
    ctr.hack.software.update(4);
    ctr.luxury.getHome(5);
    ctr.luxury.getLand(2);
    ctr.luxury.getMaritime(1);
    expect(factsOfRunning()).toEqual(facts);
    // Every fact has its row in the comparison, in the order above.
    expect(FACT_LABELS.map(([key]) => key)).toEqual(Object.keys(facts));
  });

  // Home, land and maritime have names even at the lowest level, so possessions never read "none".
  test('a new game has none of anything', () => {
    expect(factsOfRunning()).toEqual({
      title: 'none',
      cash: '$400',
      computer: 'none',
      tools: 'none',
      possessions: 'Homeless, Walk, Swim',
    });
  });

  test('the date of a file reads as a short date and time', () => {
    expect(when(new Date(2026, 11, 20, 10, 30))).toBe('Dec 20, 2026, 10:30 AM');
  });

  test('a good file is not refused', () => {
    expect(chooseBackupText(good).kind).toBe('game');
    // An accepted file opens no dialog; the comparison on the page is the only answer.
    expect(openDialogs()).toEqual([]);
  });

  test('a game that cannot be loaded is not put in place, and nothing says it was', async () => {
    ctr.wealth.cash.value = 5000;
    const read = readBackup(good);
    if (read.kind !== 'game') throw new Error(read.message);
    // The file reader would already refuse 99 tools where the game has 21, so the bad slot is put
    // into an accepted result by hand. That leaves the replacement step to notice it, before it
    // touches the running game or the store.
    await replaceWithBackup({ ...read, slot: { ...SLOT, Soft: 'i:99' } });
    expect(ctr.wealth.cash.peek()).toBe(5000);
    expect(openDialogs()).toEqual([]);
    expect(area.items.size).toBe(0);
  });
});
