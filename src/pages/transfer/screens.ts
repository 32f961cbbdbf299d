/*
 * Pairs each transfer route with its page component, for the feature's on-demand import.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { ReceivePage } from './ReceivePage';
import { SendPage } from './SendPage';

export const views: ViewTable<'/send' | '/receive'> = {
  [Pages.send]: SendPage,
  [Pages.receive]: ReceivePage,
};
