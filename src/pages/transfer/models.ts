import type { ModelTable } from '../feature';
import { back } from '../../logic/shell';
import { comparisonButtons } from '../backup/logic';
import { arrived } from './logic';

export const models: ModelTable<'/send' | '/receive'> = {
  // Sharing and copying need a device, which a game without a browser lacks.
  '/send': () => [],
  // The camera and the paste field likewise: a game comes in through `receiveCode`.
  '/receive': () => {
    const game = arrived.peek();
    return game ? comparisonButtons(game, back) : [];
  },
};
