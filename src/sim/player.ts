import { ctr, timer, unregisterAll } from '../logic/controller';
import { calc, TICK_MS } from '../logic/timer';
import { freshGame } from '../logic/testing';
import { clearToRoot, openDialogs, resetShell, stack, topEntry, type DialogEntry } from '../logic/shell';
import { installStore, memoryStore, type MemoryArea } from '../platform/store';
import { setAdProvider } from '../platform/ads';
import { setRandomSource, type RandomSource } from '../platform/random';
import { watchLifecycle } from '../logic/lifecycle';
import { VirtualClock } from './clock';
import { SimAdProvider } from './ads';
import { AD, DIALOG, controlsNow, prepareControls, type Control } from './controls';
import { setScheduler } from '../platform/timers';

/** Game hours in a year of the game's calendar: twelve months of thirty days. */
export const YEAR_HOURS = 12 * 30 * 24;

/** What a strategy sees when it is its turn. */
export interface View {
  /** "ad", "dialog", or the route of the screen on top. */
  readonly where: string;
  readonly dialog: DialogEntry | undefined;
  readonly ad: 'interstitial' | 'rewarded' | undefined;
  /** Game hours played so far in this game. */
  readonly hours: number;
  /** The strategy's turns since the last life tick. */
  readonly turnsSinceTick: number;
  /** Every control that can be pressed now (built on first ask). */
  controls(): Control[];
  /** The strategy's own dice, apart from the game's. */
  dice(): number;
}

export interface Strategy {
  readonly name: string;
  /** The next press, or nothing to let one tick of game time pass. */
  decide(view: View): Control | undefined;
}

export type Outcome = 'won' | 'health' | 'money' | 'alive';

export interface GameRecord {
  readonly outcome: Outcome;
  /** Game years played before the game ended (or the limit was reached). */
  readonly years: number;
  readonly maxCash: number;
  readonly finalCash: number;
  readonly arrests: number;
  readonly ticks: number;
  readonly presses: number;
}

export interface PlayOptions {
  /** Stop a game once it has lasted this many game years. */
  readonly years?: number;
  /** Stop a game after this many life ticks. */
  readonly maxTicks?: number;
  /** Called after every life tick, with the game as it stands. */
  readonly afterTick?: (player: HeadlessPlayer) => void;
  /** Called after every press, once what it started has settled. */
  readonly afterPress?: (player: HeadlessPlayer, control: Control) => void;
}

/** Turns in a row without a tick before a game counts as stuck (a fault of the sim or the game). */
const STUCK_AFTER = 100_000;

const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Plays whole games on the game's own rules, headless: the life clock and every timer of the
 * game run on virtual time, saves go to a store in memory, advertisements to a stand-in SDK.
 */
export class HeadlessPlayer {
  readonly clock = new VirtualClock();
  readonly ads = new SimAdProvider();
  /** The save slot of the game being played. */
  area: MemoryArea | undefined;
  private ticksInGame = 0;
  private turnsSinceTick = 0;
  private hours = 0;
  private lastStack: unknown;
  private seen = new Set<number>();
  private ended: Outcome | undefined;
  private arrests = 0;
  private maxCash = 0;
  private visibility: DocumentVisibilityState = 'visible';
  private readonly page = new EventTarget();
  private readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  private stopWatching: (() => void) | undefined;
  private options: PlayOptions = {};
  private maxTicks = Infinity;

  constructor(
    /** The game's dice, shared by every game of a run. */
    private readonly gameRandom: RandomSource,
    /** The strategies' dice. */
    private readonly strategyRandom: RandomSource,
  ) {
    const doc = new EventTarget();
    Object.defineProperty(doc, 'visibilityState', { get: () => this.visibility });
    this.document = doc as EventTarget & { readonly visibilityState: DocumentVisibilityState };
  }

  /** Hands the game its timers, the advertising SDK and the store; `close` takes them back. */
  open(): void {
    setScheduler(this.clock.timers);
    setAdProvider(this.ads);
    this.clock.onFire = (run) => {
      if (run === calc) this.hours += ctr.globalVars.hPerTimer;
    };
    this.clock.afterFire = (run) => {
      if (run !== calc) return;
      this.ticksInGame++;
      this.observe();
      this.options.afterTick?.(this);
    };
  }

  close(): void {
    timer?.stop();
    unregisterAll();
    resetShell();
    installStore(undefined);
    setAdProvider(null);
    setRandomSource(null);
    this.clock.clear();
    this.clock.onFire = this.clock.afterFire = undefined;
    setScheduler(null);
  }

  async play(strategy: Strategy, options: PlayOptions = {}): Promise<GameRecord> {
    this.options = options;
    await prepareControls();
    this.newGame();
    const maxHours = options.years === undefined ? Infinity : options.years * YEAR_HOURS;
    this.maxTicks = options.maxTicks ?? Infinity;
    let presses = 0;
    const view = this.view();
    while (!this.ended && this.hours < maxHours && this.ticksInGame < this.maxTicks) {
      view.reset();
      const control = strategy.decide(view);
      const before = this.ticksInGame;
      if (!control) {
        await this.passTime(TICK_MS, true);
      } else {
        if (control.waitMs) await this.passTime(control.waitMs, false);
        if (this.ended || this.ticksInGame >= this.maxTicks) break;
        control.run();
        presses++;
        await settle();
        this.observe();
        options.afterPress?.(this, control);
      }
      this.turnsSinceTick = this.ticksInGame === before ? this.turnsSinceTick + 1 : 0;
      if (this.turnsSinceTick > STUCK_AFTER)
        throw new Error(`${strategy.name}: no life tick for ${STUCK_AFTER} turns`);
    }
    await settle();
    const record: GameRecord = {
      outcome: this.ended ?? 'alive',
      years: this.hours / YEAR_HOURS,
      maxCash: this.maxCash,
      finalCash: ctr.wealth.cash.peek(),
      arrests: this.arrests,
      ticks: this.ticksInGame,
      presses,
    };
    await this.discard();
    return record;
  }

  /**
   * Puts the finished game away. Its dialogs go without being closed: what waits on them (the
   * fall-back after a loss, the advertisement after an arrest) never runs, so nothing of this
   * game reaches the next one.
   */
  private async discard(): Promise<void> {
    this.stopWatching?.();
    this.stopWatching = undefined;
    timer?.stop();
    clearToRoot();
    await settle();
    timer?.stop();
    this.ads.showing = undefined;
    this.clock.clear();
  }

  /** Sends the app to the background and brings it back, as the app switcher does. */
  readonly minimise = (): void => {
    this.visibility = 'hidden';
    this.document.dispatchEvent(new Event('visibilitychange'));
    this.visibility = 'visible';
    this.document.dispatchEvent(new Event('visibilitychange'));
  };

  private newGame(): void {
    const made = memoryStore();
    this.area = made.area;
    installStore(made.store);
    freshGame({ random: this.gameRandom });
    this.stopWatching = watchLifecycle({ document: this.document, window: this.page });
    this.ticksInGame = 0;
    this.turnsSinceTick = 0;
    this.hours = 0;
    this.ended = undefined;
    this.arrests = 0;
    this.maxCash = ctr.wealth.cash.peek();
    this.seen = new Set();
    this.lastStack = undefined;
    this.observe();
  }

  /** Lets `ms` of time pass, tick by tick; stops early at anything that asks for the player when told to. */
  private async passTime(ms: number, stopAtNews: boolean): Promise<void> {
    let left = ms;
    while (left > 0 && !this.ended && this.ticksInGame < this.maxTicks) {
      const step = Math.min(TICK_MS, left);
      left -= step;
      const ad = this.ads.onScreen;
      const shown = stack.peek();
      this.clock.advance(step);
      if (stack.peek() !== shown || this.ads.onScreen !== ad) {
        await settle();
        this.observe();
        if (stopAtNews) return;
      }
    }
  }

  /** Notes new dialogs (the end of a game, arrests) and the highest balance. */
  private observe(): void {
    const cash = ctr.wealth.cash.peek();
    if (cash > this.maxCash) this.maxCash = cash;
    const now = stack.peek();
    if (now === this.lastStack) return;
    this.lastStack = now;
    for (const d of openDialogs()) {
      if (this.seen.has(d.id)) continue;
      this.seen.add(d.id);
      if (d.tag === 'lost') this.ended ??= cash <= 0 ? 'money' : 'health';
      else if (d.tag === 'won') this.ended ??= 'won';
      else if (d.tag === 'busted') this.arrests++;
    }
  }

  private view(): View & { reset(): void } {
    let controls: Control[] | undefined;
    const around = { ads: this.ads, minimise: this.minimise };
    const hours = () => this.hours;
    const turns = () => this.turnsSinceTick;
    return {
      get where() {
        if (around.ads.onScreen) return AD;
        const top = topEntry.peek();
        return top?.kind === 'dialog' ? DIALOG : (top?.name ?? '');
      },
      get dialog() {
        const top = topEntry.peek();
        return top?.kind === 'dialog' ? top : undefined;
      },
      get ad() {
        return around.ads.onScreen;
      },
      get hours() {
        return hours();
      },
      get turnsSinceTick() {
        return turns();
      },
      controls: () => (controls ??= controlsNow(around)),
      dice: this.strategyRandom,
      reset: () => {
        controls = undefined;
      },
    };
  }
}
