import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { HelpPage2 } from './HelpPage';

export const screens: ScreenTable = { [Pages.help]: HelpPage2 };
