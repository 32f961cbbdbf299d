/*
 * Maps the three computer routes to functions returning their pressable tiles; the description's
 * index comes from the route arguments.
 */
import type { ModelTable } from '../feature';
import { compDescription, compList, computerButtons } from './logic';

export const models: ModelTable<'/comp' | '/ListOfComps' | '/CompDescription'> = {
  '/comp': computerButtons,
  '/ListOfComps': compList,
  '/CompDescription': (screen) => compDescription(screen.args.index).buttons,
};
