import type { ModelTable } from '../feature';

export const models: ModelTable<'/wealth'> = {
  // The finance screen shows figures only.
  '/wealth': () => [],
};
