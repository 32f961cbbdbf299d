// One way for tests and headless runs to get a fresh game: nothing left over from before.
import { ctr, unregisterAll, type Controller } from './controller';
import { resetShell } from './shell';
import { initialize } from '../pages/loading/startup';
import { saved } from './flags';
import { Pages } from './routes';
import { seededRandom, setRandomSource, type RandomSource } from '../platform/random';

export interface FreshGameOptions {
  /** The dice; a fixed seed unless given. */
  random?: RandomSource;
}

/** A new game on the home screen with the clock running (call `vi.useFakeTimers()` first in tests). */
export function freshGame(options: FreshGameOptions = {}): Controller {
  unregisterAll();
  setRandomSource(options.random ?? seededRandom(1));
  resetShell(Pages.homePage);
  initialize();
  saved.value = true;
  return ctr;
}

/** A random source that returns the given values in turn (then repeats the last). */
export function scriptedRandom(...values: number[]): RandomSource {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
