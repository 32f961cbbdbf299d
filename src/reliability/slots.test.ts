import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { ctr, timer } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { clearToRoot, openDialogs } from '../logic/shell';
import { loadData } from '../logic/save';
import {
  installStore,
  memoryStore,
  type MemoryArea,
  type Pref,
  type PreferenceStore,
} from '../platform/store';
import { VirtualClock } from '../sim/clock';
import { breaches } from './invariants';

const PREFIX = 'korvanth.';
const PERCENTS = ['FR1', 'FR2', 'FR3'] as const;
/** The integer keys and the number of catalogue rows each indexes (none for the cash). */
const ROWS = {
  EduCount: 24,
  CompCount: 23,
  Cash: undefined,
  Soft: 22,
  MVHome: 11,
  MVLand: 9,
  MVMaritime: 6,
} as const;
type IntKey = keyof typeof ROWS;
type Key = 'saved' | (typeof PERCENTS)[number] | IntKey;
const INT_KEYS = Object.keys(ROWS) as IntKey[];
const KEYS: Key[] = ['saved', ...PERCENTS, ...INT_KEYS];

type Game = Record<(typeof PERCENTS)[number] | IntKey, number>;

const percent = fc.double({ min: 0, max: 100, noNaN: true });
const row = (n: number) => fc.integer({ min: 0, max: n - 1 });
/**
 * A game still being played: health above 0 % and no debt (a lost game is never loaded). Health
 * is put back as a change from 100 %, so a trace below the spacing of numbers near 100 would
 * load as 0 %: the least health a slot can bring back is that spacing.
 */
const LEAST_HEALTH = 2 ** -46;
const alive = fc.double({ min: LEAST_HEALTH, max: 100, noNaN: true });
/** The most cash a slot may hold, far enough inside the exact whole numbers for any gain. */
const MOST_CASH = 1e15;
const game: fc.Arbitrary<Game> = fc.record({
  FR1: percent,
  FR2: alive,
  FR3: percent,
  EduCount: row(24),
  CompCount: row(23),
  Cash: fc.oneof(fc.integer({ min: 0, max: 1_000_000 }), fc.integer({ min: 0, max: MOST_CASH })),
  Soft: row(22),
  MVHome: row(11),
  MVLand: row(9),
  MVMaritime: row(6),
});

/** One change to the stored text of one key, and what the slot is once it has been made. */
interface Damage {
  key: Key;
  raw: string | null;
  /**
   * `sound`: another value the slot may hold; `empty`: no saved game any more; `damaged`: a slot
   * to refuse; `unknown`: text that might by chance be sound.
   */
  makes: 'sound' | 'empty' | 'damaged' | 'unknown';
}

const int = fc.integer({ min: -2_000_000, max: 2_000_000 });

function damageTo(key: Key): fc.Arbitrary<Damage> {
  const as = (makes: Damage['makes']) => (raw: string | null) => ({ key, raw, makes });
  const missing = fc.constant(null).map(as(key === 'saved' ? 'empty' : 'damaged'));
  const garbage = fc.string({ maxLength: 12 }).map(as('unknown'));
  const nonFinite = fc
    .constantFrom('r:NaN', 'r:Infinity', 'r:-Infinity', 'i:NaN', 'i:Infinity')
    .map(as('damaged'));
  if (key === 'saved') {
    return fc.oneof(
      missing,
      garbage,
      nonFinite,
      fc.constant('b:false').map(as('empty')),
      fc.constant('b:true').map(as('sound')),
      fc.constantFrom('i:1', 'r:1', 'true', 'b:TRUE').map(as('damaged')),
    );
  }
  if ((PERCENTS as readonly string[]).includes(key)) {
    const outside = fc.oneof(
      fc.double({ min: -1e308, max: -Number.MIN_VALUE, noNaN: true }),
      fc.double({ min: 100.000001, max: 1e308, noNaN: true }),
    );
    return fc.oneof(
      missing,
      garbage,
      nonFinite,
      (key === 'FR2' ? alive : percent).map((v) => 'r:' + v).map(as('sound')),
      // Health at 0 %, or too little to come back as more, is a lost game: refused like a damaged one.
      ...(key === 'FR2'
        ? [
            fc.constantFrom('r:0', 'r:-0').map(as('damaged')),
            fc
              .double({ min: Number.MIN_VALUE, max: LEAST_HEALTH / 2, noNaN: true })
              .map((v) => 'r:' + v)
              .map(as('damaged')),
          ]
        : []),
      outside.map((v) => 'r:' + v).map(as('damaged')),
      fc
        .oneof(
          int.map((v) => 'i:' + v),
          fc.constant('b:true'),
        )
        .map(as('damaged')),
    );
  }
  const rows = ROWS[key as IntKey];
  // A balance is any whole number from $0 to the most a slot holds (a debt is a lost game).
  const outOfRange =
    rows === undefined
      ? [
          fc
            .oneof(
              fc.integer({ min: -1_000_000, max: -1 }),
              fc.integer({ min: MOST_CASH + 1, max: Number.MAX_SAFE_INTEGER }),
            )
            .map((v) => 'i:' + v)
            .map(as('damaged')),
        ]
      : [
          fc
            .oneof(fc.integer({ min: -1_000_000, max: -1 }), fc.integer({ min: rows, max: rows + 1_000_000 }))
            .map((v) => 'i:' + v)
            .map(as('damaged')),
        ];
  const beyondExact = fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 70n }).map((v) => 'i:' + (v % 2n ? -v : v));
  const sound = (rows === undefined ? fc.integer({ min: 0, max: MOST_CASH }) : row(rows))
    .map((v) => 'i:' + v)
    .map(as('sound'));
  return fc.oneof(
    missing,
    garbage,
    nonFinite,
    sound,
    ...outOfRange,
    beyondExact.map(as('damaged')),
    fc
      .oneof(
        fc.double({ noNaN: true }).map((v) => 'r:' + v),
        fc.constant('b:false'),
      )
      .map(as('damaged')),
  );
}

const damages = fc.array(fc.constantFrom(...KEYS).chain(damageTo), { minLength: 1, maxLength: 3 });

/** The eleven keys as stored, without what is kept beside them. */
function slotOf(items: Map<string, string>): Map<string, string> {
  return new Map([...items].filter(([k]) => (KEYS as string[]).some((key) => k === PREFIX + key)));
}

function entries(g: Game): [string, Pref][] {
  return [
    ['saved', { type: 'bool', value: true }],
    ...PERCENTS.map((k): [string, Pref] => [k, { type: 'real', value: g[k] }]),
    ...INT_KEYS.map((k): [string, Pref] => [k, { type: 'int', value: g[k] }]),
  ];
}

/** What the slot holds once every damage is made: the last word on each key counts. */
function expected(list: Damage[]): Damage['makes'] {
  const last = new Map<Key, Damage['makes']>();
  for (const d of list) last.set(d.key, d.makes);
  // The flag is read first: as it goes, so goes the slot.
  const flag = last.get('saved');
  if (flag !== undefined && flag !== 'sound') return flag;
  const kinds = [...last.values()];
  if (kinds.includes('damaged')) return 'damaged';
  return kinds.includes('unknown') ? 'unknown' : 'sound';
}

function running(): unknown[] {
  return [
    ctr.satiety.percent.peek(),
    ctr.health.percent.peek(),
    ctr.happiness.percent.peek(),
    ctr.education.titleIndex,
    ctr.comp.compIndex,
    ctr.wealth.cash.peek(),
    ctr.hack.software.softLvl,
    ctr.luxury.home.unitIndex,
    ctr.luxury.land.unitIndex,
    ctr.luxury.maritime.unitIndex,
    ctr.wealth,
  ];
}

/**
 * A new game for each case. The last case's dialogs go unanswered: closing its "Game Over"
 * would run the loss's fall-back (a reset and a load) into this one.
 */
function newGame(): void {
  clearToRoot();
  ({ area, store } = memoryStore());
  installStore(store);
  clock.clear();
  freshGame();
}

/** The percentages come back through a change from 100, so only to within rounding. */
function expectRestored(values: number[]): void {
  const now = running();
  values.slice(0, 3).forEach((v, i) => expect(now[i]).toBeCloseTo(v, 9));
  expect(now.slice(3, 10)).toEqual(values.slice(3));
}

let area: MemoryArea;
let store: PreferenceStore;
let clock: VirtualClock;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clock = new VirtualClock();
  clock.install();
});
afterEach(() => {
  clearToRoot();
  timer?.stop();
  clock.uninstall();
  installStore(undefined);
  vi.restoreAllMocks();
});

describe('a damaged save slot', () => {
  test('any damage to the stored values: a sound game is loaded, or the slot is refused and left as it was; nothing throws', async () => {
    await fc.assert(
      fc.asyncProperty(game, damages, fc.boolean(), async (saved, harm, showMessages) => {
        newGame();
        await store.setAll(entries(saved));
        for (const d of harm) {
          if (d.raw === null) area.items.delete(PREFIX + d.key);
          else area.items.set(PREFIX + d.key, d.raw);
        }
        const slot = slotOf(area.items);
        // A game under way, unlike any saved one, so a refused load is seen to change nothing.
        ctr.wealth.cash.value = 777;
        ctr.satiety.changePercent(-44.5);
        const before = running();
        const shown = new Set(openDialogs().map((d) => d.id));

        await loadData(showMessages);

        const told = openDialogs()
          .filter((d) => !shown.has(d.id))
          .map((d) => d.text);
        expect(slotOf(area.items)).toEqual(slot);
        const loaded = ctr.wealth !== before[10];
        const want = expected(harm);
        if (want === 'sound') expect(loaded).toBe(true);
        if (want === 'empty' || want === 'damaged') expect(loaded).toBe(false);
        if (loaded) {
          const raw = (k: string) => Number(slot.get(PREFIX + k)!.slice(2));
          expectRestored([...PERCENTS, ...INT_KEYS].map(raw));
          expect(told).toEqual(showMessages ? ['Game loaded'] : []);
          // And the loaded game plays on soundly.
          for (let i = 0; i < 10; i++) clock.advance(3000);
          expect(breaches(clock)).toEqual([]);
        } else {
          expect(running()).toEqual(before);
          if (want === 'empty') expect(told).toEqual(showMessages ? ['No Saved Data'] : []);
          else if (want === 'damaged') expect(told).toEqual([expect.stringMatching(/cannot be loaded/)]);
          else expect(told.length).toBeLessThanOrEqual(1);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('an undamaged slot always loads, whatever its values', async () => {
    await fc.assert(
      fc.asyncProperty(game, async (saved) => {
        newGame();
        await store.setAll(entries(saved));
        await loadData(true);
        expectRestored([...PERCENTS, ...INT_KEYS].map((k) => saved[k]));
      }),
      { numRuns: 100 },
    );
  });
});
