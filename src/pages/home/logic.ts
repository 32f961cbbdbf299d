import { computed, type ReadonlySignal } from '@preact/signals-core';
import type { GlobalVars } from '../../logic/globalVars';
import { ctr, timer } from '../../logic/controller';
import { formatPercent } from '../../logic/format';
import { Pages, type NamedRoute } from '../../logic/routes';
import { back, pushNamed, showDialog } from '../../logic/shell';
import { sumToShort } from '../../logic/wealth';
import { livedHours } from '../../logic/stats';
import type { Card, Tile } from '../controls';

const open = (route: NamedRoute) => () => pushNamed(route);

export const CHome = {
  headers1: ['Satiety', 'Health', 'Happiness'],
} as const;

/**
 * The six cards: the three vital signs, then education, wealth and job. Their lines are made
 * from the records held now; a new game or a load needs a new set of cards.
 */
export function homeCards(): Card[] {
  const signs = [
    [ctr.satiety, Pages.food],
    [ctr.health, Pages.health],
    [ctr.happiness, Pages.fun],
  ] as const;
  const status = signs.map(([sign, route], i): Card => ({
    id: 'home.card.' + CHome.headers1[i].toLowerCase(),
    label: CHome.headers1[i],
    lines: [computed(() => `${formatPercent(sign.percent.value)}%`), sign.quote],
    percent: sign.percent,
    tap: open(route),
  }));
  const e = ctr.education;
  const w = ctr.wealth;
  const j = ctr.job;
  return [
    ...status,
    {
      id: 'home.card.education',
      label: 'Education',
      lines: [
        computed(() => `Title: ${e.title.value}`),
        computed(() => `Study: ${e.study.value}`),
        computed(() => `Grad. in: ${e.studyCount.value} days`),
      ],
      tap: open(Pages.education),
    },
    {
      id: 'home.card.wealth',
      label: 'Wealth',
      lines: [
        computed(() => `Balance: $${sumToShort(w.cash.value)}`),
        computed(() => `Income: $${w.income.value}/h`),
        computed(() => `Expenses: $${w.expenses.value}/h`),
      ],
      tap: open(Pages.wealth),
    },
    {
      id: 'home.card.job',
      label: 'Job',
      lines: [computed(() => `Position: ${j.position.value}`), computed(() => `Wage: $${j.wage.value}/h`)],
      tap: open(Pages.job),
    },
  ];
}

export const DAYS_IN_MONTH = 30;
export const MONTHS_IN_YEAR = 12;
export const FIRST_AGE = 18;

/**
 * The age and date line of the title bar: how long this life has lived, saves and loads
 * included, counted as a person counts (the first day is day 1). It is recomputed when the
 * hour changes, which every tick does; the screen around it is not drawn again.
 */
export function ageLine(g: GlobalVars): ReadonlySignal<string> {
  return computed(() => {
    const day = Math.floor(livedHours(g) / 24);
    const month = Math.floor(day / DAYS_IN_MONTH);
    // The age says the year: said once, the line fits beside the clock controls on a
    // 360-pixel phone even at month 12, day 30.
    const age = FIRST_AGE + Math.floor(month / MONTHS_IN_YEAR);
    return `Age ${age} · mo ${(month % MONTHS_IN_YEAR) + 1} · day ${(day % DAYS_IN_MONTH) + 1}`;
  });
}

/** The run/pause and speed controls of the title bar, named as a screen reader names them. */
export function clockControls(): { play: Tile; speed: Tile } {
  const g = ctr.globalVars;
  return {
    play: { id: 'home.play', label: g.play.value ? 'Pause' : 'Run', tap: togglePlay },
    speed: { id: 'home.speed', label: `Speed ${g.speed.value}`, tap: tapSpeed },
  };
}

/** The run/pause control. */
export function togglePlay(): void {
  // Stryker disable OptionalChaining: the clock is built before any control can be pressed
  if (ctr.globalVars.play.peek()) timer?.stop();
  else timer?.initiate();
  // Stryker restore OptionalChaining
}

/** The speed control: fast speeds only while a course is under way. */
export function tapSpeed(): void {
  const g = ctr.globalVars;
  if (ctr.education.studyIndex !== 0) {
    const s = g.speed.peek();
    g.changeSpeed(s === 1 ? 2 : s === 2 ? 3 : 1);
  } else {
    g.changeSpeed(1);
  }
}

/** Hacking needs a computer and the clock running at normal speed. */
export function hackGate(): void {
  if (ctr.comp.powerLvl === 0) {
    void showDialog({ title: 'Access denied', text: 'Hacker without computer is like life without breath' });
    return;
  }
  const g = ctr.globalVars;
  if (g.play.peek() && g.hPerTimer === 4) {
    pushNamed(Pages.hack);
    return;
  }
  void showDialog({
    title: 'Life on pause',
    text: 'You cannot hack when your life is on pause or in fast-forward.',
    confirmText: 'Resume life',
    onConfirm: () => {
      const vars = ctr.globalVars;
      vars.hPerTimer = 4;
      vars.speed.value = 1;
      // Stryker disable next-line OptionalChaining: the clock is built before any control can be pressed
      timer?.initiate();
      vars.play.value = true;
      back();
      pushNamed(Pages.hack);
    },
    cancelText: 'Go back',
  });
}
