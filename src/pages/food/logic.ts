/*
 * Supplies the food catalogue's settings to the shared consumption code, which builds the menu and
 * handles taps.
 */
import { ctr } from '../../logic/controller';
import {
  buildMenu,
  consumableTap,
  type Action,
  type ConsumptionKind,
  type MenuEntry,
} from '../consumption/consumable';
import type { MealDrugAmuse } from '../consumption/catalogue';
import { getMeal, Meals } from './catalogue';

/**
 * `onTap` is a hoisted function, so it can be named here before its definition; it reads this
 * constant only when called.
 */
const food: ConsumptionKind = {
  name: 'food',
  amount: Meals.amount,
  read: getMeal,
  firstAuto: 8,
  separatorsBefore: [7],
  header: 'Auto Feed:',
  cancel: 'Cancel Auto-Feed',
  sign: () => ctr.satiety,
  onTap,
};

export function onTap(i: number, item: MealDrugAmuse): Action | undefined {
  return consumableTap(food, i, item);
}

export function foodConsumption(): MenuEntry[] {
  return buildMenu(food);
}
