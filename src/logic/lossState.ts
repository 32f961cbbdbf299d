import { stack } from './shell';

// Kept apart from the end-of-game rules so that the save can ask it without importing them.
export const loss = {
  /** The "Game Over" dialog on the stack, until it is closed. */
  dialog: undefined as number | undefined,
  /** True while the game that replaces a lost one is being put in place. */
  fallingBack: false,
};

/**
 * True from the loss until the game that replaces it is in place: the lost game must never
 * be saved over the slot.
 */
export function lostGameShowing(): boolean {
  return loss.fallingBack || (loss.dialog !== undefined && stack.peek().some((e) => e.id === loss.dialog));
}
