import { stack } from './shell';

// Kept apart from the end-of-game rules so that the save can ask it without importing them.
// Stryker disable next-line ObjectLiteral: without the fields both read as undefined, which the code takes as their start values
export const loss = {
  /** The "Game Over" dialog on the stack, until it is closed. */
  dialog: undefined as number | undefined,
  /** True while the game that replaces a lost one is being put in place. */
  // Stryker disable next-line BooleanLiteral: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  fallingBack: false,
};

/**
 * True from the loss until the game that replaces it is in place: the lost game must never
 * be saved over the slot.
 */
export function lostGameShowing(): boolean {
  // Stryker disable next-line ConditionalExpression: no entry on the stack has an undefined id, so the test for a dialog adds nothing
  return loss.fallingBack || (loss.dialog !== undefined && stack.peek().some((e) => e.id === loss.dialog));
}
