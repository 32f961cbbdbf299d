// The browser's offer to install the game. It comes as an event, once the page qualifies;
// the menu offers "Install the app" while an offer is held and drops it once installed.
import { signal } from '@preact/signals-core';

interface InstallPrompt extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let held: InstallPrompt | undefined;
/** True while the browser offers installation and the game is not installed. */
export const installOffered = signal(false);

/** Listens for the offer and for the installation; `installed` tells whether the game runs as an app. */
export function watchInstall(target: EventTarget, installed: () => boolean): () => void {
  const onOffer = (e: Event) => {
    // Kept for the menu instead of the browser's own banner.
    e.preventDefault();
    if (installed()) return;
    held = e as InstallPrompt;
    installOffered.value = true;
  };
  const onInstalled = () => {
    held = undefined;
    installOffered.value = false;
  };
  target.addEventListener('beforeinstallprompt', onOffer);
  target.addEventListener('appinstalled', onInstalled);
  return () => {
    target.removeEventListener('beforeinstallprompt', onOffer);
    target.removeEventListener('appinstalled', onInstalled);
  };
}

/** Shows the browser's install dialog; an offer is good for one prompt. */
export async function promptInstall(): Promise<void> {
  const offer = held;
  if (!offer) return;
  held = undefined;
  installOffered.value = false;
  await offer.prompt();
  const { outcome } = await offer.userChoice;
  // Dismissed: the browser may offer again later, with a new event.
  if (outcome === 'accepted') installOffered.value = false;
}
