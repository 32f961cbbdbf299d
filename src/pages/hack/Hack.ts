import { holdInSignals } from '../../logic/held';
import { HackDB } from './catalogue';

export class Software {
  declare softLvl: number;

  // Stryker disable next-line BlockStatement: the start-up loads every record (updComp, initiateHack, the possessions) before anything reads it
  constructor() {
    this.softLvl = 0;
  }

  /** Owning level N means owning every tool from 1 to N. */
  update(level: number): void {
    this.softLvl = HackDB.softwareDB[level].level;
  }
}

export class Protection {
  declare protectLvl: number;
  declare hourlyCost: number;
  declare protectName: string;

  // Stryker disable next-line BlockStatement: the start-up loads every record (updComp, initiateHack, the possessions) before anything reads it
  constructor() {
    this.protectLvl = 0;
    this.hourlyCost = 0;
    this.protectName = 'N/A';
  }

  /** Back to no protection; choosing another row is `acquireAnonym`. */
  update(): void {
    this.set(0);
  }

  set(row: number): void {
    const r = HackDB.protectionDB[row];
    this.protectLvl = r.level;
    this.protectName = r.name;
    this.hourlyCost = r.hourlyCost;
  }
}

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(Software.prototype, ['softLvl']);
// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(Protection.prototype, ['protectLvl', 'hourlyCost', 'protectName']);

export class Hack {
  readonly software = new Software();
  readonly protection = new Protection();
}
