import {
  Controller,
  ctr,
  registerController,
  setTimer,
  timer,
  type ControllerParts,
} from '../../logic/controller';
import { GameTimer } from '../../logic/timer';
import { createAds } from '../../logic/adState';
import { gameOver } from '../../logic/endOfGame';
import { calcIncExp } from '../../logic/wealth';
import { init } from '../../logic/flags';
import { Quotes } from '../../logic/quotes';
import { initiateComp } from '../comp/initiate';
import { initiateJob } from '../job/unemployed';
import { initiateLuxury } from '../luxury/initiate';
import { initiateHack } from '../hack/initiate';
import { scheduler } from '../../platform/timers';

/** Builds the game unless it is built already (a reset clears `init` first). */
export function start(): void {
  if (!init.peek()) initialize();
}

/**
 * While the loading screen's half second runs, the game is built but its clock waits: the
 * player sees the clock start, and the game begin, only once the wait is over.
 */
let holding = false;
/** A game was built while holding: nobody can have played it, so it is a new game still. */
let builtAhead = false;

/** The rules the controller calls but must not import: they import it. */
const parts: ControllerParts = {
  start,
  createAds,
  calcIncExp,
  gameOver,
  unbegun: () => builtAhead,
};

export function initialize(): void {
  if (!builtAhead) {
    registerController(new Controller(parts));
    initiateAllButTimer();
    builtAhead = holding;
  }
  if (holding) return;
  builtAhead = false;
  initiateTimer();
  init.value = true;
}

/** Builds the game behind the loading screen, holding back its clock and `init`. */
export function buildAhead(): void {
  holding = true;
  start();
}

/** The wait is over: the game built ahead begins, its clock starting now. */
export function begin(): void {
  holding = false;
  start();
}

export function initiateAllButTimer(): void {
  initiateQuote();
  initiateComp();
  initiateJob();
  initiateLuxury();
  initiateWealth();
  initiateHack();
}

export function initiateTimer(): void {
  timer?.stop();
  const next = new GameTimer(scheduler());
  setTimer(next);
  next.initiate();
}

export function initiateQuote(): void {
  for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) {
    sign.quote.value = Quotes.getQuote(sign.kind, sign.quoteLvl) ?? '';
  }
}

export function initiateWealth(): void {
  ctr.wealth.cash.value = 400;
}
