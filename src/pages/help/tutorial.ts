import type { Signal } from '@preact/signals-core';
import { timer } from '../../logic/controller';
import { saved } from '../../logic/flags';
import { back } from '../../logic/shell';
import type { Tile } from '../controls';
import { LAST_PAGE } from './helpTexts';

/**
 * The two buttons under a tutorial page. `page` is the page shown (1 to the last). On the last
 * page the right one starts the first game, or goes back to the game the menu paused.
 */
export function tutorialButtons(page: Signal<number>): readonly [left: Tile, right: Tile] {
  const n = page.value;
  if (n < LAST_PAGE)
    return [
      { id: 'help.skip', label: 'Skip', tap: () => (page.value = LAST_PAGE) },
      { id: 'help.next', label: 'Next', tap: () => (page.value = n + 1) },
    ];
  const seeAgain: Tile = { id: 'help.seeAgain', label: 'See again', tap: () => (page.value = 1) };
  if (!saved.value)
    return [
      seeAgain,
      {
        id: 'help.start',
        label: 'Start Game',
        tap: () => {
          saved.value = true;
          timer?.initiate();
        },
      },
    ];
  return [
    seeAgain,
    {
      id: 'help.resume',
      label: 'Back to the game',
      tap: () => {
        back();
        timer?.initiate();
      },
    },
  ];
}
