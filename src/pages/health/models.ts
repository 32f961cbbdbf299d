/*
 * Turns the health menu into tiles, rebuilt on each call so they follow the game's state.
 */
import type { ModelTable } from '../feature';
import { menuTiles } from '../consumption/consumable';
import { healthConsumption } from './logic';

export const models: ModelTable<'/health'> = { '/health': () => menuTiles(healthConsumption()) };
