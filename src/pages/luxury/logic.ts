import { ctr } from '../../logic/controller';
import { formatReal } from '../../logic/format';
import { type LuxuryKind, Pushed } from '../../logic/routes';
import { back, pushScreen } from '../../logic/shell';
import { buySomething, sumToShort } from '../../logic/wealth';
import { LuxuryDB, type LuxuryCatalogue } from './catalogue';

export function initiateLuxury(): void {
  ctr.luxury.reset();
}

export interface LuxuryTile {
  title: string;
  value: string;
  pointsText: string;
  /** None: the tile is drawn disabled. */
  action?: () => void;
}

export interface LuxuryListRow {
  name: string;
  priceText: string;
  points: number;
  action: () => void;
}

export interface LuxuryList {
  balance: string;
  rows: LuxuryListRow[];
}

/** The four tiles of the possessions screen: one per category, then the total. */
export function luxuryWindows(): LuxuryTile[] {
  const l = ctr.luxury;
  return [
    {
      title: 'Home',
      value: l.home.name,
      pointsText: String(l.home.points),
      action: () => goToLuxuryList('home'),
    },
    {
      title: 'Land Transportation',
      value: l.land.name,
      pointsText: String(l.land.points),
      action: () => goToLuxuryList('land'),
    },
    {
      title: 'Maritime Transportation',
      value: l.maritime.name,
      pointsText: String(l.maritime.points),
      action: () => goToLuxuryList('maritime'),
    },
    { title: 'Total', value: String(l.luxuryPoints), pointsText: '' },
  ];
}

/** Opens the buy list of a category. */
export function goToLuxuryList(kind: LuxuryKind): void {
  pushScreen(Pushed.listOfLuxury, { kind });
}

const owning: Readonly<Record<LuxuryKind, (i: number) => void>> = {
  home: (i) => ctr.luxury.getHome(i),
  land: (i) => ctr.luxury.getLand(i),
  maritime: (i) => ctr.luxury.getMaritime(i),
};

/** The buy list of a category as it stands now; the screen keeps the one it was opened with. */
export function luxuryList(kind: LuxuryKind): LuxuryList {
  const catalogue = LuxuryDB[kind];
  return listLuxuryPoints(catalogue, (i) =>
    buySomething(catalogue[i].price, () => {
      owning[kind](i);
      back();
    }),
  );
}

/** Every row of the category, the owned one and the empty one included. */
export function listLuxuryPoints(catalogue: LuxuryCatalogue, tap: (i: number) => void): LuxuryList {
  return {
    balance: 'Your balance: $' + ctr.wealth.cash.peek(),
    rows: catalogue.map(({ name, index: i, price, upkeepPerHour: perHour, points }) => ({
      name,
      // Rented and free rows cost only their upkeep.
      priceText: price === 0 ? '$' + formatReal(perHour) + '/h' : '$' + sumToShort(price),
      points,
      action: () => tap(i),
    })),
  };
}
