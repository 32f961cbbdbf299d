/*
 * Ties the help route to its models and to views that load on call.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';

export const help = feature({
  routes: [Pages.help],
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
