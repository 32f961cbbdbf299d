import type { ScreenTable } from '../registry';
import { Pages } from '../../logic/routes';
import { LuxuryPage } from './LuxuryPage';
import { ListOfLuxury } from './ListOfLuxury';

export const screens: ScreenTable = { [Pages.luxury]: LuxuryPage, '/ListOfLuxury': ListOfLuxury };
