import type { ModelTable } from '../feature';

export const models: ModelTable<'/settings'> = {
  // Its switches are the player's preferences, kept apart from the game: nothing to play by.
  '/settings': () => [],
};
