import { signal } from '@preact/signals-core';
import { timer } from '../../logic/controller';
import { back, showDialog } from '../../logic/shell';
import { closeApplication } from '../../logic/lifecycle';

/** The side menu is open; the system back action closes it before anything else. */
export const menuOpen = signal(false);

/** The system back action on the home screen: never leaves at once, asks first. */
export function backOnHome(): void {
  if (menuOpen.peek()) {
    menuOpen.value = false;
    return;
  }
  timer?.stop();
  void showDialog({
    tag: 'quit',
    title: 'Quit the game',
    text: 'Are you sure you want to quit the game?',
    onConfirm: () => {
      back();
      closeApplication();
    },
    onCancel: () => {},
  });
}
