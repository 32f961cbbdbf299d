import { stack } from '../logic/shell';
import type { Route } from '../logic/routes';

/** The hacking screens, near black: whatever opens over them wears their dark colours. */
const DARK_SCREENS: ReadonlySet<Route> = new Set<Route>([
  '/hack',
  '/HackingList',
  '/ProtectionList',
  '/SoftwareList',
  '/HackProcess',
]);

/**
 * Whether the screen under the entry `id` (or under everything, without one) is a hacking
 * screen. Reads the stack's signal, so a caller drawing with it follows the stack.
 */
export function overDarkScreen(id?: number): boolean {
  const list = stack.value;
  let i = id === undefined ? list.length - 1 : list.findIndex((e) => e.id === id);
  for (; i >= 0; i--) {
    const e = list[i];
    if (e.kind === 'screen') return DARK_SCREENS.has(e.name);
  }
  return false;
}
