import type { ScreenTable } from '../registry';
import { Pages } from '../../logic/routes';
import { Food } from './Food';

export const screens: ScreenTable = { [Pages.food]: Food };
