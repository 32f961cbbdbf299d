/*
 * Turns the game's statistics into pairs of label and text, ready for the screen to list.
 */
import { currentStats, type Stats } from '../../logic/stats';

/** A life in game hours as years, months and days of the game's calendar. */
export function lifeText(hours: number): string {
  const days = Math.floor(hours / 24);
  // A year is 360 days and a month 30, so 9600 hours, or 400 days, gives 1 year, 1 month and 10
  // days.
  const parts: [number, string][] = [
    [Math.floor(days / 360), 'year'],
    [Math.floor((days % 360) / 30), 'month'],
    [days % 30, 'day'],
  ];
  const shown = parts.filter(([n]) => n > 0).map(([n, unit]) => `${n} ${unit}${n === 1 ? '' : 's'}`);
  // Parts at zero were dropped above, so a life under 24 hours leaves nothing to join.
  return shown.length ? shown.join(', ') : 'less than a day';
}

/** Each figure of the statistics screen, label and value. */
export function statsLines(s: Stats = currentStats()): [string, string][] {
  return [
    ['Games played', String(s.played)],
    ['Games won', String(s.won)],
    ['Games lost to health', String(s.lostHealth)],
    ['Games lost to money', String(s.lostMoney)],
    ['Longest life', lifeText(s.longestLife)],
    ['Most cash held', `$${s.mostCash}`],
    ['Earned by work', `$${s.earnedByWork}`],
    ['Earned by hacks', `$${s.earnedByHacks}`],
    ['Hacks run', String(s.hacksRun)],
    ['Hacks won', String(s.hacksWon)],
    ['Hacks ended in arrest', String(s.hacksArrested)],
    ['Courses finished', String(s.coursesFinished)],
    ['Highest title', s.highestTitle || 'none'],
    ['Jobs held', String(s.jobsHeld)],
  ];
}
