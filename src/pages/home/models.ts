import type { ModelTable } from '../feature';
import { homeButtons } from '../features';
import { clockControls, homeCards } from './logic';
import { sideMenu } from './menu';

export const models: ModelTable<'/home'> = {
  '/home': () => {
    const { play, speed } = clockControls();
    // The side menu is one tap away at all times; its tiles are offered as if it were open.
    return [...homeButtons(), ...homeCards(), play, speed, ...sideMenu()];
  },
};
