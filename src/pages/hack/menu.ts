// The hacking menu starts jumbled and sorts itself out, one label at a time.
import type { Tile } from '../controls';
import { hackSomething, openProtectionList, openSoftwareList } from './logic';

export type MenuLabel = 'title' | 'hack' | 'anonym' | 'tools';

export const MENU_START: Readonly<Record<MenuLabel, string>> = Object.freeze({
  title: 'Hek ath MYTSH',
  hack: 'Thack mosehing',
  anonym: 'Nin amonygi',
  tools: 'Loos bucking thyls',
});

/** Each step waits for the one before it: after 2 s, 2 s, 1 s and 1 s. */
export const MENU_STEPS: readonly (readonly [afterMs: number, label: MenuLabel, text: string])[] =
  Object.freeze([
    [2000, 'title', 'Hack the  S Y S T E M'],
    [2000, 'hack', 'Hack something'],
    [1000, 'anonym', 'Gain anonymity'],
    [1000, 'tools', 'Buy hacking tools'],
  ]);

/**
 * Runs the steps; the returned function drops the ones not yet due. With `instant` (reduced
 * motion) every label is sorted out at once.
 */
export function unscrambleMenu(apply: (label: MenuLabel, text: string) => void, instant = false): () => void {
  if (instant) {
    for (const [, label, text] of MENU_STEPS) apply(label, text);
    return () => {};
  }
  let handle: ReturnType<typeof setTimeout> | undefined;
  const next = (i: number) => {
    const step = MENU_STEPS[i];
    if (!step) {
      handle = undefined;
      return;
    }
    handle = setTimeout(() => {
      apply(step[1], step[2]);
      next(i + 1);
    }, step[0]);
  };
  next(0);
  return () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = undefined;
  };
}

/** A button of the hacking menu; `text` says which of the jumbling texts it shows meanwhile. */
export interface HackMenuTile extends Tile {
  readonly text: Exclude<MenuLabel, 'title'>;
  readonly tap: () => void;
}

/** The three buttons, labelled as they read once sorted out. */
export function hackMenu(): readonly HackMenuTile[] {
  return [
    { id: 'hack.menu.tasks', text: 'hack', label: 'Hack something', tap: hackSomething },
    { id: 'hack.menu.protection', text: 'anonym', label: 'Gain anonymity', tap: openProtectionList },
    { id: 'hack.menu.tools', text: 'tools', label: 'Buy hacking tools', tap: openSoftwareList },
  ];
}
