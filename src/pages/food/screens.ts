import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { Food } from './Food';

export const screens: ScreenTable = { [Pages.food]: Food };
