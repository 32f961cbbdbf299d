/*
 * Maps the education route to `courseTiles`, passed uncalled so that each call builds fresh rows.
 */
import type { ModelTable } from '../feature';
import { courseTiles } from './logic';

export const models: ModelTable<'/education'> = { '/education': courseTiles };
