import type { ScreenTable } from '../registry';
import { Pages } from '../../logic/routes';
import { ComputerPage } from './ComputerPage';
import { ListOfComps } from './ListOfComps';
import { CompDescription } from './CompDescription';

export const screens: ScreenTable = {
  [Pages.comp]: ComputerPage,
  '/ListOfComps': ListOfComps,
  '/CompDescription': CompDescription,
};
