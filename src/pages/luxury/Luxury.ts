export class LuxuryUnit {
  constructor(
    readonly name: string,
    readonly costPerHour: number,
    readonly points: number,
    readonly unitIndex: number,
  ) {}
}

export class Luxury {
  home = new LuxuryUnit('Homeless', 0, 0, 0);
  land = new LuxuryUnit('Walk', 0, 0, 0);
  maritime = new LuxuryUnit('Swim', 0, 0, 0);
  luxuryPoints = 0;
}
