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

let loading: Promise<void> | undefined;

/** Fetches every feature's screens once; the table fills in as they arrive. */
export function loadScreens(): Promise<void> {
  loading ??= Promise.all(
    features.map((load) =>
      load().then(({ screens }) => {
        screenTable.value = { ...screenTable.peek(), ...screens };
      }),
    ),
  ).then(() => undefined);
  return loading;
}
