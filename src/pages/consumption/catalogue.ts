// The row kinds shared by the food, health care and entertainment catalogues.

import { table } from '../../logic/table';

/** A consumption catalogue: name, price (per game hour for supplies), effect (likewise). */
export function consumableRows(rows: readonly (readonly [name: string, price: number, effect: number])[]) {
  return table(['name', 'price', 'effect'], rows);
}

export type ConsumableRow = ReturnType<typeof consumableRows>[number];

/** A consumable item read from its catalogue row. */
export class MealDrugAmuse {
  constructor(
    readonly name: string,
    readonly price: number,
    readonly effect: number,
  ) {}

  static of(row: ConsumableRow): MealDrugAmuse {
    return new MealDrugAmuse(row.name, row.price, row.effect);
  }
}
