/*
 * Maps the entertainment route to its component, behind the feature's lazy import.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { FunPage } from './FunPage';

export const views: ViewTable<'/fun'> = { [Pages.fun]: FunPage };
