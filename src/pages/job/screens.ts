import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { JobPage } from './JobPage';

export const screens: ScreenTable = { [Pages.job]: JobPage };
