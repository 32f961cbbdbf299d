import type { AdListener, AdProvider, MobileAd } from '../platform/ads';

// The advertising SDK as a headless player meets it: an advertisement asked to show is on
// screen until the player ends it, and the player's way of ending it decides which events
// the game hears. Events never arrive inside the caller's own call, as with a real SDK.

/** How the player gets rid of an advertisement on screen. */
export type AdEnding = 'watch' | 'leave' | 'close';

export const AD_ENDINGS: readonly AdEnding[] = ['watch', 'leave', 'close'];

class SimAd implements MobileAd {
  private state: 'idle' | 'loaded' | 'disposed' = 'idle';

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly unitId: string,
    private readonly listener: AdListener,
    private readonly sdk: SimAdProvider,
  ) {}

  load(): void {
    this.state = 'loaded';
  }

  show(): void {
    if (this.state !== 'loaded' || this.sdk.showing) return;
    this.state = 'idle';
    this.sdk.showing = this;
    this.sdk.shown[this.kind]++;
    queueMicrotask(() => {
      if (this.sdk.showing === this) this.listener.onAdOpened?.(this);
    });
  }

  dispose(): void {
    this.state = 'disposed';
    if (this.sdk.showing === this) this.sdk.showing = undefined;
  }

  end(how: AdEnding): void {
    if (this.sdk.showing !== this) return;
    if (how === 'leave') {
      // The sponsor's page, then back to the game and the close control, if still up.
      this.listener.onApplicationExit?.(this);
      if (this.sdk.showing !== this) return;
    }
    if (how === 'watch' && this.kind === 'rewarded') this.listener.onRewarded?.(this);
    this.sdk.showing = undefined;
    this.listener.onAdClosed?.(this);
  }
}

export class SimAdProvider implements AdProvider {
  showing: SimAd | undefined;
  readonly shown = { interstitial: 0, rewarded: 0 };

  initialize(): void {}

  createInterstitial(unitId: string, listener: AdListener): MobileAd {
    return new SimAd('interstitial', unitId, listener, this);
  }

  createRewarded(unitId: string, listener: AdListener): MobileAd {
    return new SimAd('rewarded', unitId, listener, this);
  }

  /** The advertisement on screen, if any. */
  get onScreen(): 'interstitial' | 'rewarded' | undefined {
    return this.showing?.kind;
  }

  end(how: AdEnding): void {
    this.showing?.end(how);
  }
}
