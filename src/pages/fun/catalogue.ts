import { consumableRows, MealDrugAmuse } from '../consumption/catalogue';

export class FunDB {
  // Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  static readonly listOfAmuse = consumableRows([
    ['Watch TV', 1, 1.0],
    ['Play Games', 2, 1.8],
    ['Shopping', 4, 3.0],
    ['Concert', 15, 10.0],
    ['Amusement park', 50, 28.0],
    ['Cruise', 150, 68.0],
    ['Voyage', 250, 100.0],
    ['Hobby', 3, 0.5],
    ['AR Glasses', 6, 1.0],
    ['Private Jester', 12, 3.0],
    ['Own Amusement Park', 25, 4.0],
  ]);
  static readonly amount = FunDB.listOfAmuse.length;
}

export function getAmuse(i: number): MealDrugAmuse {
  return MealDrugAmuse.of(FunDB.listOfAmuse[i]);
}
