import type { HomeButton, SomeFeature } from './feature';
import { food } from './food/feature';
import { health } from './health/feature';
import { fun } from './fun/feature';
import { education } from './education/feature';
import { job } from './job/feature';
import { luxury } from './luxury/feature';
import { wealth } from './wealth/feature';
import { comp } from './comp/feature';
import { hack } from './hack/feature';
import { help } from './help/feature';
import { backup } from './backup/feature';
import { transfer } from './transfer/feature';
import { stats } from './stats/feature';
import { settings } from './settings/feature';

/**
 * Every feature reached from the home screen or its menu, one line each; their buttons stand
 * on the home screen in this order. (Home and loading, drawn before any of these, are the
 * registry's own.)
 */
export const FEATURES = [
  food,
  health,
  fun,
  education,
  job,
  luxury,
  wealth,
  comp,
  hack,
  help,
  backup,
  transfer,
  stats,
  settings,
] as const satisfies readonly SomeFeature[];

/** The buttons under the home cards. */
export function homeButtons(): HomeButton[] {
  return FEATURES.flatMap((f: SomeFeature) => (f.home ? [f.home] : []));
}
