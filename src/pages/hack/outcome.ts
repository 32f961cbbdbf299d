import { ctr } from '../../logic/controller';
import { backUntil, showDialog, showSnackbar } from '../../logic/shell';
import { Pages } from '../../logic/routes';
import { gameOver } from '../../logic/endOfGame';
import { markArrest } from '../../logic/save';
import { recordHack } from '../../logic/stats';
import { noteMoment } from '../../logic/chartWatch';
import { random } from '../../platform/random';
import { HackDB } from './catalogue';
import { HackRoutes, hackAlert } from './logic';

export const PENTAGON = 12;

// Indexed by the difference clamped to −3…+3.
const PROTECTION_TERM = [5, 30, 60, 90, 95, 98, 98] as const;
const TOOLS_TERM = [-5, -2, 0, 2, 5, 8, 10] as const;
const EDUCATION_TERM = [0, 0, 0, 0, 2, 5, 10] as const;

function term(table: readonly number[], difference: number): number {
  return table[Math.max(-3, Math.min(3, difference)) + 3];
}

/** Success chance in whole percent; it can leave 0–100 (at most 118). */
export function successChance(task: number): number {
  const t = HackDB.taskDB[task];
  return (
    term(PROTECTION_TERM, ctr.hack.protection.protectLvl - t.protectLvl) +
    term(TOOLS_TERM, ctr.hack.software.softLvl - t.softLvl) +
    term(EDUCATION_TERM, ctr.education.titleLvl - t.educLvl)
  );
}

/** One draw: true for success, false for an arrest. Changes nothing. */
export function hackingResult(task: number): boolean {
  return random() < successChance(task) / 100;
}

/** What ends a run: the outcome, drawn once. */
export function finishHack(task: number): void {
  const won = hackingResult(task);
  recordHack(won ? { earned: HackDB.taskDB[task].earnings } : 'arrested');
  noteMoment(won ? 'hack' : 'arrest', HackDB.taskDB[task].name);
  if (won) hackSucceeded(task);
  else void busted();
}

export function hackSucceeded(task: number): void {
  const earnings = HackDB.taskDB[task].earnings;
  // A dialog may have come up over the run (a course ended, the game was saved on the way
  // back from the background): the run screen is closed whatever stands above it.
  backUntil(HackRoutes.list);
  void hackAlert('You nailed it!\nYou earned $' + earnings, 'Mission Accomplished');
  ctr.wealth.addCash(earnings);
  if (task === PENTAGON) gameOver(true);
}

/** The arrest; settles once the rewarded advertisement has been asked to show. */
export async function busted(): Promise<void> {
  // Marked before the player sees it: a reload at the notice or the ad must not escape it.
  void markArrest();
  backUntil(Pages.hack);
  showSnackbar('You got busted!', 'Say thanks for having a chance to start over!');
  await showDialog({
    tag: 'busted',
    title: 'You got busted!',
    text: "FBI stormed your front door.\nYou'll be allowed to continue the game after serving your time in jail by watching a short ad. You will forget the last course and loose your job.\nStart a new game by closing the ad immediately",
  });
  ctr.rewardedAd.show();
}
