/*
 * Lists the food screen's pressable tiles from a menu built at each call.
 */
import type { ModelTable } from '../feature';
import { menuTiles } from '../consumption/consumable';
import { foodConsumption } from './logic';

export const models: ModelTable<'/food'> = { '/food': () => menuTiles(foodConsumption()) };
