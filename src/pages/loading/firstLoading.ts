import { start } from './startup';

let begun = false;

/** The start-up sequence, once per app run. */
export async function firstLoading(): Promise<void> {
  if (begun) return;
  begun = true;
  await new Promise((resolve) => setTimeout(resolve, 500));
  start();
}
