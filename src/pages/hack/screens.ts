/*
 * Ties each of the five hacking routes to the component that draws it. The keys come from the
 * route constants while the type spells out the paths, so the two have to agree to compile.
 */
import type { ViewTable } from '../feature';
import { Pages } from '../../logic/routes';
import { HackRoutes } from './logic';
import { HackPage } from './pages/HackPage';
import { HackingList } from './pages/HackingList';
import { ProtectionList } from './pages/ProtectionList';
import { SoftwareList } from './pages/SoftwareList';
import { HackProcess } from './pages/HackProcess';

export const views: ViewTable<
  '/hack' | '/HackingList' | '/ProtectionList' | '/SoftwareList' | '/HackProcess'
> = {
  [Pages.hack]: HackPage,
  [HackRoutes.list]: HackingList,
  [HackRoutes.protection]: ProtectionList,
  [HackRoutes.software]: SoftwareList,
  [HackRoutes.process]: HackProcess,
};
