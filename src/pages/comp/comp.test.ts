import { beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from '../../logic/testing';
import { ctr } from '../../logic/controller';
import { openDialogs, pushNamed, pushScreen, stack, topRouteName } from '../../logic/shell';
import { calcIncExp, sumToShort } from '../../logic/wealth';
import { Pages, Pushed } from '../../logic/routes';
import { CompDB } from './catalogue';
import {
  buildPeripheral,
  catalogueEntry,
  compDescription,
  compList,
  compNameByLvl,
  compPrice,
  ownSpecLines,
  purchase,
  tradeLabel,
  upgradeFunction,
  upgradeOption,
} from './logic';

function dialogTitles(): string[] {
  return openDialogs().map((d) => d.title);
}

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});

describe('catalogue', () => {
  test('23 computers, 17 editors, 17 peripheral sets holding 114 parts', () => {
    expect(CompDB.db).toHaveLength(23);
    expect(CompDB.codeSoft).toHaveLength(17);
    expect(CompDB.peripheral).toHaveLength(17);
    expect(CompDB.peripheral.flat()).toHaveLength(114);
    CompDB.db.forEach((r, i) => expect(r.index).toBe(i));
  });

  test.each([
    [1, 173, '173'],
    [18, 21000, '21000'],
    [21, 758432, '758K'],
    [22, 3196000, '3196K'],
  ])('row %i costs %i in all, shown as %s', (row, price, short) => {
    expect(compPrice(catalogueEntry(row))).toBe(price);
    expect(sumToShort(compPrice(catalogueEntry(row)))).toBe(short);
  });

  test.each([
    [0, 'N/A'],
    [4, 'Pentium III'],
    [9, 'Athlon 64'],
    [10, 'Core i-3'],
    [20, 'mini Quanti2'],
  ])('power level %i is named %s', (level, name) => {
    expect(compNameByLvl(level)).toBe(name);
  });

  test.each([
    [0, false, 'N/A'],
    [0, true, '$0 N/A'],
    [1, false, 'Keyboard zero-one\n Diskette 8 inch\n Green CRT screen'],
    [1, true, '$15 Keyboard zero-one\n $6 Diskette 8 inch\n $50 Green CRT screen'],
  ])('peripherals of row %i, with prices %s', (row, withPrices, text) => {
    expect(buildPeripheral(catalogueEntry(row), withPrices)).toBe(text);
  });
});

describe('the player computer', () => {
  test('a new game has none: every line reads N/A and the shop button reads Buy', () => {
    expect(ctr.comp.powerLvl).toBe(0);
    expect(ownSpecLines(ctr.comp).map(([, v]) => v)).toEqual(['N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
    expect(upgradeFunction()).toBeUndefined();
    expect(tradeLabel(ctr.comp)).toBe('Buy');
  });

  test('only rows 4, 6, 8, 10, 15 and 18 can be upgraded', () => {
    const upgradable = CompDB.db
      .map((r) => r.index)
      .filter((i) => {
        ctr.comp.updComp(i);
        return upgradeFunction() !== undefined;
      });
    expect(upgradable).toEqual([4, 6, 8, 10, 15, 18]);
  });

  test.each([
    [4, 'Celeron', 500, 5],
    [6, 'Athlon', 800, 7],
    [8, 'Athlon 64', 1200, 9],
    [10, 'ARM micro computer', 900, 5],
    [15, 'Ryzen 7', 7000, 14],
    [18, 'Ryzen 9', 18000, 17],
  ])('upgrading row %i gives %s for $%i, power %i', (row, name, price, power) => {
    ctr.comp.updComp(row);
    ctr.wealth.cash.value = 20000;
    upgradeFunction()!();
    const [offer] = openDialogs();
    expect(offer.title).toBe('Upgrade your CPU and Motherboard');
    expect(offer.text).toBe('Do you want to upgrade to: ' + name + ' for only $' + price + '?');
    expect([offer.confirmText, offer.cancelText]).toEqual(['Upgrade', 'Cancel']);
    offer.confirm();
    expect(ctr.wealth.cash.peek()).toBe(20000 - price);
    expect(ctr.comp).toMatchObject({ compIndex: row + 1, cpu: name, powerLvl: power });
    // The whole next row comes with it, editor and parts included.
    expect(ctr.comp.peripheral).toBe(CompDB.peripheral[CompDB.db[row + 1].set]);
    expect(dialogTitles()).toEqual(row === 10 ? ['Arm micro'] : []);
  });

  test('cancelling the upgrade offer changes nothing', () => {
    ctr.comp.updComp(4);
    upgradeOption(4);
    openDialogs()[0].cancel();
    expect(openDialogs()).toEqual([]);
    expect(ctr.comp.compIndex).toBe(4);
    expect(ctr.wealth.cash.peek()).toBe(400);
  });

  test('an upgrade without the money is refused and changes nothing', () => {
    ctr.comp.updComp(18);
    upgradeOption(18);
    openDialogs()[0].confirm();
    expect(dialogTitles()).toEqual(['Insufficient funds']);
    expect(ctr.comp.compIndex).toBe(18);
    expect(ctr.wealth.cash.peek()).toBe(400);
  });

  test.each([
    [
      10,
      'Atom PC',
      'Very cool mini computer! Unfortunately very powerless for main computer. Try to upgrade it',
    ],
    [
      11,
      'Arm micro',
      'Very cool micro computer! What next? Smartwatch for hacking?? Sell it on Craigslist and buy a normal computer.',
    ],
  ])('buying row %i tells the player about it', (row, title, text) => {
    ctr.wealth.cash.value = 5000;
    purchase(row, 1000);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([[title, text]]);
    expect(ctr.comp.compIndex).toBe(row);
  });

  test('buying a weaker computer lowers the power at once, nothing refunded', () => {
    ctr.comp.updComp(9);
    purchase(1, 173);
    expect(ctr.comp.powerLvl).toBe(1);
    expect(ctr.wealth.cash.peek()).toBe(227);
    expect(tradeLabel(ctr.comp)).toBe('Trade In');
  });

  test.each([
    [0, 0],
    [4, 10],
    [10, 0],
    [22, -200],
  ])('owning row %i adds %i to the hourly expenses', (row, cost) => {
    ctr.comp.updComp(row);
    ctr.wealth.cash.value = 5000;
    calcIncExp();
    expect(ctr.wealth.expenses.peek()).toBe(cost);
    expect(ctr.wealth.cash.peek()).toBe(5000 - cost * ctr.globalVars.hPerTimer);
  });
});

describe('shop', () => {
  test('the list offers rows 1 to 22 by processor name', () => {
    const rows = compList();
    expect(rows).toHaveLength(22);
    expect(rows[0].label).toBe('i486');
    expect(rows[21].label).toBe('mini Quanti2');
    rows[17].tap();
    expect(stack.peek().at(-1)).toMatchObject({ name: '/CompDescription', args: { index: 18 } });
  });

  test('the detail of row 18 prices Windows 10 with privacy', () => {
    const d = compDescription(18);
    expect(d.balance).toBe("You're balance is: $400");
    expect(d.lines.slice(0, 4)).toEqual([
      ['CPU', '$14000 Core i-9'],
      ['OS', 'Windows 10\n price: your privacy'],
      ['Code Writer', '$0 Visual Studio IDE'],
      ['Internet', '$70/h Cable 800 Mbps gamer pack'],
    ]);
    expect(d.buttons.map((b) => b.label)).toEqual(['Cancel', 'Buy now for only: $21000']);
  });

  test('the detail of row 22 keeps the minus sign of its internet cost', () => {
    const d = compDescription(22);
    expect(d.lines[1]).toEqual(['OS', '$90000 Qubit OS']);
    expect(d.lines[3]).toEqual(['Internet', '$-200/h Your brain is the Internet!']);
    expect(d.lines[4][1]).toBe('$100000 Brain Implant\n $1000 BT Eye Lenses Screen\n $5000 BT Materializer');
  });

  function openShopAt(row: number): void {
    pushNamed(Pages.comp);
    pushScreen(Pushed.listOfComps);
    pushScreen(Pushed.compDescription, { index: row });
  }

  test('buying closes both shop screens and installs the computer', () => {
    openShopAt(1);
    compDescription(1).buttons[1].tap!();
    expect(topRouteName()).toBe(Pages.comp);
    expect(openDialogs()).toEqual([]);
    expect(ctr.comp.cpu).toBe('i486');
    expect(ctr.wealth.cash.peek()).toBe(227);
  });

  test('without the money the refusal shows over the computer screen', () => {
    openShopAt(2);
    ctr.wealth.cash.value = 100;
    compDescription(2).buttons[1].tap!();
    expect(topRouteName()).toBe(Pages.comp);
    expect(dialogTitles()).toEqual(['Insufficient funds']);
    expect(ctr.comp.compIndex).toBe(0);
    expect(ctr.wealth.cash.peek()).toBe(100);
  });

  test('buying the computer already owned charges it again', () => {
    ctr.comp.updComp(1);
    openShopAt(1);
    compDescription(1).buttons[1].tap!();
    expect(ctr.wealth.cash.peek()).toBe(227);
    expect(ctr.comp.compIndex).toBe(1);
  });
});
