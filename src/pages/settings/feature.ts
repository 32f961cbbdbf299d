/*
 * Describes the settings feature to the registry; it adds no home entry.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';

export const settings = feature({
  routes: [Pages.settings],
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
