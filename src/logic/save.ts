import { effect, untracked } from '@preact/signals-core';
import { ctr } from './controller';
import { saved } from './flags';
import { refreshAll, showDialog, stack, type DialogOptions } from './shell';
import {
  askToKeepStorage,
  getStore,
  PrefTypeError,
  type Pref,
  type PreferenceStore,
} from '../platform/store';
import { EducationDB } from '../pages/education/Education';
import { CompDB } from '../pages/comp/catalogue';
import { HackDB } from '../pages/hack/catalogue';
import { LuxuryDB } from '../pages/luxury/catalogue';
import { mayWrite } from '../platform/tabLock';

/** The key names of the save slot. */
export class Saved {
  static readonly saved = 'saved';
  static readonly fr1 = 'FR1';
  static readonly fr2 = 'FR2';
  static readonly fr3 = 'FR3';
  static readonly eduLvl = 'EduCount';
  static readonly compLvl = 'CompCount';
  static readonly cash = 'Cash';
  static readonly soft = 'Soft';
  static readonly mvHome = 'MVHome';
  static readonly mvLand = 'MVLand';
  static readonly mvMaritime = 'MVMaritime';
}

/** A saved game whose every value has been checked against the catalogues. */
export interface SavedGame {
  fr1: number;
  fr2: number;
  fr3: number;
  eduLvl: number;
  compLvl: number;
  cash: number;
  soft: number;
  mvHome: number;
  mvLand: number;
  mvMaritime: number;
}

type Field = keyof SavedGame;

/** Each value of the slot: its key, its type and what a sound value looks like. */
const FIELDS: readonly (readonly [Field, Pref['type'], (v: number) => boolean])[] = [
  ['fr1', 'real', isPercent],
  ['fr2', 'real', isPercent],
  ['fr3', 'real', isPercent],
  ['eduLvl', 'int', (v) => isRow(v, EducationDB.db.length)],
  ['compLvl', 'int', (v) => isRow(v, CompDB.db.length)],
  ['cash', 'int', Number.isSafeInteger],
  ['soft', 'int', (v) => isRow(v, HackDB.softwareLength)],
  ['mvHome', 'int', (v) => isRow(v, LuxuryDB.home.length)],
  ['mvLand', 'int', (v) => isRow(v, LuxuryDB.land.length)],
  ['mvMaritime', 'int', (v) => isRow(v, LuxuryDB.maritime.length)],
];

function isPercent(v: number): boolean {
  return Number.isFinite(v) && v >= 0 && v <= 100;
}

function isRow(v: number, length: number): boolean {
  return Number.isSafeInteger(v) && v >= 0 && v < length;
}

const NOT_SAVED =
  'The game was not saved: this device refused to store it. Any earlier saved game is kept as it was.';
const DAMAGED = 'The saved game is damaged and cannot be loaded. It is left as it is.';
const UNREADABLE = 'The saved game could not be read from this device. It is left as it is.';
const NOT_DELETED = 'The saved game could not be deleted: this device refused the change.';
const FLEETING =
  'This browser does not let the game store anything, so your progress will not be kept once the game is closed.';

const toldFleeting = new WeakSet<PreferenceStore>();

/** Shows a dialog now if the main frame is up, otherwise as soon as it is. */
function tellWhenPlaying(options: DialogOptions): void {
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

async function obtainStore(): Promise<PreferenceStore | undefined> {
  try {
    const store = await getStore();
    if (!store.durable && !toldFleeting.has(store)) {
      toldFleeting.add(store);
      tellWhenPlaying({ text: FLEETING });
    }
    return store;
  } catch {
    return undefined;
  }
}

/** Writes the running game into the slot, all values or none. */
export async function saveData(): Promise<void> {
  // Another tab plays the game now: its save is the one that counts.
  if (!mayWrite()) return;
  // The values are taken now: the game goes on while the store is reached.
  const entries: [string, Pref][] = [
    [Saved.saved, { type: 'bool', value: true }],
    [Saved.fr1, { type: 'real', value: ctr.satiety.percent.peek() }],
    [Saved.fr2, { type: 'real', value: ctr.health.percent.peek() }],
    [Saved.fr3, { type: 'real', value: ctr.happiness.percent.peek() }],
    [Saved.eduLvl, { type: 'int', value: ctr.education.titleIndex }],
    [Saved.compLvl, { type: 'int', value: ctr.comp.compIndex }],
    [Saved.cash, { type: 'int', value: ctr.wealth.cash.peek() }],
    [Saved.soft, { type: 'int', value: ctr.hack.software.softLvl }],
    [Saved.mvHome, { type: 'int', value: ctr.luxury.home.unitIndex }],
    [Saved.mvLand, { type: 'int', value: ctr.luxury.land.unitIndex }],
    [Saved.mvMaritime, { type: 'int', value: ctr.luxury.maritime.unitIndex }],
  ];
  const store = await obtainStore();
  if (!store) return;
  try {
    await store.setAll(entries);
  } catch {
    void showDialog({ text: NOT_SAVED });
    return;
  }
  void showDialog({ text: 'Game saved' });
  askToKeepStorage();
}

type Slot = { kind: 'empty' } | { kind: 'damaged' } | { kind: 'game'; game: SavedGame };

/** Reads and checks the slot; throws only when the store itself fails. */
async function readSlot(store: PreferenceStore): Promise<Slot> {
  try {
    if ((await store.getBool(Saved.saved)) !== true) return { kind: 'empty' };
    const game: Partial<SavedGame> = {};
    for (const [field, type, sound] of FIELDS) {
      const key = Saved[field];
      const value = type === 'real' ? await store.getReal(key) : await store.getInt(key);
      if (value === undefined || !sound(value)) return { kind: 'damaged' };
      game[field] = value;
    }
    return { kind: 'game', game: game as SavedGame };
  } catch (failure) {
    if (failure instanceof PrefTypeError) return { kind: 'damaged' };
    throw failure;
  }
}

function applyGame(game: SavedGame): void {
  // A new game first; its start-up runs to the end before any saved value is put in.
  resetAllData();
  ctr.satiety.changePercent(game.fr1 - 100);
  ctr.health.changePercent(game.fr2 - 100);
  ctr.happiness.changePercent(game.fr3 - 100);
  ctr.education.upd(game.eduLvl);
  ctr.comp.updComp(game.compLvl);
  ctr.wealth.cash.value = game.cash;
  ctr.hack.software.update(game.soft);
  ctr.luxury.reset();
  ctr.luxury.getHome(game.mvHome);
  ctr.luxury.getLand(game.mvLand);
  ctr.luxury.getMaritime(game.mvMaritime);
  refreshAll();
}

/** Replaces the running game with the saved one, if the slot holds a sound one. */
export async function loadData(showMessages: boolean): Promise<void> {
  const store = await obtainStore();
  if (!store) return;
  let slot: Slot;
  try {
    slot = await readSlot(store);
  } catch {
    // Nothing is known of the slot: it stays as it is, and the player hears why nothing came.
    tellWhenPlaying({ text: UNREADABLE });
    return;
  }
  if (slot.kind === 'empty') {
    if (showMessages) void showDialog({ text: 'No Saved Data' });
    return;
  }
  if (slot.kind === 'damaged') {
    tellWhenPlaying({ text: DAMAGED });
    return;
  }
  applyGame(slot.game);
  if (showMessages) void showDialog({ text: 'Game loaded' });
  saved.value = true;
}

/** Empties the slot; the other keys stay but are never read without the flag. */
export async function deleteSavedData(): Promise<void> {
  if (!mayWrite()) return;
  const store = await obtainStore();
  try {
    await store?.remove(Saved.saved);
  } catch {
    void showDialog({ text: NOT_DELETED });
  }
}

/** Starts a new game. */
export function resetAllData(): void {
  ctr.reset();
}
