/*
 * Pairs the wealth route with its page component, imported on demand.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { WealthPage } from './WealthPage';

export const views: ViewTable<'/wealth'> = { [Pages.wealth]: WealthPage };
