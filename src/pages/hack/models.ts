import type { ModelTable } from '../feature';
import type { Tile } from '../controls';
import { stack, type ScreenEntry } from '../../logic/shell';
import { plannedRunMs } from '../../logic/typing';
import { code } from './code';
import { anonymityListTiles, hackingListTiles, purchasedSoftwareListTiles, softwareListTiles } from './logic';
import { hackMenu } from './menu';
import { finishHack } from './outcome';

/** A run draws its outcome once; after that its screen only waits to be left. */
const finishedRuns = new WeakSet<ScreenEntry>();

/**
 * The run types on for its planned time while the life clock keeps ticking; then the outcome
 * is drawn, unless the run screen has gone meanwhile (a lost game takes it away).
 */
function runEnds(screen: ScreenEntry<'/HackProcess'>): Tile {
  const { codeGroup: group, charDelay, taskIndex: task } = screen.args;
  return {
    id: 'hack.run.ends',
    label: 'the run ends',
    waitMs: plannedRunMs(
      code[group].map((t) => t.length),
      charDelay,
    ),
    tap: () => {
      if (finishedRuns.has(screen)) return;
      finishedRuns.add(screen);
      if (stack.peek().includes(screen)) finishHack(task);
    },
  };
}

export const models: ModelTable<
  '/hack' | '/HackingList' | '/ProtectionList' | '/SoftwareList' | '/HackProcess'
> = {
  '/hack': hackMenu,
  '/HackingList': hackingListTiles,
  '/ProtectionList': anonymityListTiles,
  '/SoftwareList': () => [...purchasedSoftwareListTiles(), ...softwareListTiles()],
  '/HackProcess': (screen) => (finishedRuns.has(screen) ? [] : [runEnds(screen)]),
};
