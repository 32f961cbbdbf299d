/*
 * Maps the food route to its component, behind the feature's lazy import.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { Food } from './Food';

export const views: ViewTable<'/food'> = { [Pages.food]: Food };
