import type { ModelTable } from '../feature';
import type { Tile } from '../controls';
import type { ScreenEntry } from '../../logic/shell';
import { jobScreen, offersDrawnFrom } from './logic';

// The offers are drawn once per build of their screen (when it is opened, or when what they are
// drawn from changes), as the job screen draws them: they must not change under the player's finger.
const drawn = new WeakMap<ScreenEntry, { from: readonly unknown[]; tiles: readonly Tile[] }>();

export const models: ModelTable<'/job'> = {
  '/job': (screen) => {
    const now = offersDrawnFrom();
    let b = drawn.get(screen);
    if (!b || b.from.some((was, i) => was !== now[i])) {
      const { offers, resign } = jobScreen();
      b = { from: now, tiles: resign ? [...offers, resign] : offers };
      drawn.set(screen, b);
    }
    return b.tiles;
  },
};
