/*
 * Feeds hand-made install events to a bare `EventTarget` in place of the window, and follows the
 * shared `installOffered` signal as an offer comes, is used up and is withdrawn.
 */
import { describe, expect, test } from 'vitest';
import { installOffered, promptInstall, watchInstall } from './offer';

function offerEvent(outcome: 'accepted' | 'dismissed') {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false.
  const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
  let prompted = 0;
  e.prompt = async () => void prompted++;
  e.userChoice = Promise.resolve({ outcome });
  return { e, prompted: () => prompted };
}

describe('installing the app', () => {
  test('an offer shows the tile, the tile prompts once, and installing takes it away', async () => {
    const page = new EventTarget();
    const stop = watchInstall(page, () => false);
    const { e, prompted } = offerEvent('dismissed');
    page.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect(installOffered.value).toBe(true);
    await promptInstall();
    // The first call has used the offer up, so this one returns without prompting.
    await promptInstall();
    expect(prompted()).toBe(1);
    expect(installOffered.value).toBe(false);

    page.dispatchEvent(offerEvent('accepted').e);
    expect(installOffered.value).toBe(true);
    page.dispatchEvent(new Event('appinstalled'));
    expect(installOffered.value).toBe(false);
    // Takes the listeners off the target again.
    stop();
  });

  test('running as an installed app, an offer is not shown', () => {
    const page = new EventTarget();
    const stop = watchInstall(page, () => true);
    page.dispatchEvent(offerEvent('accepted').e);
    expect(installOffered.value).toBe(false);
    stop();
  });
});
