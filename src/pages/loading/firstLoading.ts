import { start } from './startup';
import { loadData } from '../../logic/save';

let running: Promise<void> | undefined;

/** The start-up sequence, once per app run. */
export function firstLoading(): Promise<void> {
  return (running ??= startUpSequence());
}

/** Builds the game, then takes up the saved one if the slot holds it. */
export async function startUpSequence(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  start();
  await loadData(false);
}
