/*
 * Maps the education route to the component that draws it.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { EducationPage } from './EducationPage';

export const views: ViewTable<'/education'> = { [Pages.education]: EducationPage };
