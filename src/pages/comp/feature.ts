/*
 * Declares the computer feature's three routes and its home tile, whose tap opens the first, and
 * loads the screens on demand.
 */
import { feature, headless } from '../feature';
import { Pages, Pushed } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const comp = feature({
  routes: [Pages.comp, Pushed.listOfComps, Pushed.compDescription],
  home: { id: 'home.comp', label: 'Computer', tap: () => pushNamed(Pages.comp) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
