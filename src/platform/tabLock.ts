import { signal } from '@preact/signals-core';

// One tab plays the game; another tab of it must never write over the save of the one that
// plays. The playing tab holds a Web Lock for as long as it lives; a second tab finds it
// taken and offers to take over, which moves the lock (and the right to save) to it.

export type TabState = 'checking' | 'owner' | 'elsewhere' | 'lost';

/** The part of the Web Locks API used here; tests hand in their own. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

const LOCK_NAME = 'korvanth-game';

export const tabState = signal<TabState>('checking');

/** Saving is allowed unless another tab has taken the game over (or holds it). */
export function mayWrite(): boolean {
  return tabState.peek() === 'owner' || tabState.peek() === 'checking';
}

function browserLocks(): LockManagerLike | undefined {
  return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
}

/** Held until the page goes away, or until another tab steals the lock. */
function hold(locks: LockManagerLike, options: { ifAvailable?: boolean; steal?: boolean }): Promise<boolean> {
  return new Promise<boolean>((answered) => {
    locks
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          answered(false);
          return undefined;
        }
        tabState.value = 'owner';
        answered(true);
        return new Promise<never>(() => {});
      })
      .catch(() => {
        // Stolen by another tab: from now on this one only looks.
        tabState.value = 'lost';
        answered(false);
      });
  });
}

/** Claims the game for this tab; without Web Locks every tab simply plays. */
export async function claimGame(locks: LockManagerLike | undefined = browserLocks()): Promise<TabState> {
  if (!locks) {
    tabState.value = 'owner';
    return tabState.value;
  }
  const got = await hold(locks, { ifAvailable: true });
  if (!got && tabState.peek() === 'checking') tabState.value = 'elsewhere';
  return tabState.value;
}

/** Moves the game to this tab; the other one stops saving. */
export async function takeOver(locks: LockManagerLike | undefined = browserLocks()): Promise<void> {
  if (!locks) {
    tabState.value = 'owner';
    return;
  }
  await hold(locks, { steal: true });
}
