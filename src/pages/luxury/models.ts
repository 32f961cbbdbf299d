/*
 * Gives the headless player the same tiles and rows the screens draw.
 */
import type { ModelTable } from '../feature';
import { luxuryList, luxuryWindows } from './logic';

export const models: ModelTable<'/luxury' | '/ListOfLuxury'> = {
  '/luxury': luxuryWindows,
  '/ListOfLuxury': (screen) => luxuryList(screen.args.kind).rows,
};
