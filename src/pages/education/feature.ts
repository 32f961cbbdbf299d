/*
 * Ties the education route to its home card, and loads the screens by dynamic import when `views`
 * is called.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const education = feature({
  routes: [Pages.education],
  home: { id: 'home.education', label: 'Education', tap: () => pushNamed(Pages.education) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
