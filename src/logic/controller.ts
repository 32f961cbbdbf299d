import { VitalSign } from './vitalSign';
import { Wealth } from './wealth';
import { GlobalVars } from './globalVars';
import { createAds, type Ad } from './adState';
import type { GameTimer } from './timer';
import { init } from './flags';
import { holdInSignals } from './held';
import { clearToRoot } from './shell';
import { Education } from '../pages/education/Education';
import { Comp } from '../pages/comp/Comp';
import { Job } from '../pages/job/Job';
import { Luxury } from '../pages/luxury/Luxury';
import { Hack } from '../pages/hack/Hack';
import { start } from '../pages/loading/startup';

export class Controller {
  // Each record sits in a signal (see below): a screen that read one is drawn again when
  // the record is replaced, so no screen can go on showing a discarded game.
  declare satiety: VitalSign;
  declare health: VitalSign;
  declare happiness: VitalSign;
  declare education: Education;
  declare comp: Comp;
  declare job: Job;
  declare wealth: Wealth;
  declare luxury: Luxury;
  declare globalVars: GlobalVars;
  declare hack: Hack;
  declare interstitialAd: Ad;
  declare rewardedAd: Ad;

  onInit(): void {
    this.satiety = new VitalSign(1);
    this.health = new VitalSign(2);
    this.happiness = new VitalSign(3);
    this.education = new Education();
    this.comp = new Comp();
    this.job = new Job();
    this.wealth = new Wealth();
    this.luxury = new Luxury();
    this.globalVars = new GlobalVars();
    this.hack = new Hack();
    const ads = createAds();
    this.interstitialAd = ads.interstitialAd;
    this.rewardedAd = ads.rewardedAd;
  }

  /** Turns the running game into a new one in place; `ctr` stays this object. */
  reset(): void {
    timer?.stop();
    init.value = false;
    clearToRoot();
    this.onInit();
    start();
  }
}

holdInSignals(
  Controller.prototype,
  [
    'satiety',
    'health',
    'happiness',
    'education',
    'comp',
    'job',
    'wealth',
    'luxury',
    'globalVars',
    'hack',
    'interstitialAd',
    'rewardedAd',
  ],
  true,
);

// The one live controller and the one clock. Both are live bindings: importers always see
// the current ones.
export let ctr: Controller;
export let timer: GameTimer | undefined;
let registered: Controller | undefined;

/** Registers the app-wide controller; the first registration runs `onInit`, later ones are discarded. */
export function registerController(candidate: Controller): Controller {
  if (!registered) {
    registered = candidate;
    registered.onInit();
  }
  ctr = registered;
  return ctr;
}

export function setTimer(next: GameTimer): void {
  timer = next;
}

/** Forgets the controller and the clock, so the next start-up begins from nothing (tests, headless runs). */
export function unregisterAll(): void {
  timer?.stop();
  timer = undefined;
  registered = undefined;
  init.value = false;
}
