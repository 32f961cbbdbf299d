// The offer of a new version. It is made only once one has been downloaded, which most runs
// never see, so it comes in a chunk of its own.
import { saved } from './flags';
import { ask } from './save';
import { saveBeforeHandingOver } from './lifecycle';
import { backUpUnsaved } from '../pages/backup/backUp';

export const UPDATE_HELD_TITLE = 'Not updated yet';
export const UPDATE_HELD =
  'Updating reloads the game from this device, which refused to save it just now: you would be back at the game saved before. Back it up to a file first, or update anyway.';

/**
 * Offers the new version waiting to be switched to. Switching reloads the page, so it happens
 * only once the game on screen is in the slot, or when the player, told that it is not and
 * offered a file of it, still asks for it.
 */
export async function offerUpdate(apply: () => Promise<void>): Promise<void> {
  const answer = await ask({ text: 'A new version is ready', confirmText: 'Update', cancelText: 'Later' });
  if (answer !== 'confirm') return;
  if (!saved.peek() || (await saveBeforeHandingOver())) {
    await apply();
    return;
  }
  const held = await ask({
    title: UPDATE_HELD_TITLE,
    text: UPDATE_HELD,
    confirmText: 'Back up to a file',
    cancelText: 'Update anyway',
  });
  if (held === 'cancel') await apply();
  if (held !== 'confirm') return;
  await backUpUnsaved();
  // With the file in hand, the player chooses again; another save may succeed by then.
  await offerUpdate(apply);
}
