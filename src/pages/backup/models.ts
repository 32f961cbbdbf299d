import type { ModelTable } from '../feature';

export const models: ModelTable<'/restore-file'> = {
  // Everything on it starts from a file the player picks, which a game without a device lacks.
  '/restore-file': () => [],
};
