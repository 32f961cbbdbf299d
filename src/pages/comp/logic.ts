import { ctr } from '../../logic/controller';
import { Pushed } from '../../logic/routes';
import { back, pushScreen, showDialog } from '../../logic/shell';
import { buySomething, sumToShort } from '../../logic/wealth';
import { noteMoment } from '../../logic/chartWatch';
import { CompDB } from './catalogue';
import { Comp } from './Comp';
import type { Tile } from '../controls';

export { initiateComp } from './initiate';

/** Full price of a computer: processor, system, editor and every part. */
export function compPrice(k: Comp): number {
  return k.cpuPrice + k.osPrice + k.codePrice + k.peripheral.reduce((sum, { price }) => sum + price, 0);
}

/** The processor that stands for a power level; rows 10 and 11 are off the ladder. */
export function compNameByLvl(level: number): string {
  return CompDB.db[level <= 9 ? level : level + 2].cpu;
}

/** The parts, one a line; each continuation line starts with a space. */
export function buildPeripheral(k: Comp, withPrices: boolean): string {
  return k.peripheral.map(({ name, price }) => (withPrices ? '$' + price + ' ' : '') + name).join('\n ');
}

/** A catalogue computer on its own record, for the shop. */
export function catalogueEntry(i: number): Comp {
  const entry = new Comp();
  entry.updComp(i);
  return entry;
}

/** The Upgrade button's action for the player's computer; none when it cannot be upgraded. */
export function upgradeFunction(): (() => void) | undefined {
  if (!CompDB.db[ctr.comp.compIndex].upgradable) return undefined;
  return () => upgradeOption(ctr.comp.compIndex);
}

export function upgradeOption(i: number): void {
  const next = CompDB.db[i + 1];
  void showDialog({
    title: 'Upgrade your CPU and Motherboard',
    text: 'Do you want to upgrade to: ' + next.cpu + ' for only $' + next.cpuPrice + '?',
    confirmText: 'Upgrade',
    onConfirm: () => {
      back();
      purchase(next.index, next.cpuPrice);
    },
    cancelText: 'Cancel',
  });
}

export function purchase(i: number, price: number): void {
  buySomething(price, () => {
    ctr.comp.updComp(i);
    noteMoment('computer', ctr.comp.cpu);
    if (i === 10) {
      void showDialog({
        title: 'Atom PC',
        text: 'Very cool mini computer! Unfortunately very powerless for main computer. Try to upgrade it',
      });
    } else if (i === 11) {
      void showDialog({
        title: 'Arm micro',
        text: 'Very cool micro computer! What next? Smartwatch for hacking?? Sell it on Craigslist and buy a normal computer.',
      });
    }
  });
}

/** Closes the detail screen and the shop list, then buys on the computer screen. */
export function purchaseGetBack(i: number, price: number): void {
  back();
  back();
  purchase(i, price);
}

export type SpecLine = readonly [label: string, value: string];

/** The player's computer as the computer screen lists it. */
export function ownSpecLines(k: Comp): SpecLine[] {
  return [
    ['CPU', k.cpu],
    ['OS', k.os],
    ['Code Writer', k.codeSoft],
    ['Internet', k.internet],
    ['Peripheral', buildPeripheral(k, false)],
  ];
}

export function tradeLabel(k: Comp): string {
  return k.powerLvl !== 0 ? 'Trade In' : 'Buy';
}

/** The computer screen's two buttons: the upgrade (disabled when there is none) and the shop. */
export function computerButtons(): Tile[] {
  return [
    { id: 'comp.upgrade', label: 'Upgrade', tap: upgradeFunction() },
    { id: 'comp.shop', label: tradeLabel(ctr.comp), tap: () => pushScreen(Pushed.listOfComps) },
  ];
}

/** One row per catalogue computer but the empty one, the owned one included. */
export function compList(): (Tile & { readonly tap: () => void })[] {
  return CompDB.db.slice(1).map((r) => ({
    id: `comp.list.${r.index}`,
    label: r.cpu,
    tap: () => pushScreen(Pushed.compDescription, { index: r.index }),
  }));
}

// Windows 10 is paid for with the buyer's privacy, not dollars.
// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
const PRIVACY_OS = new Set([18, 19]);

export interface CompDescription {
  balance: string;
  lines: SpecLine[];
  /** "Cancel", one step back, then the purchase. */
  buttons: [Tile, Tile];
}

/** The detail screen of catalogue computer `i`, with every price in plain digits but the total. */
export function compDescription(i: number): CompDescription {
  const k = catalogueEntry(i);
  const price = compPrice(k);
  return {
    balance: "You're balance is: $" + ctr.wealth.cash.peek(),
    lines: [
      ['CPU', '$' + k.cpuPrice + ' ' + k.cpu],
      ['OS', PRIVACY_OS.has(i) ? k.os + '\n price: your privacy' : '$' + k.osPrice + ' ' + k.os],
      ['Code Writer', '$' + k.codePrice + ' ' + k.codeSoft],
      ['Internet', '$' + k.netCost + '/h ' + k.internet],
      ['Peripheral', buildPeripheral(k, true)],
    ],
    buttons: [
      { id: 'comp.cancel', label: 'Cancel', tap: back },
      {
        id: 'comp.buy',
        label: 'Buy now for only: $' + sumToShort(price),
        tap: () => purchaseGetBack(i, price),
      },
    ],
  };
}
