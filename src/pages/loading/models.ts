import type { ModelTable } from '../feature';

export const models: ModelTable<'/loading'> = {
  // The loading screen only waits: the start-up replaces it by itself.
  '/loading': () => [],
};
