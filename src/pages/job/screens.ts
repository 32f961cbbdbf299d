/*
 * Ties the job route to the component that draws it.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { JobPage } from './JobPage';

export const views: ViewTable<'/job'> = { [Pages.job]: JobPage };
