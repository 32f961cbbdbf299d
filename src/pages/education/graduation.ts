import { showSnackbar } from '../../logic/shell';
import type { TitleChange } from './Education';

/**
 * Tells the player of a title change. Every change is told alike, a load and the course lost
 * after an arrest included, so a player always learns the title the game now holds.
 */
export function tellTitle(change: TitleChange): void {
  showSnackbar('You finished school', 'You finished ' + change.title, 'bottom');
}
