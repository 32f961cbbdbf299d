import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { HackRoutes } from './logic';
import { HackPage } from './pages/HackPage';
import { HackingList } from './pages/HackingList';
import { ProtectionList } from './pages/ProtectionList';
import { SoftwareList } from './pages/SoftwareList';
import { HackProcess } from './pages/HackProcess';

export const screens: ScreenTable = {
  [Pages.hack]: HackPage,
  [HackRoutes.list]: HackingList,
  [HackRoutes.protection]: ProtectionList,
  [HackRoutes.software]: SoftwareList,
  [HackRoutes.process]: HackProcess,
};
