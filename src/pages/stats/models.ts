import type { ModelTable } from '../feature';

export const models: ModelTable<'/stats'> = {
  // The statistics screen shows figures only.
  '/stats': () => [],
};
