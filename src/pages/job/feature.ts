/*
 * Registers the job screen: its route, its button on the home screen and views loaded on demand.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';

export const job = feature({
  routes: [Pages.job],
  home: { id: 'home.job', label: 'Job', tap: () => pushNamed(Pages.job) },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
