/*
 * Declares the health route and its home entry; the screens' code is imported only once views is
 * called.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const health = feature({
  routes: [Pages.health],
  home: { id: 'home.health', label: 'Health Care', tap: () => pushNamed(Pages.health) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
