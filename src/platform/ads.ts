import { signal } from '@preact/signals-core';

// The advertising SDK as the game sees it, and the provider that ships with the game: a
// house advertisement drawn by the app itself, so the game plays offline and tracks nobody.

export type AdKind = 'interstitial' | 'rewarded';

export interface AdError {
  readonly message: string;
}

/** The SDK's events; every callback is optional. */
export interface AdListener {
  onAdLoaded?(ad: MobileAd): void;
  onAdFailedToLoad?(ad: MobileAd, error: AdError): void;
  onAdOpened?(ad: MobileAd): void;
  /** The player followed the advertisement's link out of the app. */
  onApplicationExit?(ad: MobileAd): void;
  onAdClosed?(ad: MobileAd): void;
  /** Rewarded advertisements only. */
  onRewarded?(ad: MobileAd): void;
}

export interface MobileAd {
  readonly kind: AdKind;
  readonly unitId: string;
  load(): void;
  /** Does nothing unless loaded: then no event arrives. */
  show(): void;
  /** Releases the advertisement; a showing one leaves the screen without events. */
  dispose(): void;
}

export interface AdProvider {
  initialize(): void;
  createInterstitial(unitId: string, listener: AdListener): MobileAd;
  createRewarded(unitId: string, listener: AdListener): MobileAd;
}

/** Seconds before the interstitial can be closed, and before the rewarded one pays. */
export const INTERSTITIAL_SECONDS = 5;
export const REWARD_SECONDS = 15;
export const SPONSOR_URL = 'sponsor.html';

/** The house advertisement on screen, for the host to draw. */
export interface HouseShowing {
  readonly ad: HouseAd;
  readonly kind: AdKind;
  readonly secondsLeft: number;
  readonly canClose: boolean;
  readonly rewarded: boolean;
}

export const houseShowing = signal<HouseShowing | null>(null);

type LoadState = 'none' | 'loading' | 'loaded' | 'disposed';

class HouseAd implements MobileAd {
  private state: LoadState = 'none';
  private countdown: ReturnType<typeof setInterval> | undefined;
  private shownAt = 0;
  private rewarded = false;

  constructor(
    readonly kind: AdKind,
    readonly unitId: string,
    private readonly listener: AdListener,
    private readonly provider: HouseAdProvider,
  ) {}

  load(): void {
    if (this.state === 'loading' || this.state === 'loaded') return;
    this.state = 'loading';
    // Events never arrive inside the caller's own call.
    queueMicrotask(() => {
      if (this.state !== 'loading') return;
      const failure = this.provider.takeLoadFailure();
      if (failure) {
        this.state = 'none';
        this.listener.onAdFailedToLoad?.(this, { message: failure });
        return;
      }
      this.state = 'loaded';
      this.listener.onAdLoaded?.(this);
    });
  }

  show(): void {
    if (this.state !== 'loaded' || houseShowing.peek()) return;
    // Shown once per load.
    this.state = 'none';
    this.rewarded = false;
    this.shownAt = Date.now();
    this.publish();
    this.countdown = setInterval(() => this.step(), 1000);
    queueMicrotask(() => {
      if (this.isShowing()) this.listener.onAdOpened?.(this);
    });
  }

  dispose(): void {
    this.state = 'disposed';
    this.takeDown();
  }

  /** The close control. */
  close(): void {
    const shown = houseShowing.peek();
    if (!this.isShowing() || !shown?.canClose) return;
    this.takeDown();
    this.listener.onAdClosed?.(this);
  }

  /** The sponsor link; the host opens the page itself. */
  leaveApplication(): void {
    if (this.isShowing()) this.listener.onApplicationExit?.(this);
  }

  private isShowing(): boolean {
    return houseShowing.peek()?.ad === this;
  }

  private secondsLeft(): number {
    const total = this.kind === 'rewarded' ? REWARD_SECONDS : INTERSTITIAL_SECONDS;
    // From the wall clock, so a page throttled in the background still counts down.
    return Math.max(0, total - Math.floor((Date.now() - this.shownAt) / 1000));
  }

  private step(): void {
    if (!this.isShowing()) return;
    const left = this.secondsLeft();
    if (left === 0) {
      clearInterval(this.countdown);
      this.countdown = undefined;
      if (this.kind === 'rewarded' && !this.rewarded) {
        this.rewarded = true;
        this.listener.onRewarded?.(this);
      }
    }
    this.publish();
  }

  private publish(): void {
    if (houseShowing.peek() && !this.isShowing()) return;
    const secondsLeft = this.secondsLeft();
    houseShowing.value = {
      ad: this,
      kind: this.kind,
      secondsLeft,
      // A rewarded advertisement may be closed at any time, at the price of its reward.
      canClose: this.kind === 'rewarded' || secondsLeft === 0,
      rewarded: this.rewarded,
    };
  }

  private takeDown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
    if (this.isShowing()) houseShowing.value = null;
  }
}

export type { HouseAd };

export class HouseAdProvider implements AdProvider {
  private failures: string[] = [];

  /** A new game starts here: an advertisement of the game it replaces must not report to it. */
  initialize(): void {
    houseShowing.peek()?.ad.dispose();
  }

  createInterstitial(unitId: string, listener: AdListener): MobileAd {
    return new HouseAd('interstitial', unitId, listener, this);
  }

  createRewarded(unitId: string, listener: AdListener): MobileAd {
    return new HouseAd('rewarded', unitId, listener, this);
  }

  /** Makes the next load fail with `message` (the house never fails by itself). */
  failNextLoad(message: string): void {
    this.failures.push(message);
  }

  takeLoadFailure(): string | undefined {
    return this.failures.shift();
  }
}

let provider: AdProvider = new HouseAdProvider();

export function adProvider(): AdProvider {
  return provider;
}

/** Hands in another SDK (or a test double); `null` goes back to the house advertisements. */
export function setAdProvider(next: AdProvider | null): void {
  provider = next ?? new HouseAdProvider();
}
