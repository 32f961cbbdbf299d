import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { WealthPage } from './WealthPage';

export const screens: ScreenTable = { [Pages.wealth]: WealthPage };
