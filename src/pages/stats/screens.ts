/*
 * Maps the statistics route to the component that draws it.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { StatsPage } from './StatsPage';

export const views: ViewTable<'/stats'> = { [Pages.stats]: StatsPage };
