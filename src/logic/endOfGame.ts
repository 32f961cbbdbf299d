import { ctr, timer } from './controller';
import { backUntil, back, showDialog, topEntry, GREEN_200 } from './shell';
import { clearArrest, loadData, resetAllData, saveData } from './save';
import { loss, lostGameShowing } from './lossState';
import { Pages } from './routes';
import { recordGameEnd } from './stats';
import { jobReset } from '../pages/job/unemployed';
import { tellTitle } from '../pages/education/graduation';

export { lostGameShowing };

export function gameOver(won: boolean): void {
  // Stryker disable next-line OptionalChaining: a game can only end once it is built, clock and all
  timer?.stop();
  if (won || !lostGameShowing())
    recordGameEnd(won ? undefined : ctr.health.percent.peek() <= 0 ? 'health' : 'money');
  if (won) {
    void showDialog({
      tag: 'won',
      title: 'You won the game!!',
      text: 'Congrats! You won the game! New adventures in upcoming \nKorvanth 2.0: New Era',
      color: GREEN_200,
      confirmText: 'New game',
      onConfirm: () => {
        back();
        resetAllData();
      },
      cancelText: 'Continue playing',
      onCancel: () => back(),
    });
    return;
  }
  // Several sources can lose the game in one moment; the player is told once.
  if (lostGameShowing()) return;
  backUntil(Pages.homePage);
  const closed = showDialog({ tag: 'lost', title: 'Game Over', text: 'You lost the game!' });
  // Stryker disable next-line OptionalChaining: the dialog just shown is on top of the stack
  loss.dialog = topEntry.peek()?.id;
  void closed.then(fallBack);
}

async function fallBack(): Promise<void> {
  loss.fallingBack = true;
  try {
    resetAllData();
    await loadData(true);
  } finally {
    loss.fallingBack = false;
    loss.dialog = undefined;
  }
}

/**
 * After an arrest: job, automatic supplies and perhaps the last course are lost, then the game
 * is saved. A game lost meanwhile (a tick while the arrest was on screen) is not continued: the
 * loss replaces it, and it is never saved.
 */
export async function continueGame(forgetCourse: boolean): Promise<void> {
  if (lostGameShowing() || ctr.health.percent.peek() <= 0 || ctr.wealth.cash.peek() <= 0) {
    // "Game Over" stays up (or comes up now); closing it brings back the saved game.
    gameOver(false);
    await clearArrest();
    return;
  }
  if (forgetCourse && ctr.education.titleIndex > 0)
    tellTitle(ctr.education.upd(ctr.education.titleIndex - 1));
  jobReset();
  for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) {
    sign.autoName = 'N/A';
    sign.autoEffect = 0.0;
    sign.autoCost = 0;
  }
  backUntil(Pages.homePage);
  // Until the penalties are in the slot, the next start settles the arrest again.
  if ((await saveData()) === 'saved') await clearArrest();
}
