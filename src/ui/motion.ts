// Whether the screens move. The player's own choice wins; left to the system, the device's
// reduced-motion preference decides.

export type MotionChoice = 'system' | 'reduced' | 'full';

let choice: () => MotionChoice = () => 'system';

/** Hands in where the player's choice is read from. */
export function setMotionChoice(read: () => MotionChoice): void {
  choice = read;
}

export function motionReduced(): boolean {
  const c = choice();
  if (c !== 'system') return c === 'reduced';
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
