// Advertisement objects of the controller. Until a provider is wired in, no advertisement
// can be shown, so none of its events arrive and the game goes on unchanged.
export interface Ad {
  show(): void;
}

export function createAds(): { interstitialAd: Ad; rewardedAd: Ad } {
  const none: Ad = { show() {} };
  return { interstitialAd: none, rewardedAd: none };
}
