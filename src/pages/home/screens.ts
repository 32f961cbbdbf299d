import type { ScreenTable } from '../registry';
import { Pages } from '../../logic/routes';
import { HomePage } from './HomePage';

export const screens: ScreenTable = { [Pages.homePage]: HomePage };
