/*
 * Ties the restore-file route to the component that draws it.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { RestorePage } from './RestorePage';

export const views: ViewTable<'/restore-file'> = { [Pages.restoreFile]: RestorePage };
