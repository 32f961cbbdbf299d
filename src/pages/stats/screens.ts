import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { StatsPage } from './StatsPage';

export const screens: ScreenTable = { [Pages.stats]: StatsPage };
