import { signal } from '@preact/signals';
import { screens as home } from './home/screens';

import type { ScreenTable } from '../ui/screens';

// The home screen ships with the first load; every other feature is its own chunk, fetched
// while the loading screen waits, so the first load stays small.
const features: (() => Promise<{ screens: ScreenTable }>)[] = [
  () => import('./food/screens'),
  () => import('./health/screens'),
  () => import('./fun/screens'),
  () => import('./education/screens'),
  () => import('./job/screens'),
  () => import('./luxury/screens'),
  () => import('./comp/screens'),
  () => import('./hack/screens'),
  () => import('./wealth/screens'),
  () => import('./help/screens'),
  () => import('./backup/screens'),
  () => import('./stats/screens'),
  () => import('./settings/screens'),
];

/** Every screen the main frame can show, by route name ("/food", "/HackProcess", …). */
export const screenTable = signal<ScreenTable>({ ...home });

const fetched = new Map<(typeof features)[number], Promise<void>>();

/** One feature's screens, fetched once; the table gains them when they arrive. */
function loadFeature(load: (typeof features)[number]): Promise<void> {
  let done = fetched.get(load);
  if (!done) {
    done = load().then(({ screens }) => {
      screenTable.value = { ...screenTable.peek(), ...screens };
    });
    fetched.set(load, done);
  }
  return done;
}

/** Fetches every feature's screens at once: a screen is wanted now. */
export function loadScreens(): Promise<void> {
  return Promise.all(features.map(loadFeature)).then(() => undefined);
}

/**
 * Fetches the screens ahead of need, one feature at a time, each taken in by a task of its
 * own: on a slow phone no single task holds up a tap for long.
 */
export async function preloadScreens(): Promise<void> {
  for (const load of features) {
    await loadFeature(load);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
