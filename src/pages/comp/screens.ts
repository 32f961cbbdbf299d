import type { ScreenTable } from '../../ui/screens';
import { Pages, Pushed } from '../../logic/routes';
import { ComputerPage } from './ComputerPage';
import { ListOfComps } from './ListOfComps';
import { CompDescription } from './CompDescription';

export const screens: ScreenTable = {
  [Pages.comp]: ComputerPage,
  [Pushed.listOfComps]: ListOfComps,
  [Pushed.compDescription]: CompDescription,
};
