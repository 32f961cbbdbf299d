import type { ComponentType } from 'preact';
import { screens as home } from './home/screens';
import { screens as food } from './food/screens';
import { screens as health } from './health/screens';
import { screens as fun } from './fun/screens';
import { screens as education } from './education/screens';
import { screens as job } from './job/screens';
import { screens as luxury } from './luxury/screens';
import { screens as comp } from './comp/screens';
import { screens as hack } from './hack/screens';
import { screens as wealth } from './wealth/screens';
import { screens as help } from './help/screens';

export interface ScreenProps {
  /** The arguments the screen was pushed with (empty for named routes). */
  args: Readonly<Record<string, unknown>>;
}

export type ScreenTable = Record<string, ComponentType<ScreenProps>>;

/** Every screen the main frame can show, by route name ("/food", "/HackProcess", …). */
export const screenTable: ScreenTable = {
  ...home,
  ...food,
  ...health,
  ...fun,
  ...education,
  ...job,
  ...luxury,
  ...comp,
  ...hack,
  ...wealth,
  ...help,
};
