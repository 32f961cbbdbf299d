import { VitalSign } from './vitalSign';
import { Wealth } from './wealthRecord';
import { GlobalVars } from './globalVars';
import { init } from './flags';
import { holdInSignals } from './held';
import { clearToRoot } from './shell';
import type { MobileAd } from '../platform/ads';
import { Education } from '../pages/education/Education';
import { Comp } from '../pages/comp/Comp';
import { Job } from '../pages/job/Job';
import { Luxury } from '../pages/luxury/Luxury';
import { Hack } from '../pages/hack/Hack';

/** The life clock as the controller and the screens see it; `GameTimer` is the one in play. */
export interface Clock {
  initiate(): void;
  stop(): void;
  readonly running: boolean;
}

/**
 * What the controller is handed by the start-up instead of importing it: these live in
 * the rules above it, which all reach the game through `ctr`.
 */
export interface ControllerParts {
  /** The start-up that builds a new game on this controller (run at the end of `reset`). */
  start(): void;
  /** Initialises the advertising SDK and makes one game's two advertisements, both loading. */
  createAds(): { interstitialAd: MobileAd; rewardedAd: MobileAd };
  /** The money step of the life tick; true when it lost the game. */
  calcIncExp(): boolean;
  gameOver(won: boolean): void;
  /** True while the game on this controller was built behind the loading screen and has not begun. */
  unbegun(): boolean;
}

export class Controller {
  constructor(private readonly parts: ControllerParts) {}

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
  declare interstitialAd: MobileAd;
  declare rewardedAd: MobileAd;

  onInit(): void {
    this.satiety = new VitalSign(1);
    this.health = new VitalSign(2);
    this.happiness = new VitalSign(3);
    this.education = new Education(this);
    this.comp = new Comp();
    this.job = new Job();
    this.wealth = new Wealth(this.parts);
    this.luxury = new Luxury();
    this.globalVars = new GlobalVars();
    this.hack = new Hack();
    const ads = this.parts.createAds();
    this.interstitialAd = ads.interstitialAd;
    this.rewardedAd = ads.rewardedAd;
  }

  /** Turns the running game into a new one in place; `ctr` stays this object. */
  reset(): void {
    timer?.stop();
    init.value = false;
    clearToRoot();
    // A game that has not begun is a new game already (loading the slot at start-up resets
    // it): building it again would only lengthen the wait before the first screen.
    if (!this.parts.unbegun()) this.onInit();
    this.parts.start();
  }
}

/** The game's records, as the controller holds them (the two advertisements aside). */
export const RECORDS = [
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
] as const;

holdInSignals(Controller.prototype, [...RECORDS, 'interstitialAd', 'rewardedAd']);

// The one live controller and the one clock. Both are live bindings: importers always see
// the current ones.
export let ctr: Controller;
export let timer: Clock | undefined;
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

export function setTimer(next: Clock): void {
  timer = next;
}

/** Forgets the controller and the clock, so the next start-up begins from nothing (tests, headless runs). */
export function unregisterAll(): void {
  timer?.stop();
  timer = undefined;
  registered = undefined;
  init.value = false;
}
