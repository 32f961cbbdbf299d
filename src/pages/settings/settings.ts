// The player's settings, kept beside the save slot under one key and never inside it: a
// restored or deleted game leaves them as they are. Read them through `settings.value`.
import { signal } from '@preact/signals-core';
import { getStore } from '../../platform/store';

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

export const settings = signal<Settings>(DEFAULT_SETTINGS);

/** Whether motion is reduced, given what the device asks for. */
export function motionReduced(s: Settings, deviceReduces: boolean): boolean {
  return s.motion === 'reduced' || (s.motion === 'system' && deviceReduces);
}

/** The stored settings; each value that is missing or not sound keeps its default. */
export function parseSettings(text: string | null): Settings {
  let o: Record<string, unknown> = {};
  try {
    const raw: unknown = text === null ? {} : JSON.parse(text);
    if (typeof raw === 'object' && raw !== null) o = raw as Record<string, unknown>;
  } catch {
    // Unreadable settings are the defaults; the game itself is not touched.
  }
  return {
    warnings: typeof o.warnings === 'boolean' ? o.warnings : DEFAULT_SETTINGS.warnings,
    vibration: typeof o.vibration === 'boolean' ? o.vibration : DEFAULT_SETTINGS.vibration,
    motion: MOTIONS.includes(o.motion as Motion) ? (o.motion as Motion) : DEFAULT_SETTINGS.motion,
  };
}

export async function loadSettings(): Promise<void> {
  try {
    settings.value = parseSettings((await getStore()).readRaw(SETTINGS_KEY));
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
