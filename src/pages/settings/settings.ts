// The player's settings, kept beside the save slot under one key and never inside it: a
// restored or deleted game leaves them as they are. Read them through `settings.value`.
import { signal } from '@preact/signals-core';
import { getStore } from '../../platform/store';
import { setAsideQuietly } from '../../logic/slotRecord';

export type Motion = 'system' | 'reduced' | 'full';

export interface Settings {
  /** Notices when a vital sign or the balance runs low. */
  readonly warnings: boolean;
  /** A short vibration with each of those notices, where the device can. */
  readonly vibration: boolean;
  /** Motion of the scrambled menu and the run screen's typing; 'system' follows the device. */
  readonly motion: Motion;
}

export const SETTINGS_KEY = 'settings';
export const DEFAULT_SETTINGS: Settings = Object.freeze({
  warnings: true,
  vibration: true,
  motion: 'system',
});
const MOTIONS: readonly Motion[] = ['system', 'reduced', 'full'];

/** What each setting may hold. */
const SOUND: { readonly [K in keyof Settings]: (v: unknown) => boolean } = {
  warnings: (v) => typeof v === 'boolean',
  vibration: (v) => typeof v === 'boolean',
  motion: (v) => MOTIONS.includes(v as Motion),
};
const NAMES = Object.keys(SOUND) as (keyof Settings)[];

export const settings = signal<Settings>(DEFAULT_SETTINGS);

/** Whether motion is reduced, given what the device asks for. */
export function motionReduced(s: Settings, deviceReduces: boolean): boolean {
  return s.motion === 'reduced' || (s.motion === 'system' && deviceReduces);
}

function storedObject(text: string | null): Record<string, unknown> | undefined {
  try {
    const raw: unknown = text === null ? {} : JSON.parse(text);
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) return raw as Record<string, unknown>;
  } catch {
    // Not JSON: no settings of ours.
  }
  return undefined;
}

/** The stored settings; each value that is missing or not sound keeps its default. */
export function parseSettings(text: string | null): Settings {
  const o = storedObject(text) ?? {};
  const pick = <K extends keyof Settings>(k: K): Settings[K] =>
    SOUND[k](o[k]) ? (o[k] as Settings[K]) : DEFAULT_SETTINGS[k];
  return { warnings: pick('warnings'), vibration: pick('vibration'), motion: pick('motion') };
}

/**
 * Whether a stored text is settings of ours: at least one of them, each sound. A setting left
 * out keeps its default, as one the game did not have when the text was written.
 */
function soundSettings(text: string): boolean {
  const o = storedObject(text);
  return !!o && NAMES.some((k) => k in o) && NAMES.every((k) => !(k in o) || SOUND[k](o[k]));
}

export async function loadSettings(): Promise<void> {
  try {
    const store = await getStore();
    const text = store.readRaw(SETTINGS_KEY);
    settings.value = parseSettings(text);
    // Damaged settings are set aside once and started afresh with what is sound in them;
    // left as they are, every start would read them the same way and say nothing.
    if (text !== null && !soundSettings(text))
      setAsideQuietly(store, SETTINGS_KEY, text, JSON.stringify(settings.peek()));
  } catch {
    // Storage that cannot be read leaves the defaults in place.
  }
}

/** Changes one setting now and keeps it; false when the device refused to keep it. */
export async function changeSetting<K extends keyof Settings>(key: K, value: Settings[K]): Promise<boolean> {
  const next = { ...settings.peek(), [key]: value };
  settings.value = next;
  try {
    (await getStore()).writeRaw(SETTINGS_KEY, JSON.stringify(next));
    return true;
  } catch {
    return false;
  }
}
