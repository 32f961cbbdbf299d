import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { HomePage } from './HomePage';

export const screens: ScreenTable = { [Pages.homePage]: HomePage };
