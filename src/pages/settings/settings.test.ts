/*
 * Checks that settings survive a restart, a failing store and damaged text, and how motion is
 * decided.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installStore, memoryStore, type MemoryArea } from '../../platform/store';
import {
  changeSetting,
  DEFAULT_SETTINGS,
  loadSettings,
  motionReduced,
  parseSettings,
  settings,
} from './settings';

let area: MemoryArea;

beforeEach(() => {
  // A new store and default settings for each test, since the settings signal is shared by the
  // whole module.
  const made = memoryStore();
  area = made.area;
  installStore(made.store);
  settings.value = DEFAULT_SETTINGS;
});
afterEach(() => installStore(undefined));

describe('settings', () => {
  test('a change takes effect at once and is what the next start reads', async () => {
    await changeSetting('motion', 'reduced');
    await changeSetting('vibration', false);
    // Plays the part of a restart: with the signal back at its defaults, the changed values can
    // only come from the store.
    settings.value = DEFAULT_SETTINGS;
    await loadSettings();
    expect(settings.value).toEqual({ warnings: true, vibration: false, motion: 'reduced' });
  });

  test('a device that refuses the write keeps the change for this visit and says so', async () => {
    area.faults.failWrites = true;
    expect(await changeSetting('warnings', false)).toBe(false);
    // The signal is set before the write is tried, so the refusal does not undo it.
    expect(settings.value.warnings).toBe(false);
  });

  // Values are judged one by one: "no" and "fast" fall back to their defaults, while the sound
  // vibration value is kept.
  test.each([
    ['nothing stored', null, DEFAULT_SETTINGS],
    ['not JSON', '{"warn', DEFAULT_SETTINGS],
    [
      'one unsound value',
      '{"warnings":"no","vibration":false,"motion":"fast"}',
      { ...DEFAULT_SETTINGS, vibration: false },
    ],
  ])('stored settings: %s', (_, text, expected) => {
    expect(parseSettings(text)).toEqual(expected);
  });

  // The device's wish counts only under 'system'.
  test.each([
    ['system', false, false],
    ['system', true, true],
    ['reduced', false, true],
    ['full', true, false],
  ] as const)(
    'motion %s with the device asking for less motion: %s → reduced %s',
    (motion, device, reduced) => {
      expect(motionReduced({ ...DEFAULT_SETTINGS, motion }, device)).toBe(reduced);
    },
  );
});
