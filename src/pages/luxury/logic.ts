import { ctr } from '../../logic/controller';
import { formatReal } from '../../logic/format';
import { type LuxuryKind, Pushed } from '../../logic/routes';
import { back, pushScreen } from '../../logic/shell';
import { buySomething, sumToShort } from '../../logic/wealth';
import { noteMoment } from '../../logic/chartWatch';
import type { Tile } from '../controls';
import { LuxuryDB, type LuxuryCatalogue } from './catalogue';

/** A tile of the possessions screen: its label, then what is owned and its points. */
export interface LuxuryTile extends Tile {
  readonly texts: readonly [value: string, points: string];
}

/** A row of a buy list, with the points the possession brings. */
export interface LuxuryListRow extends Tile {
  readonly cost: string;
  readonly points: number;
  readonly tap: () => void;
}

export interface LuxuryList {
  balance: string;
  rows: LuxuryListRow[];
}

/** The four tiles of the possessions screen: one per category, then the total. */
export function luxuryWindows(): LuxuryTile[] {
  const l = ctr.luxury;
  const kinds = [
    ['home', 'Home', l.home],
    ['land', 'Land Transportation', l.land],
    ['maritime', 'Maritime Transportation', l.maritime],
  ] as const;
  return [
    ...kinds.map(([kind, label, owned]) => ({
      id: `luxury.${kind}`,
      label,
      texts: [owned.name, String(owned.points)] as const,
      tap: () => goToLuxuryList(kind),
    })),
    { id: 'luxury.total', label: 'Total', texts: [String(l.luxuryPoints), ''] },
  ];
}

/** Opens the buy list of a category. */
export function goToLuxuryList(kind: LuxuryKind): void {
  pushScreen(Pushed.listOfLuxury, { kind });
}

// Stryker disable ObjectLiteral,ArrowFunction: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const owning: Readonly<Record<LuxuryKind, (i: number) => void>> = {
  home: (i) => ctr.luxury.getHome(i),
  land: (i) => ctr.luxury.getLand(i),
  maritime: (i) => ctr.luxury.getMaritime(i),
};
// Stryker restore ObjectLiteral,ArrowFunction

/** The buy list of a category as it stands now; the screen keeps the one it was opened with. */
export function luxuryList(kind: LuxuryKind): LuxuryList {
  const catalogue = LuxuryDB[kind];
  return listLuxuryPoints(kind, catalogue, (i) =>
    buySomething(catalogue[i].price, () => {
      owning[kind](i);
      noteMoment(kind, catalogue[i].name);
      back();
    }),
  );
}

/** Every row of the category, the owned one and the empty one included. */
export function listLuxuryPoints(
  kind: LuxuryKind,
  catalogue: LuxuryCatalogue,
  tap: (i: number) => void,
): LuxuryList {
  return {
    balance: 'Your balance: $' + ctr.wealth.cash.peek(),
    rows: catalogue.map(({ name, index: i, price, upkeepPerHour: perHour, points }) => ({
      id: `luxury.${kind}.${i}`,
      label: name,
      // Rented and free rows cost only their upkeep.
      cost: price === 0 ? '$' + formatReal(perHour) + '/h' : '$' + sumToShort(price),
      points,
      tap: () => tap(i),
    })),
  };
}
