/*
 * Checks the computer catalogue, the player's computer and the shop against tables typed out here,
 * so a changed price or name in the catalogue fails until the table is changed too. The catalogue
 * cases read `CompDB` and the pricing helpers directly. The others load a row into the shared
 * `ctr.comp`, often set the cash, run an action from `./logic`, then look at the record, the cash,
 * the open dialogs and the route stack. That state is global, so each case relies on the fresh
 * game made before it.
 */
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
  computerButtons,
  ownSpecLines,
  purchase,
  tradeLabel,
  upgradeFunction,
  upgradeOption,
} from './logic';

// The published catalogue: row, power, processor and price, system and price, internet and cost
// per hour, upgradable, and the set of editor and parts.
const COMPUTERS = [
  [0, 0, 'N/A', 0, 'N/A', 0, 'N/A', 0, false, 0],
  [1, 1, 'i486', 100, 'DOS', 2, 'N/A', 0, false, 1],
  [2, 2, 'Pentium PC', 200, 'Windows 3.11', 5, 'Dial-up 14k', 2, false, 2],
  [3, 3, 'Pentium II', 300, 'Windows 95', 10, 'Dial-up 28k', 5, false, 3],
  [4, 4, 'Pentium III', 400, 'Windows 98', 20, 'Dial-up 56k', 10, true, 4],
  [5, 5, 'Celeron', 500, 'Windows 98', 20, 'Dial-up 56k', 10, false, 4],
  [6, 6, 'AMD K5', 600, 'Windows 2000 NT', 50, 'ADSL 1 Mbps', 15, true, 5],
  [7, 7, 'Athlon', 800, 'Windows 2000 NT', 50, 'ADSL 1 Mbps', 15, false, 5],
  [8, 8, 'Core 2 Duo', 1000, 'Windows Mellennium', 50, 'ADSL 1 Mbps', 20, true, 6],
  [9, 9, 'Athlon 64', 1200, 'Windows Mellennium', 50, 'ADSL 1 Mbps', 20, false, 6],
  [10, 4, 'Atom mini PC', 800, 'Windows PE', 50, 'Free WiFi at Starbucks', 0, true, 7],
  [
    11,
    5,
    'ARM micro computer',
    900,
    'Linux: Raspberry PI OS Lite',
    50,
    'Free WiFi at Starbucks',
    0,
    false,
    7,
  ],
  [12, 10, 'Core i-3', 2000, 'Windows XP', 80, 'Satellite 10 Mbps asymmetrical', 30, false, 8],
  [13, 11, 'Core i-5', 4000, 'Windows Vista', 100, 'Cable 100 Mbps', 40, false, 9],
  [14, 12, 'Ryzen 5', 5000, 'Windows 8', 300, 'Cable 200 Mbps stable bandwith', 50, false, 10],
  [15, 13, 'Core i-7', 6000, 'Windows 8.1', 500, 'Cable 200 Mbps stable bandwith', 50, true, 11],
  [16, 14, 'Ryzen 7', 7000, 'Visual Studio Code', 600, 'Cable 200 Mbps stable bandwith', 50, false, 11],
  [17, 15, 'iMac Pro', 18000, 'MacOS Big Sur', 800, 'Cable 500 Mbps low latency', 60, false, 12],
  [18, 16, 'Core i-9', 14000, 'Windows 10', 0, 'Cable 800 Mbps gamer pack', 70, true, 13],
  [19, 17, 'Ryzen 9', 18000, 'Windows 10', 0, 'Cable 800 Mbps gamer pack', 70, false, 13],
  [20, 18, 'Threadripper', 25000, 'Clear OS', 0, 'Fiber 1 Tbps symmetrical', 100, false, 14],
  [21, 19, 'Quantum Computer', 500000, 'Control Console', 0, 'Quantum Internet', 150, false, 15],
  [22, 20, 'mini Quanti2', 3000000, 'Qubit OS', 90000, 'Your brain is the Internet!', -200, false, 16],
] as const;
/**
 * Indexed by the set number, the last column of COMPUTERS, not by computer row. Rows 4 and 5 both
 * name set 4, so both come with Microsoft Word at $10.
 */
const EDITORS = [
  ['N/A', 0],
  ['DOS', 0],
  ['Notepad', 0],
  ['Wordpad', 5],
  ['Microsoft Word', 10],
  ['CodePad 1.0', 20],
  ['Theia', 5],
  ['AWS Cloud9', 10],
  ['CodeAnywhere', 5],
  ['Intellij Idea', 20],
  ['Pycharm', 80],
  ['Visual Studio Code', 600],
  ['Xcode 15.4', 100],
  ['Visual Studio IDE', 0],
  ['Atom', 0],
  ['Qiskit Compiler', 1000],
  ['Your Thoughts', 0],
] as const;
/**
 * Indexed by the same set number as EDITORS, so the two tables must stay equally long and in step:
 * set 1 pairs the DOS editor with three parts costing 15 + 6 + 50 = 71.
 */
const PARTS = [
  [['N/A', 0]],
  [
    ['Keyboard zero-one', 15],
    ['Diskette 8 inch', 6],
    ['Green CRT screen', 50],
  ],
  [
    ['Keyboard 90 keys', 20],
    ['Poly Mouse', 10],
    ['mini-Diskette 5 inch', 5],
    ['Hard drive 516 MB', 20],
    ['8 MB RAM', 10],
    ['Colorfull 5 inch screen', 100],
  ],
  [
    ['Keyboard 101 keys', 30],
    ['Smooth Mouse', 5],
    ['High Density Floppy disk 3.5 inch', 20],
    ['16 MB RAM', 10],
    ['Hard drive 1 GB', 50],
    ['10 inch CRT Screen', 100],
    ['Fax', 10],
  ],
  [
    ['Multimedia Keyboard', 50],
    ['3 Button Mouse PS/2', 20],
    ['64 MB SRAM', 40],
    ['CD-ROM', 10],
    ['Laser Disk', 2],
    ['Hard drive 10 GB', 30],
    ['14 inch LCD Screen', 150],
    ['Printer', 50],
  ],
  [
    ['Hot Keys Keyboard', 60],
    ['Mouse with wheel PS/2', 30],
    ['128 MB DRAM', 50],
    ['DVD-ROM', 20],
    ['DVD Disk', 10],
    ['Hard drive 100 GB', 70],
    ['17 inch PLASMA screen', 200],
    ['Scanner', 70],
    ['Printer', 70],
  ],
  [
    ['Ergonomic Keyboard', 70],
    ['USB Mouse', 30],
    ['256 MB SDRAM', 100],
    ['DVD-Rw', 80],
    ['DVD Rewritable Disk', 30],
    ['HDD 256 GB', 400],
    ['21 inch Screen LED', 250],
    ['Fast Scanner', 80],
    ['RGB Printer', 100],
  ],
  [
    ['Virtual Keyboard', 120],
    ['Trackball Mouse', 40],
    ['500 MB RAM', 120],
    ['USB Flash Drive 8 GB', 50],
    ['10 GB ROM', 20],
    ['6 inch palm Screen', 150],
    ['All-in-one Printer', 250],
  ],
  [
    ['Dvorak Keyboard', 150],
    ['Mouse High DPI', 150],
    ['1 GB DDR', 200],
    ['DVD+Rw', 250],
    ['8 GB DVD Rewritable Disk', 100],
    ['HDD 512 GB', 300],
    ['27 inch HD LED', 500],
    ['All-in-one Laser Printer', 800],
  ],
  [
    ['Wireless Keyboard and Mouse', 300],
    ['2 GB DDR2', 300],
    ['BluRay ROM', 200],
    ['BluRay Disks 16GB', 130],
    ['HDD 1 TB 7200rpm', 600],
    ['31 inch Full HD LED', 900],
    ['All-in-one wireless Printer', 1200],
  ],
  [
    ['BlueTooth Keyboard and Mouse', 350],
    ['4 GB DDR3', 400],
    ['BD-RW ROM', 300],
    ['BluRay Disks 25GB', 250],
    ['SSD 100 GB', 400],
    ['Dual 24 inch 1080p OLED', 1500],
    ['All-in-one wireless Laser Printer', 2000],
  ],
  [
    ['5G Keyboard and Mouse', 400],
    ['8 GB DDR3', 500],
    ['BD-RW ROM', 400],
    ['Blu-Ray Disks 25GB', 300],
    ['SSD 125 GB', 500],
    ['Dual 26 inch 2K AMOLED', 2000],
    ['3D Printer', 3000],
  ],
  [
    ['All in one:', 0],
    ['Octa-core Xeon 1.8 GHz', 0],
    ['16 GB DDR4', 0],
    ['27 inch 4k tuch screen', 0],
    ['2 TB SSD', 0],
    ['Radeon Pro Vega', 0],
    ['3D Printer with Siri', 0],
  ],
  [
    ['Gyro-Air Mouse', 700],
    ['Laser Projected Keyboard', 100],
    ['32 GB SGRAM', 600],
    ['SSD 256 GB', 700],
    ['HDD 1TB', 400],
    ['Dual 31 inch 4K UHD AMOLED', 2500],
    ['4D Printer 25 scents', 2000],
  ],
  [
    ['Gesture Mouse', 1000],
    ['Hologram Keyboard', 400],
    ['64 GB DDR4+', 900],
    ['SSD 1 TB', 1000],
    ['2x HDD 4TB RAID', 700],
    ['Back-up HDD 10TB', 2800],
    ['Quadro 40 inch 8K UUHD SUPER AMOLED', 2300],
    ['Multi-Constructor Printer', 1000],
  ],
  [
    ['Super conducter', 600],
    ['15 milliKelvin deep freezer', 15151],
    ['Banch of qubits (5 Million)', 1],
    ['QPU 5M Processor', 51150],
    ['Liquid Helium 2 buckets', 80],
    ['Faraday Cage insulator 1k ft3', 300],
    ['Abandoned Building', 5000],
    ['Pulse Generator', 85000],
    ['AR-VR Glasses Screen', 150],
    ['987 BWh energy', 100000],
  ],
  [
    ['Brain Implant', 100000],
    ['BT Eye Lenses Screen', 1000],
    ['BT Materializer', 5000],
  ],
] as const;

/**
 * An answered dialog drops out of this list, so after a confirm it shows just what the action
 * itself opened.
 */
function dialogTitles(): string[] {
  return openDialogs().map((d) => d.title);
}

// Timers are faked before the game is made, so any timer it sets is a fake one and no tick moves
// the cash in the middle of a case. The fresh game owns row 0 and has $400, the figure behind sums
// such as 227 = 400 - 173.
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
    // A row's `index` must equal its position: `updComp` looks a row up by position but stores
    // `index` as `compIndex`, and an upgrade moves to the position after it.
    CompDB.db.forEach((r, i) => expect(r.index).toBe(i));
  });

  // `Object.values` follows the order in which the record's properties were created, so reordering
  // the fields of a catalogue row fails here even when the values are right.
  test.each(COMPUTERS)('computer row %i', (...row) => {
    expect(Object.values(CompDB.db[row[0]])).toEqual(row);
  });

  // Names and prices alone are compared, so an extra field on an editor or part would pass, unlike
  // in the computer rows above.
  test('the editors and the parts of each set, with their prices', () => {
    expect(CompDB.codeSoft.map(({ name, price }) => [name, price])).toEqual(EDITORS);
    expect(CompDB.peripheral.map((set) => set.map(({ name, price }) => [name, price]))).toEqual(PARTS);
  });

  // The total is processor, system, editor and parts; the hourly internet cost stays out. Row 1:
  // 100 + 2 + 0 + 71 = 173. Row 18: 14000 + 0 + 0 + 7000 = 21000, without its $70 an hour. The
  // short form keeps 21000 in full but turns 758432 into 758K, and millions stay in K.
  test.each([
    [1, 173, '173'],
    [18, 21000, '21000'],
    [21, 758432, '758K'],
    [22, 3196000, '3196K'],
  ])('row %i costs %i in all, shown as %s', (row, price, short) => {
    expect(compPrice(catalogueEntry(row))).toBe(price);
    expect(sumToShort(compPrice(catalogueEntry(row)))).toBe(short);
  });

  // A power level is not a row number. Level 10 belongs to row 12, the Core i-3, while row 10 has
  // power 4. Levels 4 and 5 each occur twice in the catalogue, and for level 4 the earlier row
  // wins: Pentium III, not the Atom mini PC of row 10.
  test.each([
    [0, 'N/A'],
    [4, 'Pentium III'],
    [9, 'Athlon 64'],
    [10, 'Core i-3'],
    [20, 'mini Quanti2'],
  ])('power level %i is named %s', (level, name) => {
    expect(compNameByLvl(level)).toBe(name);
  });

  // Parts are joined by a line break and a space, with no separator after the last one. The
  // placeholder of row 0 gets a price like any other part, hence "$0 N/A".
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

  // These are the rows whose upgradable flag is true in COMPUTERS. Loading a row with `updComp`
  // charges nothing, so the whole catalogue can be walked without money.
  test('only rows 4, 6, 8, 10, 15 and 18 can be upgraded', () => {
    const upgradable = CompDB.db
      .map((r) => r.index)
      .filter((i) => {
        ctr.comp.updComp(i);
        return upgradeFunction() !== undefined;
      });
    expect(upgradable).toEqual([4, 6, 8, 10, 15, 18]);
  });

  test('the computer screen\'s "Upgrade" button offers the next processor only where there is one', () => {
    const upgrade = () => computerButtons().find((b) => b.label === 'Upgrade');
    ctr.comp.updComp(5);
    expect(upgrade()).toBeDefined();
    // On a row without an upgrade the button stays on the screen but has no `tap`, so a caller
    // must allow for a button that does nothing.
    expect(upgrade()!.tap).toBeUndefined();
    ctr.comp.updComp(4);
    upgrade()!.tap!();
    expect(openDialogs().map((d) => d.text)).toEqual(['Do you want to upgrade to: Celeron for only $500?']);
  });

  // The last two columns describe the row after the owned one: its processor price and its power.
  // Power follows that row, not the row number, so going from row 10 to 11 gives 5.
  test.each([
    [4, 'Celeron', 500, 5],
    [6, 'Athlon', 800, 7],
    [8, 'Athlon 64', 1200, 9],
    [10, 'ARM micro computer', 900, 5],
    [15, 'Ryzen 7', 7000, 14],
    [18, 'Ryzen 9', 18000, 17],
  ])('upgrading row %i gives %s for $%i, power %i', (row, name, price, power) => {
    ctr.comp.updComp(row);
    // Enough for the dearest upgrade in the table, $18000 from row 18.
    ctr.wealth.cash.value = 20000;
    // This call just opens the offer; the money and the computer change on `confirm`.
    upgradeFunction()!();
    const [offer] = openDialogs();
    expect(offer.title).toBe('Upgrade your CPU and Motherboard');
    expect(offer.text).toBe('Do you want to upgrade to: ' + name + ' for only $' + price + '?');
    expect([offer.confirmText, offer.cancelText]).toEqual(['Upgrade', 'Cancel']);
    offer.confirm();
    // An upgrade charges the next row's processor price and nothing else. From row 4 that leaves
    // 20000 - 500 = 19500, although row 5 bought whole would cost 500 + 20 + 10 + 352 = 882.
    expect(ctr.wealth.cash.peek()).toBe(20000 - price);
    expect(ctr.comp).toMatchObject({ compIndex: row + 1, cpu: name, powerLvl: power });
    // The whole next row comes with it, editor and parts included.
    expect(ctr.comp.peripheral).toBe(CompDB.peripheral[CompDB.db[row + 1].set]);
    // Upgrading row 10 lands on row 11, which has a message of its own, so it is shown just as if
    // row 11 had been bought in the shop.
    expect(dialogTitles()).toEqual(row === 10 ? ['Arm micro'] : []);
  });

  test('cancelling the upgrade offer changes nothing', () => {
    ctr.comp.updComp(4);
    // The argument is the row owned now, not the one offered.
    upgradeOption(4);
    openDialogs()[0].cancel();
    expect(openDialogs()).toEqual([]);
    expect(ctr.comp.compIndex).toBe(4);
    expect(ctr.wealth.cash.peek()).toBe(400);
  });

  // The price is checked on confirming, not on offering: with $400 the $18000 offer still opens,
  // and accepting it puts the refusal in its place.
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
    // The 1000 is not row 10's catalogue total, which is 800 + 50 + 10 + 750 = 1610. This case
    // looks at the message and the installed row, not at the cash.
    purchase(row, 1000);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([[title, text]]);
    expect(ctr.comp.compIndex).toBe(row);
  });

  // Row 9 has power 9 and row 1 has power 1. The full 173 is paid, and the old computer brings in
  // nothing even though the button reads "Trade In".
  test('buying a weaker computer lowers the power at once, nothing refunded', () => {
    ctr.comp.updComp(9);
    purchase(1, 173);
    expect(ctr.comp.powerLvl).toBe(1);
    expect(ctr.wealth.cash.peek()).toBe(227);
    expect(tradeLabel(ctr.comp)).toBe('Trade In');
  });

  // The running cost is the row's internet price per hour. One call of `calcIncExp` charges it for
  // `hPerTimer` hours, so the negative cost of row 22 raises the cash by 200 for each of those
  // hours.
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
    // The list leaves out row 0, so position 17 is catalogue row 18; the route has to carry the
    // row, not the position.
    rows[17].tap();
    expect(stack.peek().at(-1)).toMatchObject({ name: '/CompDescription', args: { index: 18 } });
  });

  test('the detail of row 18 prices Windows 10 with privacy', () => {
    const d = compDescription(18);
    expect(d.balance).toBe("You're balance is: $400");
    // A system priced at 0 shows the privacy line in place of "$0", whereas a free editor keeps
    // its "$0". The slice leaves out the fifth line, the parts.
    expect(d.lines.slice(0, 4)).toEqual([
      ['CPU', '$14000 Core i-9'],
      ['OS', 'Windows 10\n price: your privacy'],
      ['Code Writer', '$0 Visual Studio IDE'],
      ['Internet', '$70/h Cable 800 Mbps gamer pack'],
    ]);
    expect(d.buttons.map((b) => b.label)).toEqual(['Cancel', 'Buy now for only: $21000']);
  });

  // The minus sign comes after the dollar sign because the cost is put into the text as it stands.
  test('the detail of row 22 keeps the minus sign of its internet cost', () => {
    const d = compDescription(22);
    expect(d.lines[1]).toEqual(['OS', '$90000 Qubit OS']);
    expect(d.lines[3]).toEqual(['Internet', '$-200/h Your brain is the Internet!']);
    expect(d.lines[4][1]).toBe('$100000 Brain Implant\n $1000 BT Eye Lenses Screen\n $5000 BT Materializer');
  });

  // Builds the stack a player would have: computer screen, list, detail. A purchase closes the top
  // two, so without the first push there would be no computer screen to come back to.
  function openShopAt(row: number): void {
    pushNamed(Pages.comp);
    pushScreen(Pushed.listOfComps);
    pushScreen(Pushed.compDescription, { index: row });
  }

  test('buying closes both shop screens and installs the computer', () => {
    openShopAt(1);
    // Button 0 is Cancel and button 1 is Buy, so their order matters to these cases.
    compDescription(1).buttons[1].tap!();
    expect(topRouteName()).toBe(Pages.comp);
    expect(openDialogs()).toEqual([]);
    expect(ctr.comp.cpu).toBe('i486');
    expect(ctr.wealth.cash.peek()).toBe(227);
  });

  test('without the money the refusal shows over the computer screen', () => {
    openShopAt(2);
    // Row 2 costs 200 + 5 + 0 + 165 = 370, which the starting $400 would cover, so the cash is
    // lowered to get a refusal.
    ctr.wealth.cash.value = 100;
    compDescription(2).buttons[1].tap!();
    // Both shop screens close on a refusal too, which leaves the dialog over the computer screen.
    expect(topRouteName()).toBe(Pages.comp);
    expect(dialogTitles()).toEqual(['Insufficient funds']);
    expect(ctr.comp.compIndex).toBe(0);
    expect(ctr.wealth.cash.peek()).toBe(100);
  });

  // The purchase does not compare the chosen row with the owned one: 400 - 173 = 227 is left and
  // row 1 stays installed.
  test('buying the computer already owned charges it again', () => {
    ctr.comp.updComp(1);
    openShopAt(1);
    compDescription(1).buttons[1].tap!();
    expect(ctr.wealth.cash.peek()).toBe(227);
    expect(ctr.comp.compIndex).toBe(1);
  });
});
