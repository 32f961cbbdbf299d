import { beforeEach, describe, expect, test } from 'vitest';
import { claimGame, mayWrite, takeOver, tabState, type LockManagerLike } from './tabLock';

/** Web Locks as two tabs of one browser see them: one holder, `ifAvailable` and `steal`. */
function sharedLocks() {
  let holder: { reject: (e: Error) => void } | undefined;
  return (): LockManagerLike => ({
    request(_name, options, callback) {
      if (holder && options.ifAvailable) return Promise.resolve(callback(null));
      if (holder && options.steal) holder.reject(new DOMException('stolen', 'AbortError'));
      return new Promise((_resolve, reject) => {
        holder = { reject };
        void callback({});
      });
    },
  });
}

beforeEach(() => {
  tabState.value = 'checking';
});

// One module stands for one tab, so the other tab is played by raw requests on the same locks.
const otherTabHolds = (locks: LockManagerLike, options: { steal?: boolean } = {}) =>
  void locks.request('korvanth-game', options, () => new Promise(() => {})).catch(() => {});

describe('two tabs of the game', () => {
  test('the first tab plays and may save', async () => {
    const tab = sharedLocks();
    expect(await claimGame(tab())).toBe('owner');
    expect(mayWrite()).toBe(true);
  });

  test('a second tab finds the game open elsewhere and may not save; taking over lets it', async () => {
    const tab = sharedLocks();
    otherTabHolds(tab());
    expect(await claimGame(tab())).toBe('elsewhere');
    expect(mayWrite()).toBe(false);
    await takeOver(tab());
    expect(tabState.value).toBe('owner');
    expect(mayWrite()).toBe(true);
  });

  test('a tab whose game was taken over stops saving', async () => {
    const tab = sharedLocks();
    await claimGame(tab());
    otherTabHolds(tab(), { steal: true });
    await Promise.resolve();
    await Promise.resolve();
    expect(tabState.value).toBe('lost');
    expect(mayWrite()).toBe(false);
  });

  test('without Web Locks every tab plays', async () => {
    expect(await claimGame(undefined)).toBe('owner');
    expect(mayWrite()).toBe(true);
  });
});
