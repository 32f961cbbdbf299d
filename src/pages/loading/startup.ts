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
import { initiateComp } from '../comp/logic';
import { initiateJob } from '../job/logic';
import { initiateLuxury } from '../luxury/logic';
import { initiateHack } from '../hack/logic';
import { scheduler } from '../../platform/timers';

/** Builds the game unless it is built already (a reset clears `init` first). */
export function start(): void {
  if (!init.peek()) initialize();
}

/** The rules the controller calls but must not import: they import it. */
const parts: ControllerParts = { start, createAds, calcIncExp, gameOver };

export function initialize(): void {
  registerController(new Controller(parts));
  initiateAllButTimer();
  initiateTimer();
  init.value = true;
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
