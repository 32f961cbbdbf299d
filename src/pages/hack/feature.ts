import { feature, headless } from '../feature';
import { Pages } from '../../logic/routes';
import { hackGate } from '../home/logic';
import { HackRoutes } from './hackRoutes';

export const hack = feature({
  routes: [Pages.hack, HackRoutes.list, HackRoutes.protection, HackRoutes.software, HackRoutes.process],
  theme: 'dark',
  // Hacking asks for a computer and the clock at normal speed before it opens.
  home: { id: 'home.hack', label: 'Hacking', tap: hackGate },
  views: () => import('./screens'),
  models: headless<typeof import('./models')>(import.meta.url),
});
