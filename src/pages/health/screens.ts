import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { HealthPage } from './HealthPage';

export const screens: ScreenTable = { [Pages.health]: HealthPage };
