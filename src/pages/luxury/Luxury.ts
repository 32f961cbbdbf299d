import { holdInSignals } from '../../logic/held';
import { LuxuryDB, type LuxuryCatalogue } from './catalogue';

/** One owned possession, as built from its catalogue row. */
export class LuxuryUnit {
  constructor(
    readonly name: string,
    readonly costPerHour: number,
    readonly points: number,
    readonly unitIndex: number,
  ) {
    Object.freeze(this);
  }
}

export class Luxury {
  // Given their first values by `reset`, which the start-up runs before anything reads them.
  declare home: LuxuryUnit;
  declare land: LuxuryUnit;
  declare maritime: LuxuryUnit;
  declare luxuryPoints: number;

  // Stryker disable next-line BlockStatement: the start-up loads every record (updComp, initiateHack, the possessions) before anything reads it
  constructor() {
    this.luxuryPoints = 0;
  }

  getHome(i: number): void {
    this.getTreat(LuxuryDB.home, i, (unit) => (this.home = unit));
  }

  getLand(i: number): void {
    this.getTreat(LuxuryDB.land, i, (unit) => (this.land = unit));
  }

  getMaritime(i: number): void {
    this.getTreat(LuxuryDB.maritime, i, (unit) => (this.maritime = unit));
  }

  getTreat(catalogue: LuxuryCatalogue, i: number, store: (unit: LuxuryUnit) => void): void {
    store(this.getUnit(catalogue, i));
    this.updLuxuryPoints();
  }

  getUnit(catalogue: LuxuryCatalogue, i: number): LuxuryUnit {
    const r = catalogue[i];
    return new LuxuryUnit(r.name, r.upkeepPerHour, r.points, i);
  }

  updLuxuryPoints(): void {
    this.luxuryPoints = this.home.points + this.land.points + this.maritime.points;
  }

  reset(): void {
    this.home = this.getUnit(LuxuryDB.home, 0);
    this.land = this.getUnit(LuxuryDB.land, 0);
    this.maritime = this.getUnit(LuxuryDB.maritime, 0);
    this.updLuxuryPoints();
  }
}

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(Luxury.prototype, ['home', 'land', 'maritime', 'luxuryPoints']);
