import { start } from './startup';
import { loadData } from '../../logic/save';

let running: Promise<void> | undefined;

/** The start-up sequence, once per app run. */
export function firstLoading(): Promise<void> {
  return (running ??= startUpSequence());
}

export const LOADING_MS = 500;

/**
 * When the loading screen first appeared. The page itself paints it before any script runs
 * (index.html holds the same picture), so its first paint is when the player first saw it.
 */
function loadingShownAt(): number {
  const paint = globalThis.performance?.getEntriesByType?.('paint').find((e) => e.name === 'first-paint');
  return paint ? paint.startTime : performance.now();
}

/** Builds the game, then takes up the saved one if the slot holds it. */
export async function startUpSequence(): Promise<void> {
  const shownFor = performance.now() - loadingShownAt();
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, LOADING_MS - shownFor)));
  start();
  await loadData(false);
}
