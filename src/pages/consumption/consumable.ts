import { ctr } from '../../logic/controller';
import { back } from '../../logic/shell';
import { buySomething } from '../../logic/wealth';
import type { VitalSign } from '../../logic/vitalSign';
import type { MealDrugAmuse } from './catalogue';

export type Action = () => void;

export type MenuEntry =
  | { readonly kind: 'separator' }
  | { readonly kind: 'header'; readonly label: string }
  | {
      readonly kind: 'item';
      readonly label: string;
      readonly cost: string;
      readonly item: MealDrugAmuse;
      readonly perHour: boolean;
      /** None: the row is shown disabled. */
      readonly action: Action | undefined;
    }
  | { readonly kind: 'cancel'; readonly label: string; readonly action: Action };

/** What sets one consumption menu apart from the others. */
export interface ConsumptionKind {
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
      label: item.name,
      cost: costText(item.price, perHour),
      item,
      perHour,
      action: kind.onTap(i, item),
    });
  }
  entries.push({ kind: 'cancel', label: kind.cancel, action: () => cancelSupply(kind.sign) });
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
