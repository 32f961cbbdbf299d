/*
 * Lists the entertainment screen's pressable tiles from a menu built at each call.
 */
import type { ModelTable } from '../feature';
import { menuTiles } from '../consumption/consumable';
import { funConsumption } from './logic';

export const models: ModelTable<'/fun'> = { '/fun': () => menuTiles(funConsumption()) };
