import { timer } from './controller';
import { backUntil, back, showDialog, GREEN_200 } from './shell';
import { resetAllData } from './save';
import { Pages } from './routes';

export function gameOver(won: boolean): void {
  timer?.stop();
  if (won) {
    void showDialog({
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
  backUntil(Pages.homePage);
  void showDialog({ title: 'Game Over', text: 'You lost the game!' }).then(() => {
    resetAllData();
  });
}
