/*
 * Maps the health route to the page that draws it.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { HealthPage } from './HealthPage';

export const views: ViewTable<'/health'> = { [Pages.health]: HealthPage };
