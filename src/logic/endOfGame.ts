import { ctr, timer } from './controller';
import { backUntil, back, showDialog, stack, topEntry, GREEN_200 } from './shell';
import { loadData, resetAllData, saveData } from './save';
import { Pages } from './routes';
import { jobReset } from '../pages/job/logic';

let lossDialog: number | undefined;
let fallingBack = false;

/**
 * True from the loss until the game that replaces it is in place: the lost game must never
 * be saved over the slot.
 */
export function lostGameShowing(): boolean {
  return fallingBack || (lossDialog !== undefined && stack.peek().some((e) => e.id === lossDialog));
}

export function gameOver(won: boolean): void {
  timer?.stop();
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
  lossDialog = topEntry.peek()?.id;
  void closed.then(fallBack);
}

async function fallBack(): Promise<void> {
  fallingBack = true;
  try {
    resetAllData();
    await loadData(true);
  } finally {
    fallingBack = false;
    lossDialog = undefined;
  }
}

/** After an arrest: job, automatic supplies and perhaps the last course are lost, then the game is saved. */
export function continueGame(forgetCourse: boolean): void {
  if (forgetCourse && ctr.education.titleIndex > 0) ctr.education.upd(ctr.education.titleIndex - 1);
  jobReset();
  for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) {
    sign.autoName = 'N/A';
    sign.autoEffect = 0.0;
    sign.autoCost = 0;
  }
  backUntil(Pages.homePage);
  void saveData();
}
