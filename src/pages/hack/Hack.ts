export class Software {
  softLvl = 0;
}

export class Protection {
  protectLvl = 0;
  hourlyCost = 0;
  protectName = 'N/A';
}

export class Hack {
  readonly software = new Software();
  readonly protection = new Protection();
}
