import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { RestorePage } from './RestorePage';

export const screens: ScreenTable = { [Pages.restoreFile]: RestorePage };
