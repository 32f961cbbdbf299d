import type { ScreenTable } from '../../ui/screens';
import { Pages } from '../../logic/routes';
import { EducationPage } from './EducationPage';

export const screens: ScreenTable = { [Pages.education]: EducationPage };
