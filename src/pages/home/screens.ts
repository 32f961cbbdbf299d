/*
 * Maps the home route to the component that draws it.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { HomePage } from './HomePage';

export const views: ViewTable<'/home'> = { [Pages.homePage]: HomePage };
