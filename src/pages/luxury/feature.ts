/*
 * Describes the possessions feature to the registry: its two routes, its entry on the home screen
 * and its deferred loaders.
 */
import { feature, headless } from '../feature';
import { Pages, Pushed } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const luxury = feature({
  routes: [Pages.luxury, Pushed.listOfLuxury],
  home: { id: 'home.luxury', label: 'Material Values', tap: () => pushNamed(Pages.luxury) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
