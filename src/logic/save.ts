import { effect, untracked } from '@preact/signals-core';
import { ctr } from './controller';
import { saved } from './flags';
import { closeDialog, openDialogs, showDialog, stack, topEntry, type DialogOptions } from './shell';
import { lostGameShowing } from './lossState';
import {
  addBackup,
  ASIDE_SUFFIX,
  BACKUPS_KEY,
  isBackedUp,
  markSeen,
  readSlotTexts,
  RECORD_KEY,
  setAside,
  whenHealed,
  writeSlot,
} from './slotRecord';
import { FLAG_KEY, putGame, slotTexts, takeGame, VALUES, type RawSlot, type SavedGame } from './slotSchema';
import { askToKeepStorage, decode, getStore, PrefTypeError, type PreferenceStore } from '../platform/store';
import { mayWrite } from '../platform/tabLock';
import { flushStats, noteLoadedLife, STATS_KEY } from './stats';
import { SETTINGS_KEY } from '../pages/settings/settings';
import { CHART_KEY, noteLoadedChart, noteSavedChart } from './chartWatch';
import { tellTitle } from '../pages/education/graduation';
import { percentCalc } from './vitalSign';

const NOT_SAVED =
  'The game was not saved: this device refused to store it. Any earlier saved game is kept as it was.';
const NOT_SAVED_NONE =
  'The game was not saved: this device refused to store it. There is no saved game on this device.';
const FULL =
  ' The storage of this device is full: delete backups you no longer need with "Restore a backup" in the menu, or free space on the device, then save again.';
const LOST_NOT_SAVED = 'A lost game is not saved. Any earlier saved game is kept as it was.';
const NOT_COPIED =
  'The game was not saved: the saved game on this device cannot be loaded, and this device refused to keep a copy of it, so it is left as it is.';
const UNREADABLE =
  'The saved game cannot be read right now. It is left as it is, and nothing will be saved over it until it can be read.';
const UNREAD_NOT_SAVED =
  'the saved game on this device cannot be read right now, so nothing is saved over it';
const UNREAD_NOT_COPIED =
  'the saved game on this device could not be loaded when the game started, and this device refused to keep a copy of it, so nothing is saved over it';

/**
 * Set while the slot has not been read since a load found it unreadable: the running game is
 * then not the one in the slot, which must be kept before anything is written over it.
 */
let unreadIn: PreferenceStore | undefined;
const FLEETING =
  'This browser does not let the game store anything, so your progress will not be kept once the game is closed.';
const FLEETING_SAVED =
  'The game is kept for now only: this browser does not let the game store anything, so it will be gone once the game is closed.';
export const REFUSED_TITLE = 'Saved game not loaded';

const toldFleeting = new WeakSet<PreferenceStore>();

/** What each key beside the slot is to the player. */
// Stryker disable next-line ObjectLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const COMPANIONS: Record<string, string> = {
  [BACKUPS_KEY]: 'The list of backups',
  [RECORD_KEY]: 'The record of the last save',
  arrest: 'The mark of an arrest under way',
  [STATS_KEY]: 'The record of the statistics',
  [SETTINGS_KEY]: 'The record of the settings',
  [CHART_KEY]: 'The chart of this life',
};

const toldHealed = new WeakMap<PreferenceStore, Set<string>>();

/** A key beside the slot was damaged and is started afresh: the player hears it once a run. */
function tellHealed(store: PreferenceStore, key: string, copied: boolean): void {
  const told = toldHealed.get(store) ?? new Set<string>();
  toldHealed.set(store, told);
  if (told.has(key)) return;
  told.add(key);
  const what = COMPANIONS[key];
  const copy = copied
    ? `The damaged text is set aside under "korvanth.${key}${ASIDE_SUFFIX}".`
    : 'The damaged text was too big to keep a copy of, so it is gone.';
  tellWhenPlaying({
    text: `${what} on this device was damaged and could not be read, so it is started afresh. ${copy}`,
  });
}

whenHealed(tellHealed);

/** Shows a dialog now if the main frame is up, otherwise as soon as it is. */
export function tellWhenPlaying(options: DialogOptions): void {
  const frameUp = () => saved.value && stack.value.some((e) => e.kind === 'screen');
  if (untracked(frameUp)) {
    void showDialog(options);
    return;
  }
  let told = false;
  const stop = effect(() => {
    if (told || !frameUp()) return;
    told = true;
    // The frame may be drawing its first screen right now: show the dialog just after.
    queueMicrotask(() => {
      stop();
      void showDialog(options);
    });
  });
}

/** A dialog whose buttons close it; settles with the button pressed, or 'none' when dismissed. */
export function ask(
  options: DialogOptions & { confirmText: string },
): Promise<'confirm' | 'cancel' | 'none'> {
  let answer: 'confirm' | 'cancel' | 'none' = 'none';
  // The entry's id is known only once it is shown; the button needs it to close its own dialog.
  const closed = showDialog({
    ...options,
    onConfirm: () => {
      answer = 'confirm';
      closeDialog(id);
    },
    onCancel: options.cancelText === undefined ? undefined : () => (answer = 'cancel'),
  });
  // showDialog has just put its entry on top.
  const { id } = topEntry.peek() as { id: number };
  return closed.then(() => answer);
}

/** The outcome of a save, told once: ten app switches leave one notice, not ten. */
function tellSaveOutcome(text: string): void {
  if (openDialogs().some((d) => d.tag === 'saved' && d.text === text)) return;
  void showDialog({ tag: 'saved', text });
}

export async function obtainStore(): Promise<PreferenceStore | undefined> {
  let store: PreferenceStore;
  try {
    store = await getStore();
  } catch {
    return undefined;
  }
  if (!store.durable && !toldFleeting.has(store)) {
    toldFleeting.add(store);
    tellWhenPlaying({ text: FLEETING });
  }
  return store;
}

/** What a slot holds once read and checked. */
export type Slot =
  { kind: 'empty' } | { kind: 'refused'; reason: string; lost?: true } | { kind: 'game'; game: SavedGame };

/** Checks the stored texts of a slot: a sound game, no game, or a refusal with its reason. */
export function parseSlot(raw: RawSlot): Slot {
  const text = raw[FLAG_KEY];
  const flag = text === null ? undefined : decode(text);
  if (text === null || (flag?.type === 'bool' && !flag.value)) return { kind: 'empty' };
  if (flag?.type !== 'bool') return damaged(`"${FLAG_KEY}" does not hold a yes or no`);
  const game: Partial<SavedGame> = {};
  for (const { field, key, type, sound } of VALUES) {
    const text = raw[key];
    if (text === null) return damaged(`"${key}" is missing`);
    const pref = decode(text);
    if (!pref || pref.type !== type)
      return damaged(`"${key}" does not hold ${type === 'int' ? 'a whole number' : 'a number'}`);
    if (!sound(pref.value as number))
      return damaged(`"${key}" holds ${text.slice(2)}, which no game can have`);
    game[field] = pref.value as number;
  }
  const lost = lostReason(game as SavedGame);
  if (lost) return { kind: 'refused', reason: `the game in it is already lost (${lost})`, lost: true };
  return { kind: 'game', game: game as SavedGame };
}

function damaged(why: string): Slot {
  return { kind: 'refused', reason: `it is damaged: ${why}` };
}

/**
 * Why a game is lost (health at 0 %, or a debt), or undefined while it is not. Health is judged
 * as a load puts it into a fresh sign: a trace of health too small to survive that sum would
 * load as 0 % and end the game at its first tick. Cash at exactly $0 is no loss yet: the next
 * tick's wage may keep the game alive, and the rules raise the loss if it does not.
 */
function lostReason(game: Pick<SavedGame, 'fr2' | 'cash'>): string | undefined {
  if (percentCalc(100, game.fr2 - 100) <= 0) return 'health at 0 %';
  if (game.cash < 0) return 'no money left';
  return undefined;
}

/**
 * A slot that cannot be loaded is copied aside before anything is written over it. False
 * when it needed a copy and none could be kept: then nothing may be written over it.
 */
function keepIfRefused(store: PreferenceStore, slot: RawSlot): boolean {
  if (parseSlot(slot).kind !== 'refused') return true;
  return isBackedUp(store, slot) || addBackup(store, 'kept', slot, Date.now());
}

export type SaveOutcome = 'saved' | 'not saved';

/** The value of the running game a slot could not hold, or undefined when every one fits. */
function unfit(game: SavedGame): string | undefined {
  const bad = VALUES.find((v) => !v.sound(game[v.field]));
  return bad && `its "${bad.key}" (${game[bad.field]}) is past what a saved game can hold`;
}

/** Writes the running game into the slot, all values or none, and tells the player which. */
export async function saveData(): Promise<SaveOutcome> {
  try {
    // The statistics go with every save: it is the moment the game knows it may be closed.
    flushStats();
  } catch {
    // The statistics are their own; a fault there must not cost the player the save.
  }
  try {
    return await writeGame();
  } catch (failure) {
    // Whatever went wrong, the player hears the save did not happen instead of nothing.
    tellSaveOutcome(notSavedBecause(`something went wrong (${String(failure)})`));
    return 'not saved';
  }
}

function notSavedBecause(why: string): string {
  return `The game was not saved: ${why}. Any earlier saved game is kept as it was.`;
}

async function writeGame(): Promise<SaveOutcome> {
  // Another tab plays the game now: its save is the one that counts.
  if (!mayWrite()) return 'not saved';
  // The values are taken now: the game goes on while the store is reached.
  const game = takeGame(ctr);
  const lost = lostGameShowing() || lostReason(game);
  const store = await obtainStore();
  if (!store) return 'not saved';
  if (lost) {
    tellSaveOutcome(LOST_NOT_SAVED);
    return 'not saved';
  }
  const misfit = unfit(game);
  if (misfit) {
    tellSaveOutcome(notSavedBecause(misfit));
    return 'not saved';
  }
  const next = slotTexts(game);
  let current: RawSlot;
  try {
    current = readSlotTexts(store);
  } catch {
    tellSaveOutcome(notSavedBecause(UNREAD_NOT_SAVED));
    return 'not saved';
  }
  if (unreadIn === store) {
    // The slot reads again: what it holds was never loaded, so it is kept before the save.
    const slot = parseSlot(current);
    const kind = slot.kind === 'game' ? 'save' : 'kept';
    if (
      slot.kind !== 'empty' &&
      !isBackedUp(store, current) &&
      !addBackup(store, kind, current, Date.now())
    ) {
      tellSaveOutcome(notSavedBecause(UNREAD_NOT_COPIED));
      return 'not saved';
    }
    unreadIn = undefined;
  }
  if (!keepIfRefused(store, current)) {
    tellSaveOutcome(NOT_COPIED);
    return 'not saved';
  }
  // A game the backups do not hold yet (written by an earlier release, or never listed) gets
  // its copy before it is written over; the list may refuse it, the save goes on.
  if (parseSlot(current).kind === 'game' && !isBackedUp(store, current))
    addBackup(store, 'save', current, Date.now());
  const outcome = writeSlot(store, next);
  if (outcome.holds === 'old') {
    const none = outcome.before !== undefined && parseSlot(outcome.before).kind === 'empty';
    tellSaveOutcome((none ? NOT_SAVED_NONE : NOT_SAVED) + (outcome.full ? FULL : ''));
    return 'not saved';
  }
  addBackup(store, 'save', next, Date.now());
  noteSavedChart(next);
  if (!store.durable) {
    tellSaveOutcome(FLEETING_SAVED);
    return 'saved';
  }
  tellSaveOutcome('Game saved');
  askToKeepStorage();
  return 'saved';
}

export function applyGame(game: SavedGame): void {
  // A new game first; its start-up runs to the end before any saved value is put in.
  resetAllData();
  // The possessions are put back from row 0, each recounting the points from there.
  ctr.luxury.reset();
  putGame(ctr, game);
  noteLoadedLife(game);
  noteLoadedChart(game);
  // The title is told as at a graduation: the player learns which title the loaded game holds.
  tellTitle({ title: ctr.education.title.peek() });
}

/** What the last load found: a game, nothing, a refusal, or a slot that could not be read. */
export type LoadOutcome = 'loaded' | 'empty' | 'refused' | 'unreadable';

let onRefused: ((atStart: boolean) => void) | undefined;

/** What the player may do about a refused slot (the backup list lives above this module). */
// Stryker disable next-line BlockStatement: called once as the backup list's module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export function whenRefused(offer: (atStart: boolean) => void): void {
  onRefused = offer;
}

function tellRefused(reason: string, copied: boolean, atStart: boolean, seen: () => void): void {
  const text = copied
    ? `The saved game on this device cannot be loaded: ${reason}. This version of the game cannot load it, so a copy of it is kept among the backups before anything is saved over it; you can look at it or delete it with "Restore a backup" in the menu, where an earlier save, if there is one, can be restored.` +
      (atStart ? ' You can start a new game now.' : '')
    : `The saved game on this device cannot be loaded: ${reason}. This device refused to keep a copy of it, so it is left as it is and the game will not be saved over it.`;
  void ask({
    title: REFUSED_TITLE,
    text,
    confirmText: atStart ? 'Start a new game' : 'Ok',
    cancelText: 'Restore a backup',
  }).then((answer) => {
    // Seen and chosen: the copy may now give way to newer backups when room runs short.
    if (answer !== 'none') seen();
    // Stryker disable next-line OptionalChaining: the start-up names the backup list before any slot is read
    if (answer === 'cancel') onRefused?.(atStart);
  });
}

/** Replaces the running game with the saved one, if the slot holds a sound one. */
export async function loadData(showMessages: boolean): Promise<LoadOutcome> {
  const store = await obtainStore();
  if (!store) return 'unreadable';
  let raw: RawSlot;
  try {
    raw = readSlotTexts(store);
  } catch {
    // Nothing is known of the slot: it stays as it is, and the player hears why nothing came,
    // at once (at start-up, before a new game is begun over what may be a saved one).
    unreadIn = store;
    void showDialog({ text: UNREADABLE });
    return 'unreadable';
  }
  unreadIn = undefined;
  const slot = parseSlot(raw);
  if (slot.kind === 'empty') {
    if (showMessages) void showDialog({ text: 'No Saved Data' });
    return 'empty';
  }
  if (slot.kind === 'refused') {
    // Told at once, over whatever comes first (at start-up, before the tutorial).
    tellRefused(slot.reason, keepIfRefused(store, raw), !saved.peek(), () => markSeen(store, raw));
    return 'refused';
  }
  applyGame(slot.game);
  if (showMessages) void showDialog({ text: 'Game loaded' });
  saved.value = true;
  return 'loaded';
}

const ARREST_KEY = 'arrest';

/** Marks an arrest as under way, so that leaving the game cannot escape it. False if refused. */
export async function markArrest(): Promise<boolean> {
  return writeArrest(true);
}

/**
 * Whether the device takes the arrest mark now: a hack may only begin when its arrest could be
 * recorded. The probe writes back what the key already means, so an arrest still to be settled
 * stays marked.
 */
export async function canMarkArrest(): Promise<boolean> {
  return writeArrest(await arrestPending());
}

async function writeArrest(under: boolean): Promise<boolean> {
  try {
    await (await getStore()).setBool(ARREST_KEY, under);
    return true;
  } catch {
    return false;
  }
}

export async function clearArrest(): Promise<void> {
  try {
    await (await getStore()).remove(ARREST_KEY);
  } catch {
    // A mark left behind is settled at the next start, on the game saved after the arrest.
  }
}

export async function arrestPending(): Promise<boolean> {
  let store: PreferenceStore | undefined;
  try {
    store = await getStore();
    return (await store.getBool(ARREST_KEY)) === true;
  } catch (failure) {
    // A mark that is no yes or no was not left by an arrest: it is set aside, not obeyed.
    if (store && failure instanceof PrefTypeError) {
      try {
        const text = store.readRaw(ARREST_KEY);
        // Equivalent ConditionalExpression: setting aside a null text fails on its length inside this try, which the catch below takes as nothing set aside
        if (text !== null) setAside(store, ARREST_KEY, text, null);
      } catch {
        // The mark stays as it is and reads the same way next time.
      }
    }
    return false;
  }
}

/** Starts a new game. */
export function resetAllData(): void {
  ctr.reset();
}
