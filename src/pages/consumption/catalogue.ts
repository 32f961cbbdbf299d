// The row kinds shared by the food, health care and entertainment catalogues.

/** One row of a consumption catalogue: name, price (per game hour for supplies), effect (likewise). */
export type ConsumableRow = readonly [name: string, price: number, effect: number];

export function freezeRows(rows: readonly ConsumableRow[]): readonly ConsumableRow[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** A consumable item read from its catalogue row. */
export class MealDrugAmuse {
  constructor(
    readonly name: string,
    readonly price: number,
    readonly effect: number,
  ) {}

  static of(row: ConsumableRow): MealDrugAmuse {
    return new MealDrugAmuse(row[0], row[1], row[2]);
  }
}
