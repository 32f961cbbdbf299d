import { consumableRows, MealDrugAmuse } from '../consumption/catalogue';

export class Drugs {
  // Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
  static readonly listOfDrugs = consumableRows([
    ['Herbal Tea', 1, 1.0],
    ['Paracetamol', 2, 1.8],
    ['Ibuprofen', 4, 3.0],
    // Stryker disable next-line UnaryOperator: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
    ['Plenetin - cure all', 6, -2.0],
    ['Day off', 15, 10.0],
    ['Checkup', 50, 28.0],
    ['Follow-up Procedures', 150, 68.0],
    ['Visit Hospital', 250, 100.0],
    ['Personal Health Adviser', 3, 0.5],
    ['Private CNA', 6, 1.0],
    ['Private Doctor', 12, 1.5],
    ['Own Hospital', 25, 4.0],
  ]);
  static readonly amount = Drugs.listOfDrugs.length;
}

export function getDrug(i: number): MealDrugAmuse {
  return MealDrugAmuse.of(Drugs.listOfDrugs[i]);
}
