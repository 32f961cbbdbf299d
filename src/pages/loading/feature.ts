import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { views } from './screens';

// The loading screen is drawn before any other code arrives.
export const loading = feature({
  routes: [Pages.loading],
  views,
  models: headless<typeof import('./models')>(import.meta.url),
});
