import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { views } from './screens';

// The home screen ships with the first load.
export const home = feature({
  routes: [Pages.homePage],
  views,
  models: headless<typeof import('./models')>(import.meta.url),
});
