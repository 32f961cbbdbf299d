import { signal, type Signal } from '@preact/signals-core';
import type { ModelTable } from '../feature';
import type { ScreenEntry } from '../../logic/shell';
import { tutorialButtons } from './tutorial';

// The page each open tutorial shows, as the tutorial screen keeps it.
const pages = new WeakMap<ScreenEntry, Signal<number>>();

export const models: ModelTable<'/help'> = {
  '/help': (screen) => {
    let page = pages.get(screen);
    if (!page) pages.set(screen, (page = signal(1)));
    return tutorialButtons(page);
  },
};
