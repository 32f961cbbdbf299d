// The statistics and the settings, kept beside the slot, damaged in the ways a storage, an
// editor or another program can leave them: each is set aside under a key of its own (when it
// fits the room kept for a copy), started afresh with what was still sound in it, and the
// player is told once a run, in the words every other key beside the slot is told in.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from '../logic/testing';
import { clearToRoot, openDialogs } from '../logic/shell';
import { saveData } from '../logic/save';
import { ASIDE_LIMIT } from '../logic/slotRecord';
import {
  currentStats,
  emptyStats,
  flushStats,
  installStatsStore,
  STATS_KEY,
  type Stats,
} from '../logic/stats';
import { gameOver } from '../logic/endOfGame';
import {
  changeSetting,
  DEFAULT_SETTINGS,
  loadSettings,
  settings,
  SETTINGS_KEY,
  type Settings,
} from '../pages/settings/settings';
import { installStore, MemoryArea, PreferenceStore } from '../platform/store';

let area: MemoryArea;

const key = (k: string) => `korvanth.${k}`;
const texts = () => openDialogs().map((d) => d.text);
const huge = 'x'.repeat(ASIDE_LIMIT + 1);

function told(what: string, k: string, copied: boolean): string {
  return (
    `${what} on this device was damaged and could not be read, so it is started afresh. ` +
    (copied
      ? `The damaged text is set aside under "korvanth.${k}.damaged".`
      : 'The damaged text was too big to keep a copy of, so it is gone.')
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  area = new MemoryArea();
  // One storage under both, as in the browser; the statistics keep a handle of their own on it.
  installStore(new PreferenceStore(area));
  installStatsStore(new PreferenceStore(area));
  settings.value = DEFAULT_SETTINGS;
  freshGame();
});
afterEach(() => {
  clearToRoot();
  installStatsStore(undefined);
  installStore(undefined);
  vi.useRealTimers();
});

describe('damaged statistics', () => {
  const what = 'The record of the statistics';
  test.each<[string, string, Partial<Stats>]>([
    ['garbage', 'garbage', {}],
    ['a figure of the wrong kind', JSON.stringify({ format: 1, played: 4, won: 'three' }), { played: 4 }],
    ['a number instead of figures', '42', {}],
    ['an empty object', '{}', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    ['figures of another format', JSON.stringify({ format: 2, played: 5, won: 5 }), {}],
    ['a title that is no text', JSON.stringify({ format: 1, played: 2, highestTitle: 7 }), { played: 2 }],
    ['a text too big to copy', huge, {}],
  ])('%s: set aside, started afresh with what is sound, told once', async (_, text, sound) => {
    area.items.set(key(STATS_KEY), text);
    const copied = text.length <= ASIDE_LIMIT;
    await expect(saveData()).resolves.toBe('saved');
    expect(area.items.get(key(STATS_KEY + '.damaged'))).toBe(copied ? text : undefined);
    expect(currentStats()).toEqual({ ...emptyStats(), ...sound });

    // The figures count again from there, and a second save says nothing more.
    gameOver(true);
    await expect(saveData()).resolves.toBe('saved');
    expect(currentStats()).toMatchObject({ played: (sound.played ?? 0) + 1, won: 1 });
    expect(texts().filter((t) => t.startsWith(what))).toEqual([told(what, STATS_KEY, copied)]);
    expect(area.items.get(key(STATS_KEY + '.damaged'))).toBe(copied ? text : undefined);
  });

  test('damaged figures first read by the statistics screen are set aside once, and what was sound is kept', async () => {
    const text = JSON.stringify({ format: 1, played: 4, won: 'three' });
    area.items.set(key(STATS_KEY), text);
    expect(currentStats()).toEqual({ ...emptyStats(), played: 4 });
    expect(area.items.get(key(STATS_KEY + '.damaged'))).toBe(text);
    // The key now holds the sound figures, so the save after finds nothing more to set aside.
    await expect(saveData()).resolves.toBe('saved');
    expect(area.items.get(key(STATS_KEY + '.damaged'))).toBe(text);
    expect(currentStats()).toEqual({ ...emptyStats(), played: 4 });
    expect(texts().filter((t) => t.startsWith(what))).toEqual([told(what, STATS_KEY, true)]);
  });

  test('figures the game wrote, and figures from before a count existed, are left as they are', async () => {
    gameOver(true);
    await saveData();
    const written = area.items.get(key(STATS_KEY))!;
    const older = JSON.stringify({ format: 1, played: 2, won: 1 });
    for (const text of [written, older]) {
      area.items.set(key(STATS_KEY), text);
      await saveData();
    }
    expect(currentStats()).toMatchObject({ played: 2, won: 1 });
    expect(area.items.has(key(STATS_KEY + '.damaged'))).toBe(false);
    expect(texts().filter((t) => t.startsWith(what))).toEqual([]);
  });

  test('damaged figures over a slot that reads as garbage too are neither set aside nor written over', async () => {
    await saveData();
    area.items.set(key('Cash'), 'garbage');
    area.items.set(key(STATS_KEY), '[1,2]');
    gameOver(true);
    flushStats();
    expect(area.items.get(key(STATS_KEY))).toBe('[1,2]');
    expect(area.items.has(key(STATS_KEY + '.damaged'))).toBe(false);
    // What was noted is not lost: it is written once the figures can be set aside.
    area.items.set(key('Cash'), 'i:400');
    flushStats();
    expect(area.items.get(key(STATS_KEY + '.damaged'))).toBe('[1,2]');
    expect(JSON.parse(area.items.get(key(STATS_KEY))!)).toMatchObject({ played: 1, won: 1 });
  });
});

describe('damaged settings', () => {
  const what = 'The record of the settings';
  test.each<[string, string, Partial<Settings>]>([
    ['garbage', '{"warn', {}],
    ['a setting of the wrong kind', '{"warnings":"no","vibration":false}', { vibration: false }],
    ['a motion no one has', '{"motion":"sideways","warnings":false}', { warnings: false }],
    ['an empty object', '{}', {}],
    ['a list', '[true,false]', {}],
    ['a text too big to copy', huge, {}],
  ])('%s: set aside, started afresh with what is sound, told once', async (_, text, sound) => {
    area.items.set(key(SETTINGS_KEY), text);
    const copied = text.length <= ASIDE_LIMIT;
    await loadSettings();
    const fresh = { ...DEFAULT_SETTINGS, ...sound };
    expect(settings.value).toEqual(fresh);
    expect(area.items.get(key(SETTINGS_KEY + '.damaged'))).toBe(copied ? text : undefined);

    // The next start reads the same settings and says nothing more.
    settings.value = { ...DEFAULT_SETTINGS, motion: 'full' };
    await loadSettings();
    expect(settings.value).toEqual(fresh);
    expect(texts().filter((t) => t.startsWith(what))).toEqual([told(what, SETTINGS_KEY, copied)]);
    await changeSetting('motion', 'reduced');
    expect(area.items.get(key(SETTINGS_KEY + '.damaged'))).toBe(copied ? text : undefined);
  });

  test('settings the game wrote, and settings from before a setting existed, are left as they are', async () => {
    await changeSetting('vibration', false);
    for (const text of [area.items.get(key(SETTINGS_KEY))!, '{"warnings":false}']) {
      area.items.set(key(SETTINGS_KEY), text);
      await loadSettings();
    }
    expect(settings.value).toEqual({ ...DEFAULT_SETTINGS, warnings: false });
    expect(area.items.has(key(SETTINGS_KEY + '.damaged'))).toBe(false);
    expect(texts().filter((t) => t.startsWith(what))).toEqual([]);
  });
});
