import { HackDB } from './catalogue';

export class Software {
  softLvl = 0;

  /** Owning level N means owning every tool from 1 to N. */
  update(level: number): void {
    this.softLvl = HackDB.softwareDB[level].level;
  }
}

export class Protection {
  protectLvl = 0;
  hourlyCost = 0;
  protectName = 'N/A';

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

export class Hack {
  readonly software = new Software();
  readonly protection = new Protection();
}
