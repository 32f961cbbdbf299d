/*
 * Registers the finance page and the home button that pushes it; the page's views load on demand.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const wealth = feature({
  routes: [Pages.wealth],
  home: { id: 'home.wealth', label: 'Finance', tap: () => pushNamed(Pages.wealth) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
