// The offline copy of the app, made a few seconds after the first screen is up, and the switch
// to a new version the player accepted: neither is needed to start.
import { switchTo, updateReady, workerUrl, workers } from './serviceWorker';

/** Registers the worker, which checks for a new version; one found only raises `updateReady`. */
export async function registerServiceWorker(): Promise<void> {
  const container = workers();
  if (!container) return;
  try {
    const registration = await container.register(workerUrl(), { scope: import.meta.env.BASE_URL });
    // The very first worker only fills the cache; there is nothing to switch from.
    const noteWaiting = () => {
      if (registration.waiting && container.controller) updateReady.value = true;
    };
    noteWaiting();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') noteWaiting();
      });
    });
  } catch (error) {
    // Without a worker the game still plays online; nothing to tell the player.
    console.info('Service worker not registered:', error);
  }
}

/** The player accepted the new version (the game is saved by then): switch and reload. */
export async function applyUpdate(): Promise<void> {
  const container = workers();
  const registration = await container?.getRegistration(workerUrl());
  if (container && registration?.waiting) await switchTo(registration.waiting, container);
}
