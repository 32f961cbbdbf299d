import { ctr } from './controller';

/** Starts a new game. */
export function resetAllData(): void {
  ctr.reset();
}
