/*
 * Describes the food route to the feature list. Drawing code and headless press models sit behind
 * separate loaders, fetched on demand.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const food = feature({
  routes: [Pages.food],
  home: { id: 'home.food', label: 'Food', tap: () => pushNamed(Pages.food) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
