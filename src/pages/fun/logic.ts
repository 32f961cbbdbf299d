/*
 * Supplies the amusement catalogue's settings to the shared consumption code, which builds the
 * menu and handles taps.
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
import { FunDB, getAmuse } from './catalogue';

/**
 * Auto entries start at row 7, "Hobby", one row earlier than in the food catalogue, so the two
 * settings cannot be swapped.
 */
const fun: ConsumptionKind = {
  name: 'fun',
  amount: FunDB.amount,
  read: getAmuse,
  firstAuto: 7,
  separatorsBefore: [],
  header: 'Auto Feed:',
  cancel: 'Cancel Auto Feed',
  sign: () => ctr.happiness,
  onTap,
};

export function onTap(i: number, item: MealDrugAmuse): Action | undefined {
  return consumableTap(fun, i, item);
}

export function funConsumption(): MenuEntry[] {
  return buildMenu(fun);
}
