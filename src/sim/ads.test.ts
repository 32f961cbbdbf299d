/*
 * Drives the simulated advertising SDK through a listener that logs each callback by name, so a
 * test compares whole event sequences. An advertisement is loaded, shown and then ended by the
 * player, and the provider's onScreen tells whether one is up. Showing announces itself in a
 * microtask, so the tests await a resolved promise wherever the opening event matters.
 */
import { describe, expect, test } from 'vitest';
import type { AdListener, MobileAd } from '../platform/ads';
import { SimAdProvider, type AdEnding } from './ads';

function recorded(kind: 'interstitial' | 'rewarded', disposeOnExit = false) {
  const sdk = new SimAdProvider();
  const events: string[] = [];
  const listener: AdListener = {
    onAdOpened: () => events.push('opened'),
    onApplicationExit: (ad: MobileAd) => {
      events.push('left');
      // Releasing here clears the provider's showing field in the middle of end('leave'), which
      // then returns before onAdClosed; hence the last table row stops at 'left'.
      if (disposeOnExit) ad.dispose();
    },
    onRewarded: () => events.push('rewarded'),
    onAdClosed: () => events.push('closed'),
  };
  const ad = kind === 'rewarded' ? sdk.createRewarded('r', listener) : sdk.createInterstitial('i', listener);
  return { sdk, ad, events };
}

describe('the stand-in advertising SDK', () => {
  test.each<[string, 'interstitial' | 'rewarded', AdEnding, boolean, string[]]>([
    ['rewarded, watched to the end', 'rewarded', 'watch', false, ['opened', 'rewarded', 'closed']],
    ['rewarded, its link followed, then closed', 'rewarded', 'leave', false, ['opened', 'left', 'closed']],
    ['rewarded, closed at once', 'rewarded', 'close', false, ['opened', 'closed']],
    ['interstitial, closed', 'interstitial', 'close', false, ['opened', 'closed']],
    [
      'interstitial, its link followed (the game releases it)',
      'interstitial',
      'leave',
      true,
      ['opened', 'left'],
    ],
  ])('%s', async (_, kind, how, disposeOnExit, expected) => {
    const { sdk, ad, events } = recorded(kind, disposeOnExit);
    ad.load();
    ad.show();
    // Nothing is heard yet: show() only queues onAdOpened, and the await below lets it run.
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(sdk.onScreen).toBe(kind);
    sdk.end(how);
    expect(events).toEqual(expected);
    expect(sdk.onScreen).toBeUndefined();
  });

  test('an advertisement shows once per load, and not at all once released', async () => {
    const { sdk, ad, events } = recorded('interstitial');
    ad.show();
    expect(sdk.onScreen).toBeUndefined();
    ad.load();
    ad.show();
    sdk.end('close');
    ad.show();
    expect(sdk.onScreen).toBeUndefined();
    ad.load();
    ad.dispose();
    ad.show();
    await Promise.resolve();
    expect(sdk.onScreen).toBeUndefined();
    expect(sdk.shown.interstitial).toBe(1);
    // No 'opened' appears because the advertisement was closed before its queued microtask ran,
    // and that microtask checks it is still showing. The shown count is raised within show()
    // itself, so it is 1 regardless.
    expect(events).toEqual(['closed']);
  });
});
