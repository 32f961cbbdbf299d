import type { ScreenTable } from '../registry';
import { Pages } from '../../logic/routes';
import { HelpPage2 } from './HelpPage';

export const screens: ScreenTable = { [Pages.help]: HelpPage2 };
