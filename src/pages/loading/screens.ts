/*
 * Maps the loading route to its page for the screen table.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { LoadingPage } from './LoadingPage';

export const views: ViewTable<'/loading'> = { [Pages.loading]: LoadingPage };
