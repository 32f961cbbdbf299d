// The player's way back to an earlier save: the kept generations, one dialog at a time (they
// work over the tutorial as well as over the main frame), and the asking before a delete.
import {
  applyGame,
  ask,
  obtainStore,
  parseSlot,
  saveData,
  tellWhenPlaying,
  whenRefused,
  type Slot,
} from './save';
import { saved } from './flags';
import {
  addBackup,
  isBackedUp,
  markSeen,
  readBackups,
  readSlotTexts,
  removeBackup,
  writeSlot,
  type Backup,
} from './slotRecord';
import { showDialog } from './shell';
import { FLAG_KEY, Saved, type RawSlot } from './slotSchema';
import { mayWrite } from '../platform/tabLock';
import { getStore, decode, type PreferenceStore } from '../platform/store';
import { courseRows } from '../pages/education/catalogue';
import { LuxuryDB } from '../pages/luxury/catalogue';

const NO_BACKUPS = 'There are no backups on this device yet. One is kept each time the game is saved.';
const BACKUPS_UNREADABLE = 'The backups could not be read from this device.';
const BACKUP_NOT_DELETED = 'The backup could not be deleted: this device refused the change.';
export const RESTORED = 'Backup restored';
const NOT_DELETED = 'The saved game could not be deleted: this device refused the change.';
const DELETED = 'The saved game is deleted. A copy stays among the backups ("Restore a backup" in the menu).';
const DELETED_NO_COPY =
  'The saved game is deleted. This device refused to keep a copy of it among the backups.';
const NOTHING_TO_DELETE = 'There is no saved game to delete.';

function number(text: string | null): number | undefined {
  const pref = text === null ? undefined : decode(text);
  return pref && pref.type !== 'bool' ? pref.value : undefined;
}

function row(table: readonly { readonly name: string }[], text: string | null): string {
  // No number reads no row, as a row past the table does.
  const r = table[number(text) ?? -1] as { readonly name: string } | undefined;
  return r ? r.name : '?';
}

/** One line for a kept slot: title, cash and possessions, whatever of them can be read. */
export function summary(slot: RawSlot): string {
  const cash = number(slot[Saved.cash]);
  const title = row(courseRows, slot[Saved.eduLvl]);
  return [
    title === 'N/A' ? 'no title' : title,
    cash === undefined ? '$?' : '$' + cash,
    [
      row(LuxuryDB.home, slot[Saved.mvHome]),
      row(LuxuryDB.land, slot[Saved.mvLand]),
      row(LuxuryDB.maritime, slot[Saved.mvMaritime]),
    ].join(', '),
  ].join(' · ');
}

function when(at: number): string {
  return new Date(at).toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
}

function describe(b: Backup): string {
  const slot = parseSlot(b.slot);
  const head = b.kind === 'kept' ? 'Copy of a saved game that could not be loaded, kept ' : 'Saved ';
  const why = slot.kind === 'refused' ? `\nIt cannot be loaded: ${slot.reason}.` : '';
  return `${head}${when(b.at)}\n${summary(b.slot)}${why}`;
}

/** A dialog of buttons of its own; settles with the caption pressed, or 'none' when dismissed. */
function choose(title: string, text: string, buttons: readonly string[]): Promise<string> {
  let answer = 'none';
  return showDialog({
    title,
    text,
    more: buttons.map((b) => ({ text: b, onClick: () => (answer = b) })),
  }).then(() => answer);
}

/**
 * "Restore a backup": the generations newest first, one at a time, with a way to the newer and
 * the older ones (no wrap: the ends are the ends), one that deletes the one shown, and one out.
 * One replaces the running game only once confirmed.
 */
export async function chooseBackup(): Promise<void> {
  let store: PreferenceStore;
  let list: Backup[];
  try {
    store = await getStore();
    list = readBackups(store).reverse();
  } catch {
    await ask({ text: BACKUPS_UNREADABLE, confirmText: 'Ok' });
    return;
  }
  if (list.length === 0) {
    await ask({ text: NO_BACKUPS, confirmText: 'Ok' });
    return;
  }
  let i = 0;
  for (;;) {
    const b = list[i];
    const loadable = parseSlot(b.slot).kind === 'game';
    const buttons = [
      ...(i > 0 ? ['Newer'] : []),
      ...(i < list.length - 1 ? ['Older'] : []),
      'Delete',
      ...(loadable ? ['Restore'] : []),
      'Close',
    ];
    const answer = await choose(`Backup ${i + 1} of ${list.length}`, describe(b), buttons);
    if (answer !== 'none' && b.kind === 'kept') markSeen(store, b.slot);
    if (answer === 'Newer') i--;
    else if (answer === 'Older') i++;
    else if (answer === 'Delete') {
      if (!(await deleteBackup(store, b))) continue;
      list.splice(i, 1);
      if (list.length === 0) return;
      i = Math.min(i, list.length - 1);
    } else if (answer === 'Restore') {
      await restore(b);
      return;
    } else return;
  }
}

/** Deletes one backup once the player confirms; true when it is gone. */
async function deleteBackup(store: PreferenceStore, b: Backup): Promise<boolean> {
  const sure = await ask({
    title: 'Delete this backup?',
    text: `${describe(b)}\nA deleted backup cannot be restored.`,
    confirmText: 'Delete',
    cancelText: 'Keep it',
  });
  if (sure !== 'confirm') return false;
  if (removeBackup(store, b)) return true;
  await ask({ text: BACKUP_NOT_DELETED, confirmText: 'Ok' });
  return false;
}

/** Only a backup this version can load is offered "Restore"; `restoreSlot` checks it again. */
async function restore(b: Backup): Promise<void> {
  const sure = await ask({
    title: 'Restore this backup?',
    text: `The running game is replaced by this one:\n${summary(b.slot)}\nWhat was not saved of the running game is lost.`,
    confirmText: 'Restore',
    cancelText: 'Keep playing',
  });
  if (sure !== 'confirm') return;
  await restoreSlot(b.slot);
  tellWhenPlaying({ text: RESTORED });
}

/** Puts a kept generation in place of the running game and saves it; false if it cannot be loaded. */
export async function restoreSlot(raw: RawSlot): Promise<Slot> {
  const slot = parseSlot(raw);
  if (slot.kind !== 'game') return slot;
  applyGame(slot.game);
  saved.value = true;
  await saveData();
  return slot;
}

/**
 * Before the player is asked to delete: keeps a copy of the slot among the backups, so that the
 * question can say truthfully whether one stays. 'nothing' when there is nothing to copy or the
 * slot cannot be read (the delete itself then tells why).
 */
export async function copyBeforeDelete(): Promise<'copied' | 'not copied' | 'nothing'> {
  const store = await obtainStore();
  // Equivalent ConditionalExpression: with no store the read below throws into its catch, which gives the same 'nothing'
  if (!store) return 'nothing';
  let current: RawSlot;
  try {
    current = readSlotTexts(store);
  } catch {
    return 'nothing';
  }
  const slot = parseSlot(current);
  if (slot.kind === 'empty') return 'nothing';
  const kind = slot.kind === 'game' ? 'save' : 'kept';
  return isBackedUp(store, current) || addBackup(store, kind, current, Date.now()) ? 'copied' : 'not copied';
}

/** Empties the slot; the other keys stay but are never read without the flag. The save stays among the backups. */
export async function deleteSavedData(): Promise<void> {
  if (!mayWrite()) return;
  const store = await obtainStore();
  if (!store) return;
  let current: RawSlot;
  try {
    current = readSlotTexts(store);
  } catch {
    void showDialog({ text: NOT_DELETED });
    return;
  }
  if (parseSlot(current).kind === 'empty') {
    void showDialog({ text: NOTHING_TO_DELETE });
    return;
  }
  const kind = parseSlot(current).kind === 'game' ? 'save' : 'kept';
  const copied = isBackedUp(store, current) || addBackup(store, kind, current, Date.now());
  const outcome = writeSlot(store, { ...current, [FLAG_KEY]: null });
  if (outcome.holds === 'old') {
    void showDialog({ text: NOT_DELETED });
    return;
  }
  void showDialog({ text: copied ? DELETED : DELETED_NO_COPY });
}

/** "Delete Saved Game": asks first; the deleted save stays among the backups. */
export async function confirmDelete(): Promise<void> {
  const copy = await copyBeforeDelete();
  // No game in the slot, or none that can be read: asking would promise a copy that is not
  // there; the delete itself says what it found.
  if (copy === 'nothing') return deleteSavedData();
  const sure = await ask({
    title: 'Delete the saved game?',
    text:
      copy === 'not copied'
        ? 'The saved game is removed from the slot. This device refused to keep a copy of it among the backups, so it cannot be restored once deleted.'
        : 'The saved game is removed from the slot. A copy stays among the backups ("Restore a backup").',
    confirmText: 'Delete',
    cancelText: 'Keep it',
  });
  if (sure === 'confirm') await deleteSavedData();
}

// A refused slot's notice offers the list straight away.
// Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
whenRefused(() => void chooseBackup());
