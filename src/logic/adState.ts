import { ctr, timer } from './controller';
import { backUntil } from './shell';
import { Pages } from './routes';
import { clearArrest, resetAllData, saveData } from './save';
import { continueGame } from './endOfGame';
import { lostGameShowing } from './lossState';
import { adProvider, type AdListener, type MobileAd } from '../platform/ads';
import { setting } from '../platform/settings';

export type Ad = MobileAd;

// Unit identifiers belong to the publisher's account: build settings, not code.
export const interstitialUnitId: string = setting('VITE_AD_INTERSTITIAL_ID', 'demo-interstitial');
export const rewardedUnitId: string = setting('VITE_AD_REWARDED_ID', 'demo-rewarded');

/** The listeners of one game's two advertisements. */
export class AdState {
  readonly interstitialListener: AdListener = {
    onAdLoaded: () => console.info('Ad loaded.'),
    onAdFailedToLoad: (ad, error) => {
      ad.dispose();
      console.info('Ad failed to load: ' + error.message);
    },
    onAdOpened: () => {
      console.info('Ad opened.');
      // Stryker disable next-line OptionalChaining: these listeners belong to a game, whose clock is made with it
      timer?.stop();
    },
    onApplicationExit: (ad) => {
      console.info('Left application.');
      ad.dispose();
    },
    onAdClosed: (ad) => {
      console.info('Ad closed.');
      ad.dispose();
      ad.load();
      // Stryker disable next-line OptionalChaining: these listeners belong to a game, whose clock is made with it
      timer?.initiate();
    },
  };

  readonly rewardedListener: AdListener = {
    onAdLoaded: () => console.info('Ad loaded.'),
    onAdFailedToLoad: (ad) => ad.dispose(),
    // Stryker disable next-line OptionalChaining: these listeners belong to a game, whose clock is made with it
    onAdOpened: () => timer?.stop(),
    onApplicationExit: () => {
      console.info('Left application.');
      ctr.globalVars.adRewarded = 2;
    },
    onRewarded: () => {
      if (ctr.globalVars.adRewarded === 0) ctr.globalVars.adRewarded = 1;
    },
    onAdClosed: (ad) => rewardedOutcome(ad),
  };
}

/** How an arrest ends, decided by how its advertisement ended. */
function rewardedOutcome(ad: MobileAd): void {
  const outcome = ctr.globalVars.adRewarded;
  if (outcome === 0) {
    // The new game's start-up has run to its end inside the reset: its save is the new game's.
    resetAllData();
    backUntil(Pages.homePage);
    void saveData().then((done) => (done === 'saved' ? clearArrest() : undefined));
  } else {
    void continueGame(outcome === 1);
  }
  ad.dispose();
  // A new game brought fresh advertisements of its own; only a surviving one is reloaded.
  if (ctr.rewardedAd === ad) ad.load();
  // A game lost under the advertisement keeps its clock stopped until "Game Over" is closed.
  // Stryker disable next-line OptionalChaining: these listeners belong to a game, whose clock is made with it
  if (!lostGameShowing()) timer?.initiate();
  ctr.globalVars.adRewarded = 0;
}

/** Initialises the SDK and makes this game's two advertisements, both loading. */
export function createAds(): { interstitialAd: Ad; rewardedAd: Ad } {
  const sdk = adProvider();
  sdk.initialize();
  const state = new AdState();
  const interstitialAd = sdk.createInterstitial(interstitialUnitId, state.interstitialListener);
  interstitialAd.load();
  const rewardedAd = sdk.createRewarded(rewardedUnitId, state.rewardedListener);
  rewardedAd.load();
  return { interstitialAd, rewardedAd };
}
