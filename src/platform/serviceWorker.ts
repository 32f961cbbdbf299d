import { signal } from '@preact/signals-core';

// The offline app. A new version downloaded while the player plays waits: it is switched to
// at the next start, before any game is on screen, or when the player accepts it (the game
// saves first). Switching reloads the page, so it never happens by itself mid-game.

const SWITCH_WAIT_MS = 3000;

/** A new version is installed and waits for the player's word. */
export const updateReady = signal(false);

export function workers(): ServiceWorkerContainer | undefined {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return undefined;
  return navigator.serviceWorker;
}

/** The worker's address: the app's own folder, whatever page of it is open. */
export const workerUrl = () => `${import.meta.env.BASE_URL}sw.js`;

/**
 * Hands the page to the waiting version and reloads once it has taken charge. Resolves false
 * if it did not in time (the page stays as it is).
 */
export function switchTo(waiting: ServiceWorker, container: ServiceWorkerContainer): Promise<boolean> {
  return new Promise<boolean>((switched) => {
    const timeout = setTimeout(() => {
      container.removeEventListener('controllerchange', reload);
      switched(false);
    }, SWITCH_WAIT_MS);
    function reload() {
      clearTimeout(timeout);
      switched(true);
      location.reload();
    }
    container.addEventListener('controllerchange', reload, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

/**
 * At start-up, before the first screen: a version left waiting by an earlier visit is switched
 * to now. Resolves true when the page is about to reload.
 */
export async function switchToWaitingVersion(): Promise<boolean> {
  const container = workers();
  if (!container?.controller) return false;
  try {
    const registration = await container.getRegistration(workerUrl());
    const waiting = registration?.waiting;
    if (!waiting) return false;
    if (await switchTo(waiting, container)) return true;
    updateReady.value = true;
    return false;
  } catch {
    return false;
  }
}
