import { stack } from '../logic/shell';
import type { Route } from '../logic/routes';

let darkScreens: ReadonlySet<Route> = new Set();

/** The hacking screens, near black: whatever opens over them wears their dark colours. */
export function setDarkScreens(routes: ReadonlySet<Route>): void {
  darkScreens = routes;
}

/**
 * Whether the screen under the entry `id` (or under everything, without one) is a hacking
 * screen. Reads the stack's signal, so a caller drawing with it follows the stack.
 */
export function overDarkScreen(id?: number): boolean {
  const list = stack.value;
  let i = id === undefined ? list.length - 1 : list.findIndex((e) => e.id === id);
  for (; i >= 0; i--) {
    const e = list[i];
    if (e.kind === 'screen') return darkScreens.has(e.name);
  }
  return false;
}
