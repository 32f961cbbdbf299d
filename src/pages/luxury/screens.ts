import type { ScreenTable } from '../../ui/screens';
import { Pages, Pushed } from '../../logic/routes';
import { LuxuryPage } from './LuxuryPage';
import { ListOfLuxury } from './ListOfLuxury';

export const screens: ScreenTable = { [Pages.luxury]: LuxuryPage, [Pushed.listOfLuxury]: ListOfLuxury };
