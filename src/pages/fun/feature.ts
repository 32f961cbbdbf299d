/*
 * Describes the entertainment route to the feature list. Drawing code and headless press models
 * sit behind separate loaders, fetched on demand.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const fun = feature({
  routes: [Pages.fun],
  home: { id: 'home.fun', label: 'Entertainment', tap: () => pushNamed(Pages.fun) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
