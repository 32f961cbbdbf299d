/*
 * Maps both possessions routes to their components, for the registry to add once fetched.
 */
import type { ViewTable } from '../feature';
import { Pages, Pushed } from '../../logic/routes';
import { LuxuryPage } from './LuxuryPage';
import { ListOfLuxury } from './ListOfLuxury';

export const views: ViewTable<'/luxury' | '/ListOfLuxury'> = {
  [Pages.luxury]: LuxuryPage,
  [Pushed.listOfLuxury]: ListOfLuxury,
};
