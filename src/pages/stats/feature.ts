/*
 * Declares the statistics route, with its screens behind a dynamic import.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';

export const stats = feature({
  routes: [Pages.stats],
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
