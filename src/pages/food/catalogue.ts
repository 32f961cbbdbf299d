import { consumableRows, MealDrugAmuse } from '../consumption/catalogue';

export class Meals {
  // Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  static readonly listOfMeals = consumableRows([
    ['Snack', 1, 2.0],
    ['Cereal', 7, 9.0],
    ['Sandwich', 15, 15.0],
    ['Pizza', 20, 17.0],
    ['Main course', 40, 31.0],
    ['Restaurant', 80, 40.0],
    ['All you can eat', 150, 100.0],
    ['Delicatessen', 200, 30.0],
    ['Every Day Delivery', 3, 0.1],
    ['Personal cook', 6, 0.5],
    ['Personal chef', 15, 1.5],
  ]);
  static readonly amount = Meals.listOfMeals.length;
}

export function getMeal(i: number): MealDrugAmuse {
  return MealDrugAmuse.of(Meals.listOfMeals[i]);
}
