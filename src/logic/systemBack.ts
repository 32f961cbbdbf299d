import { closeDialog, back, stack, topEntry } from './shell';
import { backOnHome } from '../pages/home/exitHome';

/** The system back action (browser back, Android back gesture, Escape): one entry back. */
export function systemBack(): void {
  const top = topEntry.peek();
  if (!top) return;
  if (top.kind === 'dialog') closeDialog(top.id);
  else if (stack.peek().length === 1) backOnHome();
  else back();
}
