import { ctr } from '../logic/controller';
import { sumToShort } from '../logic/wealth';
import type { VitalSign } from '../logic/vitalSign';

/** What one vital sign holds: the card shows its percentage and its mood text. */
export interface SignSnapshot {
  percent: number;
  quote: string;
}

/** The records the home screen and the finance screen show, as plain values. */
export interface Snapshot {
  satiety: SignSnapshot;
  health: SignSnapshot;
  happiness: SignSnapshot;
  cash: number;
  /** The balance as the wealth card writes it (K, M… above 99999). */
  cashShort: string;
  income: number;
  expenses: number;
  title: string;
  titleIndex: number;
  study: string;
  studyCount: number;
  position: string;
  /** The computer's power level; 0 without one. */
  computer: number;
  wage: number;
  play: boolean;
  speed: number;
  /** Game time, to tell the steps of a report apart. */
  age: string;
}

function sign(s: VitalSign): SignSnapshot {
  return { percent: s.percent.peek(), quote: s.quote.peek() };
}

/**
 * Reads the live controller at call time, never a record kept from an earlier call: after a
 * new game or a load the browser check compares the screen with the game really in place.
 * Everything is peeked, so a call subscribes nothing and redraws nothing.
 */
export function snapshot(): Snapshot {
  const { education: e, wealth: w, job: j, globalVars: g } = ctr;
  return {
    satiety: sign(ctr.satiety),
    health: sign(ctr.health),
    happiness: sign(ctr.happiness),
    cash: w.cash.peek(),
    cashShort: sumToShort(w.cash.peek()),
    income: w.income.peek(),
    expenses: w.expenses.peek(),
    title: e.title.peek(),
    titleIndex: e.titleIndex,
    study: e.study.peek(),
    studyCount: e.studyCount.peek(),
    position: j.position.peek(),
    computer: ctr.comp.powerLvl,
    wage: j.wage.peek(),
    play: g.play.peek(),
    speed: g.speed.peek(),
    age: `${g.ageYears}y ${g.ageMonth}m ${g.ageDays}d ${g.ageHours}h`,
  };
}

declare global {
  interface Window {
    __korvanthSnapshot?: () => Snapshot;
  }
}

window.__korvanthSnapshot = snapshot;
