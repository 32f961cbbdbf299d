import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { FunPage } from './FunPage';

export const screens: ScreenTable = { [Pages.fun]: FunPage };
