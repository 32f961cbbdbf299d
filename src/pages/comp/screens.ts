/*
 * Pairs the three computer routes with the components that draw them; the route constants must
 * equal the paths in the type.
 */
import type { ViewTable } from '../feature';
import { Pages, Pushed } from '../../logic/routes';
import { ComputerPage } from './ComputerPage';
import { ListOfComps } from './ListOfComps';
import { CompDescription } from './CompDescription';

export const views: ViewTable<'/comp' | '/ListOfComps' | '/CompDescription'> = {
  [Pages.comp]: ComputerPage,
  [Pushed.listOfComps]: ListOfComps,
  [Pushed.compDescription]: CompDescription,
};
