/*
 * Drives the backup list, the restore and delete questions and the notice of an unloadable slot as
 * a player would, by pressing dialog buttons, and then checks the storage behind them.
 * `chooseBackup` and `confirmDelete` finish only when their dialogs have been dealt with, so a
 * test keeps the promise, settles, presses, and awaits it at the end. Cash amounts serve as labels
 * that tell one saved game from another. `readBackups` gives the oldest first, while the dialogs
 * count from the newest, so "Backup 1" is the last entry stored.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from './controller';
import { freshGame } from './testing';
import { clearToRoot, closeDialog, openDialogs, type DialogEntry } from './shell';
import { loadData, saveData } from './save';
import { readBackups, SAVES_KEPT } from './slotRecord';
import { chooseBackup, confirmDelete, RESTORED, summary } from './backups';
import type { RawSlot } from './slotSchema';
import { installStore, memoryStore, type MemoryArea, type PreferenceStore } from '../platform/store';

let area: MemoryArea;
let store: PreferenceStore;

async function settle(): Promise<void> {
  // One press can lead through several awaits before the next dialog is up, so this allows plenty
  // of turns. No fake time passes meanwhile.
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

function top(): DialogEntry {
  // The dialog opened last is the one the player faces; a notice left open from an earlier step
  // would be picked up here only if nothing came after it.
  const d = openDialogs().at(-1);
  if (!d) throw new Error('no dialog');
  return d;
}

/** Presses a button of the top dialog by its caption. */
function press(label: string): void {
  // Looks among the extra buttons first, then at the confirm and cancel captions. A caption found
  // nowhere throws with the dialog's title, so pressing a button that is not offered fails the
  // test.
  const d = top();
  const b = d.more.find((m) => m.text === label);
  if (b) b.press();
  else if (d.confirmText === label) d.confirm();
  else if (d.cancelText === label) d.cancel();
  else throw new Error(`no "${label}" on "${d.title}"`);
}

function buttons(): string[] {
  const d = top();
  // Captions come in a fixed order (cancel, confirm, then the extra ones) with absent ones left
  // out, so comparing the array also proves that no further button is shown.
  return [d.cancelText, d.confirmText, ...d.more.map((m) => m.text)].filter((t) => t !== undefined);
}

async function saveWith(cash: number): Promise<void> {
  // The amount marks this save. The dialogs are cleared afterwards because saving opens "Game
  // saved", which would otherwise lie among those a test looks at.
  ctr.wealth.cash.value = cash;
  await saveData();
  clearToRoot();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The date is built from local parts, so a backup made now reads "Jan 1, 2026, 12:00 PM" in any
  // time zone.
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0));
  ({ area, store } = memoryStore());
  installStore(store);
  freshGame();
});
afterEach(() => {
  // A test may end with notices still open; they must not be there for the next one.
  clearToRoot();
  installStore(undefined);
  vi.useRealTimers();
});

describe('the backups', () => {
  test('the last saves are kept, newest last; a copy of a refused slot outlives them all', async () => {
    await saveWith(100);
    // A `Soft` of 99 makes the slot one that cannot be loaded. The load that refuses it puts a
    // copy of kind 'kept' into the list, holding cash 100 and the refused 99.
    area.items.set('korvanth.Soft', 'i:99');
    await loadData(true);
    clearToRoot();
    for (const cash of [201, 202, 203, 204, 205, 206]) await saveWith(cash);
    const list = readBackups(store);
    // Of the seven saves made, 100 and 201 must have dropped out. The five expected values are cut
    // to SAVES_KEPT, so the check follows a smaller limit too.
    expect(list.filter((b) => b.kind === 'save').map((b) => b.slot.Cash)).toEqual(
      ['i:202', 'i:203', 'i:204', 'i:205', 'i:206'].slice(-SAVES_KEPT),
    );
    expect(list.filter((b) => b.kind === 'kept').map((b) => [b.slot.Cash, b.slot.Soft])).toEqual([
      ['i:100', 'i:99'],
    ]);
  });

  test('"Restore a backup" pages both ways with no wrap, and replaces the game only once confirmed', async () => {
    // Set before the first save, so every backup carries the title "HTML" and the restore can be
    // checked on more than cash.
    ctr.education.upd(3);
    await saveWith(1111);
    await saveWith(2222);
    await saveWith(4444);
    // The running game gets an amount that no backup holds, so a restore that happened too early
    // would show at once.
    ctr.wealth.cash.value = 3333;
    const choosing = chooseBackup();
    await settle();
    expect(top().title).toBe('Backup 1 of 3');
    expect(top().text).toMatch(/^Saved .*\nHTML · \$4444 · Homeless, Walk, \S/);
    // On the newest backup there is no "Newer", just as the oldest has no "Older".
    expect(buttons()).toEqual(['Older', 'Delete', 'Restore', 'Close']);
    press('Older');
    await settle();
    expect([top().title, ...buttons()]).toEqual([
      'Backup 2 of 3',
      'Newer',
      'Older',
      'Delete',
      'Restore',
      'Close',
    ]);
    press('Older');
    await settle();
    // The oldest is the end: no Older that would wrap to the newest.
    expect([top().title, ...buttons()]).toEqual(['Backup 3 of 3', 'Newer', 'Delete', 'Restore', 'Close']);
    expect(top().text).toContain('$1111');
    press('Newer');
    await settle();
    expect(top().text).toContain('$2222');
    press('Older');
    await settle();
    press('Restore');
    await settle();
    expect([top().title, top().confirmText, top().cancelText]).toEqual([
      'Restore this backup?',
      'Restore',
      'Keep playing',
    ]);
    // Declined: the running game goes on untouched.
    top().cancel();
    // Declining the question ends the whole choice and does not lead back to the list, so the
    // promise settles without another press.
    await choosing;
    expect(ctr.wealth.cash.peek()).toBe(3333);

    const again = chooseBackup();
    await settle();
    press('Close');
    await again;
    expect(openDialogs()).toEqual([]);

    // Two steps back from 4444 pass 2222 and reach 1111, the oldest, which is then restored for
    // real.
    const third = chooseBackup();
    await settle();
    press('Older');
    await settle();
    press('Older');
    await settle();
    press('Restore');
    await settle();
    top().confirm();
    await third;
    await settle();
    expect(ctr.wealth.cash.peek()).toBe(1111);
    expect(ctr.education.titleIndex).toBe(3);
    expect(openDialogs().map((d) => d.text)).toEqual(expect.arrayContaining(['Game saved', RESTORED]));
    // The restored game is also written to the slot. Otherwise the slot would still hold 4444, and
    // the next load would undo the restore.
    expect(area.items.get('korvanth.Cash')).toBe('i:1111');
  });

  test('a backup is deleted from the list only once confirmed, and the list goes on without it', async () => {
    await saveWith(1111);
    await saveWith(2222);
    const choosing = chooseBackup();
    await settle();
    press('Delete');
    await settle();
    expect(top().title).toBe('Delete this backup?');
    // `[^]*` also matches line breaks, so the question must name the backup by its cash and end
    // with the warning.
    expect(top().text).toMatch(/\$2222[^]*A deleted backup cannot be restored\.$/);
    // Unlike declining a restore, keeping the backup returns to the list at the same place, with
    // both entries still counted.
    press('Keep it');
    await settle();
    expect(top().title).toBe('Backup 1 of 2');
    // The first "Delete" is the button of the list and the second answers the question, so each
    // removal takes two presses.
    press('Delete');
    await settle();
    press('Delete');
    await settle();
    expect([top().title, ...buttons()]).toEqual(['Backup 1 of 1', 'Delete', 'Restore', 'Close']);
    expect(top().text).toContain('$1111');
    expect(readBackups(store).map((b) => b.slot.Cash)).toEqual(['i:1111']);
    press('Delete');
    await settle();
    press('Delete');
    // With the last backup gone there is nothing left to show, and the choice ends without a
    // "Close".
    await choosing;
    expect(readBackups(store)).toEqual([]);
    // Deleting backups never touches the slot: it still holds 2222 although the backup of that
    // save was the first to go.
    expect(area.items.get('korvanth.Cash')).toBe('i:2222');
  });

  test('"Restore a backup" on the notice of a slot that cannot be loaded opens the list', async () => {
    await saveWith(100);
    area.items.set('korvanth.Soft', 'i:99');
    await loadData(true);
    expect(top().title).toBe('Saved game not loaded');
    // "Restore a backup" is this notice's cancel button. The list then counts two, the copy just
    // kept and the save of 100, with the copy first because it is newer.
    top().cancel();
    await settle();
    expect(top().title).toBe('Backup 1 of 2');
    expect(top().text).toMatch(/^Copy of a saved game that could not be loaded/);
  });

  test('a copy the player has seen and chosen on may later give way to newer backups', async () => {
    await saveWith(100);
    area.items.set('korvanth.Soft', 'i:99');
    await loadData(true);
    // Showing the notice is not enough to mark the copy as seen; the mark appears only once the
    // player has pressed a button on it.
    expect(readBackups(store).find((b) => b.kind === 'kept')?.seen).toBeUndefined();
    press('Ok');
    await settle();
    expect(readBackups(store).find((b) => b.kind === 'kept')?.seen).toBe(true);
  });

  test('a kept copy that this version cannot load says so and stays kept', async () => {
    await saveWith(100);
    // The value carries the prefix of a real number but holds NaN, so the slot is refused as
    // damaged and the copy keeps the damage.
    area.items.set('korvanth.FR1', 'r:NaN');
    await loadData(true);
    clearToRoot();
    ctr.wealth.cash.value = 777;
    const choosing = chooseBackup();
    await settle();
    const kept = openDialogs().at(-1)!;
    expect(kept.text).toMatch(
      /could not be loaded.*\n.*\nIt cannot be loaded: it is damaged: "FR1" holds NaN, which no game can have\.$/,
    );
    // No "Restore" that would only say it cannot.
    expect(buttons()).toEqual(['Older', 'Delete', 'Close']);
    // Looking at a copy that cannot be loaded changes neither the running game, still at 777, nor
    // the list, which keeps its one copy.
    press('Close');
    await choosing;
    expect(ctr.wealth.cash.peek()).toBe(777);
    expect(readBackups(store).filter((b) => b.kind === 'kept')).toHaveLength(1);
  });
});

describe('a backup as the list shows it', () => {
  // Values are stored as text with a type prefix, such as `i:` before whole numbers. This slot
  // reads "HTML · $2222 · 2 bedroom apartment, Used car, Raft", from `EduCount` 3, `MVHome` 5,
  // `MVLand` 2 and `MVMaritime` 1; each case below spoils or changes a single field.
  const slot: RawSlot = {
    saved: 'b:true',
    FR1: 'r:50',
    FR2: 'r:50',
    FR3: 'r:50',
    EduCount: 'i:3',
    CompCount: 'i:2',
    Cash: 'i:2222',
    Soft: 'i:4',
    MVHome: 'i:5',
    MVLand: 'i:2',
    MVMaritime: 'i:1',
  };

  // A field that cannot be read turns into "?" in its own place and leaves the rest of the line
  // intact. `EduCount` 0 is not such a case: it is valid and reads "no title", while 99 matches no
  // course and gives "?".
  test.each([
    ['a sound save', {}, 'HTML · $2222 · 2 bedroom apartment, Used car, Raft'],
    ['no title yet', { EduCount: 'i:0' }, 'no title · $2222 · 2 bedroom apartment, Used car, Raft'],
    ['the cash missing', { Cash: null }, 'HTML · $? · 2 bedroom apartment, Used car, Raft'],
    ['the cash a yes or no', { Cash: 'b:true' }, 'HTML · $? · 2 bedroom apartment, Used car, Raft'],
    ['a title no course gives', { EduCount: 'i:99' }, '? · $2222 · 2 bedroom apartment, Used car, Raft'],
    ['a possession missing', { MVLand: null }, 'HTML · $2222 · 2 bedroom apartment, ?, Raft'],
    ['a possession unreadable', { MVMaritime: 'boat' }, 'HTML · $2222 · 2 bedroom apartment, Used car, ?'],
  ])('%s', (_, change, line) => {
    expect(summary({ ...slot, ...change })).toBe(line);
  });

  // The set-ups are functions because `area` is assigned in `beforeEach`, after this table has
  // been built. The two kinds of damage differ: the first text is valid JSON but not a list, the
  // other does not parse at all.
  test.each([
    ['none', () => {}, 'There are no backups on this device yet. One is kept each time the game is saved.'],
    [
      'a damaged list, started afresh',
      () => area.items.set('korvanth.backups', '{"not":"a list"}'),
      'There are no backups on this device yet. One is kept each time the game is saved.',
    ],
    [
      'a storage that cannot be read',
      () => (area.faults.failReads = true),
      'The backups could not be read from this device.',
    ],
    [
      'a damaged list the device will not start afresh',
      () => {
        area.items.set('korvanth.backups', '[{');
        // With writes refused, the damaged list cannot be replaced by an empty one. The player is
        // then told of a failed read, not that there are no backups.
        area.faults.failWrites = true;
      },
      'The backups could not be read from this device.',
    ],
  ])('with %s the player is told so', async (_, setUp, text) => {
    setUp();
    const choosing = chooseBackup();
    await settle();
    expect(top().text).toBe(text);
    top().confirm();
    await choosing;
  });

  test('one backup: shown with its date and no way to an older one; dismissed, nothing changes', async () => {
    await saveWith(2222);
    ctr.wealth.cash.value = 3333;
    const choosing = chooseBackup();
    await settle();
    expect(top().title).toBe('Backup 1 of 1');
    expect(top().text).toBe('Saved Jan 1, 2026, 12:00 PM\nno title · $2222 · Homeless, Walk, Swim');
    expect(top().cancelText).toBeUndefined();
    // Closes the dialog without pressing any of its buttons. The promise must settle all the same,
    // or the caller would wait for ever.
    closeDialog(top().id);
    await choosing;
    expect(openDialogs()).toEqual([]);
    expect(ctr.wealth.cash.peek()).toBe(3333);
  });

  test('a kept slot that holds no game says so', async () => {
    // Written straight into storage, since a list entry whose `saved` is null does not come from
    // an ordinary save. The other fields are sound, so the missing "Restore" is due to `saved`
    // alone.
    area.items.set(
      'korvanth.backups',
      JSON.stringify([{ at: Date.now(), kind: 'kept', slot: { ...slot, saved: null } }]),
    );
    const choosing = chooseBackup();
    await settle();
    expect(buttons()).toEqual(['Delete', 'Close']);
    press('Close');
    await choosing;
    expect(readBackups(store)).toHaveLength(1);
  });

  // The list reads 3333, 2222, 1111. Deleting the first leaves 2222 at place 1; deleting the last,
  // two steps on, leaves no entry at place 3, so the view moves back to 2222 at place 2.
  test.each([
    ['the newest', 0, 'Backup 1 of 2', '$2222'],
    ['the oldest', 2, 'Backup 2 of 2', '$2222'],
  ])('with %s of three deleted, the list shows its neighbour', async (_, older, title, cash) => {
    for (const c of [1111, 2222, 3333]) await saveWith(c);
    const choosing = chooseBackup();
    await settle();
    for (let i = 0; i < older; i++) {
      press('Older');
      await settle();
    }
    press('Delete');
    await settle();
    press('Delete');
    await settle();
    expect(top().title).toBe(title);
    expect(top().text).toContain(cash);
    press('Close');
    await choosing;
  });

  test('a delete the device refuses says so, and the backup stays in the list where it was', async () => {
    await saveWith(1111);
    await saveWith(2222);
    const choosing = chooseBackup();
    await settle();
    // Writes fail only from here on, so both saves are stored and the list is already open when
    // the deletion is refused.
    area.faults.failWrites = true;
    press('Delete');
    await settle();
    press('Delete');
    await settle();
    expect(top().text).toBe('The backup could not be deleted: this device refused the change.');
    // Acknowledging the refusal leads back to the list, at the entry the player had tried to
    // delete.
    top().confirm();
    await settle();
    expect([top().title, top().text]).toEqual(['Backup 1 of 2', expect.stringContaining('$2222')]);
    press('Close');
    await choosing;
    expect(readBackups(store).map((b) => b.slot.Cash)).toEqual(['i:1111', 'i:2222']);
  });

  describe('a copy of a slot that could not be loaded, looked at in the list', () => {
    // The same game kept both ways: a save, and a copy of it as a slot that was refused.
    const copy = { at: 1, kind: 'kept', slot };
    // Its slot equals that of the copy, so only `at` and `kind` tell the two apart. Marking an
    // entry as seen by its contents alone would hit the copy when the player merely passes over
    // this save.
    const same = { at: 2, kind: 'save', slot };
    // The cash differs here, so in the cases that use this entry no mix-up between equal slots can
    // arise.
    const other = { at: 3, kind: 'save', slot: { ...slot, Cash: 'i:3333' } };

    // In each case the copy is the older of two entries, so one "Older" brings it up. Pressing
    // "Close" there marks it as seen; dismissing the dialog leaves `seen` unset.
    test.each([
      ['closed with a button', [copy, other], ['Older', 'Close'], true],
      ['dismissed', [copy, other], ['Older', 'dismiss'], undefined],
      [
        'passed over from a save of the same game, then dismissed',
        [copy, same],
        ['Older', 'dismiss'],
        undefined,
      ],
    ])(
      '%s: it may give way to newer backups only once the player has chosen on it',
      async (_, list, steps, seen) => {
        area.items.set('korvanth.backups', JSON.stringify(list));
        const choosing = chooseBackup();
        await settle();
        for (const step of steps) {
          // 'dismiss' is not a caption but stands for closing the dialog without a button, which
          // must not count as a choice.
          if (step === 'dismiss') closeDialog(top().id);
          else press(step);
          await settle();
        }
        await choosing;
        expect(readBackups(store).find((b) => b.kind === 'kept')?.seen).toBe(seen);
      },
    );
  });

  test('"Start a new game" on the notice of a slot that cannot be loaded does not open the list', async () => {
    await saveWith(100);
    area.items.set('korvanth.Soft', 'i:99');
    await loadData(true);
    top().confirm();
    await settle();
    // An empty list of titles shows both that the notice is gone and that no list of backups took
    // its place.
    expect(openDialogs().map((d) => d.title)).toEqual([]);
  });
});

describe('"Delete Saved Game"', () => {
  test('"Keep it" keeps the slot; "Delete" empties it and the save stays among the backups', async () => {
    await saveWith(4242);
    const keeping = confirmDelete();
    await settle();
    top().cancel();
    await keeping;
    await loadData(true);
    expect(ctr.wealth.cash.peek()).toBe(4242);
    clearToRoot();

    // The second round confirms. The slot must then load as "No Saved Data", while the newest
    // backup still holds the deleted game's 4242.
    const deleting = confirmDelete();
    await settle();
    expect(top().text).toBe(
      'The saved game is removed from the slot. A copy stays among the backups ("Restore a backup").',
    );
    top().confirm();
    await deleting;
    expect(top().text).toMatch(/^The saved game is deleted\. A copy stays among the backups/);
    clearToRoot();
    await loadData(true);
    expect(top().text).toBe('No Saved Data');
    expect(readBackups(store).at(-1)?.slot.Cash).toBe('i:4242');
  });

  test('with no saved game, nothing is asked and no copy is promised', async () => {
    // Awaited directly, as no question is put that would need an answer; the single notice is all
    // that opens.
    await confirmDelete();
    await settle();
    expect(openDialogs().map((d) => d.text)).toEqual(['There is no saved game to delete.']);
  });

  test('a list of backups that is damaged and cannot be started afresh: the question says no copy stays', async () => {
    await saveWith(4242);
    area.items.set('korvanth.backups', '[{');
    // The original method is bound before it is replaced, so the replacement can pass other keys
    // on to it. Refusing only the keys of the backups leaves the slot itself writable, which
    // `failWrites` would not.
    const setItem = area.setItem.bind(area);
    area.setItem = (key, value) => {
      if (key.startsWith('korvanth.backups')) throw new Error('refused');
      setItem(key, value);
    };
    const deleting = confirmDelete();
    // The question is already worded for the failure, so the player learns that no copy stays
    // while "Keep it" is still possible.
    await settle();
    expect(top().text).toBe(
      'The saved game is removed from the slot. This device refused to keep a copy of it among the backups, so it cannot be restored once deleted.',
    );
    top().cancel();
    await deleting;
  });

  test('a device that refuses the copy: the question says the game cannot be restored once deleted', async () => {
    await saveWith(4242);
    // The save above has already put a backup of this game in the list. Removing it means that a
    // copy would have to be written now, and that write is refused.
    area.items.delete('korvanth.backups');
    const setItem = area.setItem.bind(area);
    area.setItem = (key, value) => {
      if (key === 'korvanth.backups') throw new Error('refused');
      setItem(key, value);
    };
    const deleting = confirmDelete();
    await settle();
    expect(top().text).toBe(
      'The saved game is removed from the slot. This device refused to keep a copy of it among the backups, so it cannot be restored once deleted.',
    );
    // A refused copy does not prevent the deletion: once confirmed it goes ahead, and the closing
    // notice repeats that no copy was kept.
    top().confirm();
    await deleting;
    expect(top().text).toBe(
      'The saved game is deleted. This device refused to keep a copy of it among the backups.',
    );
  });
});
