/*
 * Maps the help route to the component that draws it.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { HelpPage2 } from './HelpPage';

export const views: ViewTable<'/help'> = { [Pages.help]: HelpPage2 };
