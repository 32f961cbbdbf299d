// The save slot in one table: the key each of its values is stored under, its type, the values
// a game can reach, where a save takes it from and how a load puts it back. The save, the load,
// the record beside the slot, the backups and the backup file all go by this table, so a value
// added or renamed here reaches every one of them at once. The stored names and types are
// those of every earlier release: old saves and old backup files read as they always did.
import type { Controller } from './controller';
import { encode, type Pref } from '../platform/store';
import { EducationDB } from '../pages/education/Education';
import { CompDB } from '../pages/comp/catalogue';
import { HackDB } from '../pages/hack/catalogue';
import { LuxuryDB } from '../pages/luxury/catalogue';

interface Value {
  /** The name of the value in the game. */
  readonly field: string;
  /** The name it is stored under. */
  readonly key: string;
  readonly type: 'int' | 'real';
  /** True for a value some game can hold: a slot holding anything else is refused. */
  readonly sound: (v: number) => boolean;
  /** The value in the running game, as a save writes it. */
  readonly take: (c: Controller) => number;
  /** Puts the value into a new game, as a load restores it. */
  readonly put: (c: Controller, v: number) => void;
}

/**
 * The most cash a saved game may hold. The richest play reaches a tiny part of it, and it sits
 * far enough below 2^53 that any sum the rules make of it stays an exact whole number: a slot
 * past it was not written by the game, and a running game past it could not be stored exactly.
 */
export const MAX_CASH = 1e15;

function isCash(v: number): boolean {
  return Number.isSafeInteger(v) && Math.abs(v) <= MAX_CASH;
}

function isPercent(v: number): boolean {
  return Number.isFinite(v) && v >= 0 && v <= 100;
}

/** A row of a catalogue with this many rows. */
// Stryker disable next-line BlockStatement: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
function isRow(length: () => number): (v: number) => boolean {
  // Stryker disable next-line ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  return (v) => Number.isSafeInteger(v) && v >= 0 && v < length();
}

/** The presence flag, written first: without it true the other keys are never read. */
export const FLAG_KEY = 'saved';

/** The values of the slot after the flag, in the order a save writes and a load restores them. */
export const VALUES = [
  {
    field: 'fr1',
    key: 'FR1',
    type: 'real',
    sound: isPercent,
    take: (c) => c.satiety.percent.peek(),
    // A fresh sign stands at 100 %: the change from there sets it and its mood text.
    put: (c, v) => c.satiety.changePercent(v - 100),
  },
  {
    field: 'fr2',
    key: 'FR2',
    type: 'real',
    sound: isPercent,
    take: (c) => c.health.percent.peek(),
    put: (c, v) => c.health.changePercent(v - 100),
  },
  {
    field: 'fr3',
    key: 'FR3',
    type: 'real',
    sound: isPercent,
    take: (c) => c.happiness.percent.peek(),
    put: (c, v) => c.happiness.changePercent(v - 100),
  },
  {
    field: 'eduLvl',
    key: 'EduCount',
    type: 'int',
    sound: isRow(() => EducationDB.db.length),
    take: (c) => c.education.titleIndex,
    put: (c, v) => c.education.upd(v),
  },
  {
    field: 'compLvl',
    key: 'CompCount',
    type: 'int',
    sound: isRow(() => CompDB.db.length),
    take: (c) => c.comp.compIndex,
    put: (c, v) => c.comp.updComp(v),
  },
  {
    field: 'cash',
    key: 'Cash',
    type: 'int',
    sound: isCash,
    take: (c) => c.wealth.cash.peek(),
    put: (c, v) => (c.wealth.cash.value = v),
  },
  {
    field: 'soft',
    key: 'Soft',
    type: 'int',
    sound: isRow(() => HackDB.softwareLength),
    take: (c) => c.hack.software.softLvl,
    put: (c, v) => c.hack.software.update(v),
  },
  {
    field: 'mvHome',
    key: 'MVHome',
    type: 'int',
    sound: isRow(() => LuxuryDB.home.length),
    take: (c) => c.luxury.home.unitIndex,
    put: (c, v) => c.luxury.getHome(v),
  },
  {
    field: 'mvLand',
    key: 'MVLand',
    type: 'int',
    sound: isRow(() => LuxuryDB.land.length),
    take: (c) => c.luxury.land.unitIndex,
    put: (c, v) => c.luxury.getLand(v),
  },
  {
    field: 'mvMaritime',
    key: 'MVMaritime',
    type: 'int',
    sound: isRow(() => LuxuryDB.maritime.length),
    take: (c) => c.luxury.maritime.unitIndex,
    put: (c, v) => c.luxury.getMaritime(v),
  },
] as const satisfies readonly Value[];

type Row = (typeof VALUES)[number];

/** A saved game whose every value has been checked against the catalogues. */
export type SavedGame = { [R in Row as R['field']]: number };

export type SlotKey = typeof FLAG_KEY | Row['key'];

/** The keys of the slot in the order a save writes them. */
// Stryker disable next-line ArrayDeclaration,ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const SLOT_KEYS: readonly SlotKey[] = Object.freeze([FLAG_KEY, ...VALUES.map((v) => v.key)]);

/** The key names of the save slot, by the names the game gives its values. */
export const Saved = Object.freeze(
  Object.fromEntries([['saved', FLAG_KEY], ...VALUES.map((v) => [v.field, v.key])]),
) as { readonly saved: typeof FLAG_KEY } & { readonly [R in Row as R['field']]: R['key'] };

/** The stored text of every key of the slot, null where a key is absent. */
export type RawSlot = Record<SlotKey, string | null>;

/** The running game's values, as a save takes them. */
export function takeGame(c: Controller): SavedGame {
  return Object.fromEntries(VALUES.map((v) => [v.field, v.take(c)])) as SavedGame;
}

/** Puts a checked game's values into a new game, in the order a load restores them. */
export function putGame(c: Controller, game: SavedGame): void {
  for (const v of VALUES) v.put(c, game[v.field]);
}

/** The stored texts of a game, as a save writes them. */
export function slotTexts(game: SavedGame): RawSlot {
  const prefs: [SlotKey, Pref][] = [
    [FLAG_KEY, { type: 'bool', value: true }],
    ...VALUES.map((v): [SlotKey, Pref] => [v.key, { type: v.type, value: game[v.field] }]),
  ];
  return Object.fromEntries(prefs.map(([k, pref]) => [k, encode(pref)])) as RawSlot;
}
