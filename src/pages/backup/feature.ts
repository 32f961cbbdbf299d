/*
 * Ties the restore route to its views, imported on demand, and its models.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';

export const backup = feature({
  routes: [Pages.restoreFile],
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
