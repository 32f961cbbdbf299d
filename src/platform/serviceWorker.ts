// The offline app. A new version downloaded while the player plays waits; it is switched to
// at the next start, before any game is on screen, never mid-game.
export async function registerServiceWorker(): Promise<void> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  try {
    const registration = await navigator.serviceWorker.register('./sw.js', { scope: './' });
    const waiting = registration?.waiting;
    if (waiting && navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    }
  } catch (error) {
    // Without a worker the game still plays online; nothing to tell the player.
    console.info('Service worker not registered:', error);
  }
}
