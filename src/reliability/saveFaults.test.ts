// Fault injection on the real save path: storage that fails at every write of a save (with
// and without the put-backs failing too), slots that cannot be loaded, and reloads at every
// dialog of an arrest and of a lost game. Each case ends with a fresh start reading the slot,
// and is judged by what that start finds against what the player was told. The tally is
// counted from those observations and printed at the end.
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { calc } from '../logic/timer';
import { clearToRoot, closeDialog, openDialogs, resetShell } from '../logic/shell';
import { saved } from '../logic/flags';
import { Pages } from '../logic/routes';
import { saveData } from '../logic/save';
import { readBackups } from '../logic/slotRecord';
import { SLOT_KEYS } from '../logic/slotSchema';
import { ARREST_SETTLED, startUpSequence } from '../pages/loading/firstLoading';
import { busted } from '../pages/hack/outcome';
import { installStore, PreferenceStore, type StorageArea } from '../platform/store';
import { HouseAdProvider, REWARD_SECONDS, houseShowing, setAdProvider } from '../platform/ads';

const PREFIX = 'korvanth.';

/** Storage that refuses the n-th write (every write counts), or every write from the n-th on. */
class FaultArea implements StorageArea {
  readonly items = new Map<string, string>();
  writes = 0;
  failAt?: number;
  failFrom?: number;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  private write(): void {
    this.writes++;
    if (this.writes === this.failAt || (this.failFrom !== undefined && this.writes >= this.failFrom))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
  setItem(key: string, value: string): void {
    this.write();
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.write();
    this.items.delete(key);
  }
  heal(): void {
    this.failAt = undefined;
    this.failFrom = undefined;
  }
}

const tally = { cases: 0, lost: 0, misreported: 0 };
const wrong: string[] = [];

/** Counts one case: what the player was told against what a fresh start found. */
function judge(name: string, found: string, allowed: string[], told: string, meant: string): void {
  tally.cases++;
  if (!allowed.includes(found)) {
    tally.lost++;
    wrong.push(`${name}: found ${found}, wanted ${allowed.join(' or ')}`);
  } else if (found !== meant) {
    tally.misreported++;
    wrong.push(`${name}: told "${told}" (${meant}), found ${found}`);
  }
}

let area: FaultArea;

async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/** Satiety set apart for each game, so a slot mixing two games' keys is seen as a mix. */
const satietyOf = (cash: number) => 10 + (cash % 97) / 2;
const titles = new Map<number, number>();

/** A game told apart from every other by its cash, title and satiety. */
function play(cash: number, title = 5): void {
  ctr.satiety.changePercent(satietyOf(cash) - ctr.satiety.percent.peek());
  ctr.happiness.changePercent(-12.25);
  titles.set(cash, title);
  ctr.education.upd(title);
  ctr.comp.updComp(3);
  ctr.wealth.cash.value = cash;
  ctr.hack.software.update(4);
  ctr.luxury.getHome(2);
}

/** The page is closed and opened again: a new app run reads the slot through the start-up. */
async function reload(): Promise<void> {
  clearToRoot();
  setAdProvider(new HouseAdProvider());
  houseShowing.value = null;
  freshGame();
  resetShell();
  saved.value = false;
  const starting = startUpSequence();
  await vi.advanceTimersByTimeAsync(600);
  await starting;
  // With a game under way the main frame comes up on the home screen.
  if (saved.peek()) resetShell(Pages.homePage);
  await settle();
}

/** Which game a fresh start finds: its cash, or "empty" / "refused" / a new game. */
async function found(): Promise<string> {
  await reload();
  if (openDialogs().some((d) => d.title === 'Saved game not loaded')) return 'refused';
  if (!saved.peek()) return 'empty';
  const cash = ctr.wealth.cash.peek();
  const whole =
    ctr.satiety.percent.peek() === satietyOf(cash) && ctr.education.titleIndex === titles.get(cash);
  // An arrest settled at the start takes one course off: the title is judged by the arrest cases.
  return whole || cash === 5000 ? `$${cash}` : `a mix of games ($${cash}, title ${ctr.education.titleIndex})`;
}

function meaning(text: string | undefined): string {
  if (text === 'Game saved') return 'new';
  if (text?.includes('earlier saved game is kept')) return 'old';
  if (text?.includes('There is no saved game on this device')) return 'empty';
  return `unclear (${text})`;
}

/** A save and what it told; the notice of an earlier save has been read and closed. */
async function save(): Promise<string | undefined> {
  for (const d of openDialogs()) if (d.tag === 'saved') closeDialog(d.id);
  const before = new Set(openDialogs().map((d) => d.id));
  await saveData();
  return openDialogs().find((d) => !before.has(d.id))?.text;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  area = new FaultArea();
  installStore(new PreferenceStore(area));
  setAdProvider(new HouseAdProvider());
  freshGame();
});
afterEach(() => {
  clearToRoot();
  installStore(undefined);
  setAdProvider(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => {
  console.log(
    `save faults: ${tally.cases} cases tried, ${tally.lost} saves lost, ${tally.misreported} messages misreported`,
  );
  if (wrong.length) console.log(wrong.join('\n'));
});

/** Writes a save makes when nothing fails, counted on a dry run over an earlier save. */
async function writesOfASave(): Promise<number> {
  play(1000);
  await saveData();
  const from = area.writes;
  play(2000);
  await saveData();
  const n = area.writes - from;
  area.items.clear();
  area.writes = 0;
  freshGame();
  return n;
}

describe('a save whose writes fail', () => {
  test('at every write, with and without the put-backs failing, over a save or into an empty slot', async () => {
    const n = await writesOfASave();
    expect(n).toBeGreaterThan(SLOT_KEYS.length);
    for (const earlier of [true, false])
      for (const mode of ['only this write', 'this and every later write'] as const)
        for (let at = 1; at <= n; at++) {
          const name = `write ${at} (${mode}, ${earlier ? 'over a save' : 'empty slot'})`;
          area = new FaultArea();
          installStore(new PreferenceStore(area));
          freshGame();
          if (earlier) {
            play(1000);
            await saveData();
          }
          clearToRoot();
          play(2000, 7);
          const start = area.writes;
          if (mode === 'only this write') area.failAt = start + at;
          else area.failFrom = start + at;
          const told = await save();
          area.heal();
          const now = await found();
          const old = earlier ? '$1000' : 'empty';
          const meant = { new: '$2000', old, empty: 'empty' }[meaning(told)] ?? 'unclear';
          judge(name, now, ['$2000', old], told ?? '(nothing)', meant);
        }
    expect(wrong).toEqual([]);
  });

  test('a second save failing over a slot the first failure left mixed', async () => {
    const n = await writesOfASave();
    for (let first = 2; first <= SLOT_KEYS.length + 1; first++)
      for (let second = 1; second <= n; second++) {
        const name = `first cut at ${first}, second at ${second}`;
        area = new FaultArea();
        installStore(new PreferenceStore(area));
        freshGame();
        play(1000);
        await saveData();
        play(2000, 7);
        area.failFrom = area.writes + first;
        const before = meaning(await save());
        area.heal();
        // The first save may have ended whole: the keys it had yet to write held the same texts.
        const old = before === 'new' ? '$2000' : '$1000';
        clearToRoot();
        play(3000, 9);
        area.failFrom = area.writes + second;
        const told = await save();
        area.heal();
        const now = await found();
        const meant = { new: '$3000', old, empty: 'empty' }[meaning(told)] ?? 'unclear';
        judge(name, now, ['$3000', old], told ?? '(nothing)', meant);
      }
    expect(wrong).toEqual([]);
  });
});

describe('a slot that cannot be loaded', () => {
  const cases: [string, string, string | null][] = [
    ['a key missing', 'FR3', null],
    ['a value of the wrong type', 'Cash', 'r:12.5'],
    ['a row past its catalogue', 'EduCount', 'i:24'],
    ['a value that is not a number', 'FR1', 'r:NaN'],
    ['a game lost with health at 0 %', 'FR2', 'r:0'],
    ['cash no game reaches, so near 2^53 that a gain cannot be stored', 'Cash', 'i:9007199254740981'],
    ['a trace of health that loads as 0 %', 'FR2', 'r:1e-300'],
    ['a game lost in debt', 'Cash', 'i:-48'],
  ];

  test.each(cases)(
    '%s: told before the tutorial, copied byte for byte, never written over',
    async (name, key, raw) => {
      play(1000);
      await saveData();
      if (raw === null) area.items.delete(PREFIX + key);
      else area.items.set(PREFIX + key, raw);
      const stored = Object.fromEntries(SLOT_KEYS.map((k) => [k, area.items.get(PREFIX + k) ?? null]));

      await reload();
      const [told] = openDialogs();
      expect(saved.peek()).toBe(false);
      expect(told?.title).toBe('Saved game not loaded');
      expect(told.text).toMatch(/a copy of it is kept among the backups/);
      const store = new PreferenceStore(area);
      const copies = () => readBackups(store).filter((b) => b.kind === 'kept');
      expect(copies().map((b) => b.slot)).toEqual([stored]);

      // The new game is saved over the slot; the copy stays, and a start finds the new game.
      closeDialog(told.id);
      saved.value = true;
      play(5555);
      expect(await save()).toBe('Game saved');
      expect(copies().map((b) => b.slot)).toEqual([stored]);
      const now = await found();
      judge(
        `refused slot, ${name}`,
        copies().length === 1 ? 'kept' : 'copy gone',
        ['kept'],
        told.text,
        'kept',
      );
      expect(now).toBe('$5555');
    },
  );

  test('storage that will not take the copy: the slot is left in place and no save goes over it', async () => {
    play(1000);
    await saveData();
    area.items.set(PREFIX + 'Soft', 'i:99');
    const slot = new Map(area.items);
    area.failFrom = 1;
    await reload();
    const [told] = openDialogs();
    expect(told.text).toMatch(/refused to keep a copy of it, so it is left as it is/);
    area.heal();
    // The copy is tried again before the save: it is refused again.
    area.failAt = area.writes + 1;
    saved.value = true;
    play(5555);
    const said = await save();
    area.heal();
    expect(said).toMatch(/not saved/);
    expect(area.items).toEqual(slot);
    judge(
      'refused slot, no room for the copy',
      (await found()) === 'refused' ? 'left' : 'overwritten',
      ['left'],
      said!,
      'left',
    );
  });
});

describe('leaving during an arrest or a lost game', () => {
  /** An arrest in a saved game with the title of row 5; returns once the notice is up. */
  async function arrested(cash = 5000): Promise<void> {
    play(cash);
    await saveData();
    clearToRoot();
    void busted();
    await settle();
    expect(openDialogs().map((d) => d.tag)).toEqual(['busted']);
  }

  /** Closes the arrest notice (a loss closes it by itself, and the advertisement comes at once). */
  function closeNotice(): void {
    const notice = openDialogs().find((d) => d.tag === 'busted');
    if (notice) closeDialog(notice.id);
  }

  const watched = async () => {
    closeNotice();
    await settle();
    vi.advanceTimersByTime(REWARD_SECONDS * 1000);
    houseShowing.peek()!.ad.close();
    await settle();
  };

  test.each<[string, () => Promise<void>, number]>([
    ['reloaded at the arrest notice', async () => {}, 4],
    ['hidden at the notice (and saved), then reloaded', async () => void (await saveData()), 4],
    [
      'reloaded during the advertisement',
      async () => {
        closeNotice();
        await settle();
        vi.advanceTimersByTime(3000);
      },
      4,
    ],
    ['reloaded after the advertisement was watched', watched, 4],
  ])('%s: the next start finds the arrest settled once', async (name, act, title) => {
    await arrested();
    await act();
    await reload();
    const told = openDialogs().map((d) => d.text);
    const once = [ctr.education.titleIndex, ctr.job.position.peek(), ctr.wealth.cash.peek()];
    // A second start must not settle it again.
    await reload();
    const twice = [ctr.education.titleIndex, ctr.job.position.peek(), ctr.wealth.cash.peek()];
    expect(once).toEqual([title, 'N/A', 5000]);
    expect(twice).toEqual(once);
    const settledNow = told.includes(ARREST_SETTLED);
    expect(settledNow).toBe(!name.includes('watched'));
    judge(
      `arrest, ${name}`,
      `title ${twice[0]}`,
      [`title ${title}`],
      told.join(' | '),
      `title ${settledNow || name.includes('watched') ? title : 5}`,
    );
  });

  test('lost while the arrest notice is open, then the advertisement watched: nothing lost is saved', async () => {
    await arrested(30);
    ctr.wealth.cash.value = 0;
    calc();
    expect(openDialogs().map((d) => d.tag)).toContain('lost');
    await watched();
    expect(area.items.get(PREFIX + 'Cash')).toBe('i:30');
    const now = await found();
    judge('arrest, lost under the advertisement', now, ['$30'], 'Game Over', '$30');
    expect(now).toBe('$30');
    expect(openDialogs().map((d) => d.text)).not.toContain(ARREST_SETTLED);
  });

  test.each<[string, () => void]>([
    ['hidden at "Game Over"', () => {}],
    ['"Game Over" closed', () => closeDialog(openDialogs().find((d) => d.tag === 'lost')!.id)],
  ])('%s: the save from before the loss is what the next start finds', async (name, act) => {
    play(1000);
    await saveData();
    ctr.wealth.cash.value = 0;
    calc();
    act();
    await settle();
    // The page-leaving save; "Game saved" is right only for a game that is not the lost one.
    const running = ctr.wealth.cash.peek();
    const told = await save();
    const now = await found();
    judge(
      `loss, ${name}`,
      now,
      ['$1000'],
      told ?? '(nothing)',
      meaning(told) === 'new' ? `$${running}` : '$1000',
    );
    expect(now).toBe('$1000');
  });
});
