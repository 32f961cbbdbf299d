import { ctr } from '../../logic/controller';
import { back } from '../../logic/shell';
import { buySomething } from '../../logic/wealth';
import type { VitalSign } from '../../logic/vitalSign';
import type { Tile } from '../controls';
import type { MealDrugAmuse } from './catalogue';

export type Action = () => void;

/** A row of a consumption menu, with the catalogue item behind it. */
export interface ItemTile extends Tile {
  readonly kind: 'item';
  readonly cost: string;
  readonly item: MealDrugAmuse;
  readonly perHour: boolean;
}

/** The last row, which ends the hourly supply. */
export interface CancelTile extends Tile {
  readonly kind: 'cancel';
  readonly tap: Action;
}

export type MenuEntry =
  | { readonly kind: 'separator' }
  | { readonly kind: 'header'; readonly label: string }
  | ItemTile
  | CancelTile;

/** The rows of a menu that can be pressed (or shown disabled), without its lines and headings. */
export function menuTiles(menu: readonly MenuEntry[]): (ItemTile | CancelTile)[] {
  return menu.filter((e): e is ItemTile | CancelTile => e.kind === 'item' || e.kind === 'cancel');
}

/** What sets one consumption menu apart from the others. */
export interface ConsumptionKind {
  /** Stands first in the ids of its rows ("food.3", "food.cancel"). */
  readonly name: string;
  readonly amount: number;
  read(i: number): MealDrugAmuse;
  /** Row of the first automatic supply; rows before it are bought on the spot. */
  readonly firstAuto: number;
  /** One-off rows set apart by a line of their own. */
  readonly separatorsBefore: readonly number[];
  readonly header: string;
  readonly cancel: string;
  /** The vital sign the catalogue feeds, read at the moment of use. */
  sign(): VitalSign;
  onTap(i: number, item: MealDrugAmuse): Action | undefined;
}

/** Automatic supply opens up with the second course title ("Software Technician"). */
export const AUTO_SUPPLY_TITLE = 2;

export function costText(price: number, perHour: boolean): string {
  return '$' + price + (perHour ? '/h' : '');
}

export function buildMenu(kind: ConsumptionKind): MenuEntry[] {
  const entries: MenuEntry[] = [];
  for (let i = 0; i < kind.amount; i++) {
    if (i === kind.firstAuto) {
      entries.push({ kind: 'separator' }, { kind: 'header', label: kind.header });
    } else if (kind.separatorsBefore.includes(i)) {
      entries.push({ kind: 'separator' });
    }
    const item = kind.read(i);
    const perHour = i >= kind.firstAuto;
    entries.push({
      kind: 'item',
      id: `${kind.name}.${i}`,
      label: item.name,
      cost: costText(item.price, perHour),
      item,
      perHour,
      tap: kind.onTap(i, item),
    });
  }
  entries.push({
    kind: 'cancel',
    id: `${kind.name}.cancel`,
    label: kind.cancel,
    tap: () => cancelSupply(kind.sign),
  });
  return entries;
}

/**
 * The tap action shared by the three catalogues: none for the supply in force and, before the
 * second title, for every supply; otherwise a purchase or a change of supply.
 */
export function consumableTap(
  kind: Pick<ConsumptionKind, 'firstAuto' | 'sign'>,
  i: number,
  item: MealDrugAmuse,
  afterPurchase?: Action,
): Action | undefined {
  if (item.name === kind.sign().autoName) return undefined;
  if (i < kind.firstAuto) return () => purchase(kind.sign, item, afterPurchase);
  if (ctr.education.titleIndex < AUTO_SUPPLY_TITLE) return undefined;
  return () => chooseSupply(kind.sign, item);
}

function purchase(sign: () => VitalSign, item: MealDrugAmuse, after?: Action): void {
  buySomething(item.price, () => {
    sign().changePercent(item.effect);
    after?.();
  });
}

/** Nothing is paid now: the supply runs as an hourly expense from the next tick on. */
function chooseSupply(sign: () => VitalSign, item: MealDrugAmuse): void {
  const s = sign();
  s.autoCost = item.price;
  s.autoName = item.name;
  s.autoEffect = item.effect;
  back();
}

function cancelSupply(sign: () => VitalSign): void {
  const s = sign();
  s.autoName = 'N/A';
  s.autoEffect = 0.0;
  s.autoCost = 0;
  back();
}
