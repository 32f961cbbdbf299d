/*
 * Registers the send and receive pages; their views load on demand through dynamic import.
 */
import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';

export const transfer = feature({
  routes: [Pages.send, Pages.receive],
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
