import { batch } from '@preact/signals-core';
import { ctr, type Clock } from './controller';
import { gameOver } from './endOfGame';
import { studyStep } from '../pages/education/studying';
import { jobLossStep } from '../pages/job/unemployed';
import { watchTick } from './warningWatch';
import { journalTick } from './journal';
import { chartTick } from './chartWatch';
import type { Cancel, Scheduler } from '../platform/timers';

export const TICK_MS = 3000;

/** The life clock: one periodic 3-second timer, never two, on the timers it is handed. */
export class GameTimer implements Clock {
  private cancel: Cancel | undefined;

  constructor(private readonly timers: Scheduler) {}

  initiate(): void {
    if (ctr.globalVars.play.peek()) return;
    this.cancel?.();
    this.cancel = this.timers.every(TICK_MS, calc);
    ctr.globalVars.play.value = true;
  }

  stop(): void {
    ctr.globalVars.play.value = false;
    this.cancel?.();
    this.cancel = undefined;
  }

  get running(): boolean {
    return this.cancel !== undefined;
  }
}

/** One life tick. */
export function calc(): void {
  // One redraw per tick, however many observable values the steps write.
  batch(() => watchTick(tick));
  journalTick();
  chartTick();
}

function tick(): void {
  const S = ctr.satiety;
  const H = ctr.health;
  const P = ctr.happiness;
  const J = ctr.job;
  const G = ctr.globalVars;
  const h = G.hPerTimer;

  const s = S.autoEffect - J.satiety - G.satietyDecay;
  const p = P.autoEffect - J.happiness - G.happinessDecay;
  let b = H.autoEffect - J.healthTakes - G.healthDecay;
  const starving = S.percent.peek() === 0;
  const miserable = P.percent.peek() === 0;
  if (starving || miserable) b -= starving && miserable ? 3 : 1;

  S.changePercent(s * h);
  H.changePercent(b * h);
  P.changePercent(p * h);

  const lost = ctr.wealth.math();

  studyStep();

  G.ageHours += h;
  G.ageDays += Math.trunc(G.ageHours / 24);
  G.ageHours %= 24;
  if (G.ageDays > 30) {
    G.ageDays -= 30;
    G.ageMonth += 1;
    if (G.ageMonth === 6) ctr.interstitialAd.show();
    if (G.ageMonth >= 12) {
      G.ageMonth -= 12;
      G.ageYears += 1;
      ctr.interstitialAd.show();
    }
  }

  jobLossStep();

  // Equivalent EqualityOperator, ConditionalExpression: the money step has already ended the game at $0 or less, and nothing after it in the tick touches the cash
  if (!lost && (H.percent.peek() === 0 || ctr.wealth.cash.peek() <= 0)) gameOver(false);
}
