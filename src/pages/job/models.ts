import type { ModelTable } from '../feature';
import type { Tile } from '../controls';
import { version, type ScreenEntry } from '../../logic/shell';
import { jobScreen } from './logic';

// The offers are drawn once per build of their screen (when it is opened, or when every screen
// is drawn again), as the job screen draws them: they must not change under the player's finger.
const drawn = new WeakMap<ScreenEntry, { version: number; tiles: readonly Tile[] }>();

export const models: ModelTable<'/job'> = {
  '/job': (screen) => {
    const now = version.peek();
    let b = drawn.get(screen);
    if (!b || b.version !== now) {
      const { offers, resign } = jobScreen();
      b = { version: now, tiles: resign ? [...offers, resign] : offers };
      drawn.set(screen, b);
    }
    return b.tiles;
  },
};
