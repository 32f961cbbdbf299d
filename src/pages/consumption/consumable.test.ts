/*
 * Checks the food, health and fun menus against shared tables: catalogue rows, menu text, one-off
 * purchases and automatic supplies. A test starts from a fresh game on fake timers, builds a menu
 * from the current state, and either prints it as lines or presses a row by its label. The effects
 * are then read from the shared controller (cash, expenses, vital signs) and from the shell (top
 * route, open dialogs). A menu shows the state at the time it was built, so the tests build it
 * again after a change.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from '../../logic/testing';
import { ctr } from '../../logic/controller';
import { openDialogs, pushNamed, topRouteName } from '../../logic/shell';
import { Pages } from '../../logic/routes';
import type { VitalSign } from '../../logic/vitalSign';
import { menuTiles, type MenuEntry } from './consumable';
import { foodConsumption } from '../food/logic';
import { getMeal, Meals } from '../food/catalogue';
import { healthConsumption } from '../health/logic';
import { Drugs, getDrug } from '../health/catalogue';
import { funConsumption } from '../fun/logic';
import { FunDB, getAmuse } from '../fun/catalogue';

/** One line per entry: "—" a separator, "# " a header, "x " the cancel row, "(off)" a row without action. */
function lines(menu: MenuEntry[]): string[] {
  return menu.map((e) => {
    switch (e.kind) {
      case 'separator':
        return '—';
      case 'header':
        return '# ' + e.label;
      case 'cancel':
        return 'x ' + e.label;
      case 'item':
        // A missing tap is what makes a row disabled, so the mark is taken from it and not from a
        // flag.
        return `${e.label} ${e.cost}${e.tap ? '' : ' (off)'}`;
    }
  });
}

function tap(menu: MenuEntry[], label: string): void {
  // The label is matched whole and without its price: "Snack" finds the row that prints as "Snack
  // $1".
  const entry = menu.find((e) => e.kind !== 'separator' && e.kind !== 'header' && e.label === label);
  // The kinds are tested again because find does not narrow the type for the compiler.
  if (!entry || entry.kind === 'separator' || entry.kind === 'header') throw new Error('no row ' + label);
  // Throwing here keeps a test from passing when its press did nothing.
  if (!entry.tap) throw new Error(label + ' is disabled');
  entry.tap();
}

/**
 * The "/h" ending matters: tests below use it to tell automatic rows from one-off ones, and "—"
 * and "# " to drop the rows that cannot be pressed.
 */
const FOOD = [
  'Snack $1',
  'Cereal $7',
  'Sandwich $15',
  'Pizza $20',
  'Main course $40',
  'Restaurant $80',
  'All you can eat $150',
  '—',
  'Delicatessen $200',
  '—',
  '# Auto Feed:',
  'Every Day Delivery $3/h',
  'Personal cook $6/h',
  'Personal chef $15/h',
  'x Cancel Auto-Feed',
];
/**
 * The heading has a hyphen and the cancel row has none; a test below presses that row by its exact
 * label.
 */
const HEALTH = [
  'Herbal Tea $1',
  'Paracetamol $2',
  'Ibuprofen $4',
  'Plenetin - cure all $6',
  'Day off $15',
  'Checkup $50',
  'Follow-up Procedures $150',
  'Visit Hospital $250',
  '—',
  '# Auto-Cure:',
  'Personal Health Adviser $3/h',
  'Private CNA $6/h',
  'Private Doctor $12/h',
  'Own Hospital $25/h',
  'x Cancel Auto Cure',
];
const FUN = [
  'Watch TV $1',
  'Play Games $2',
  'Shopping $4',
  'Concert $15',
  'Amusement park $50',
  'Cruise $150',
  'Voyage $250',
  '—',
  '# Auto Feed:',
  'Hobby $3/h',
  'AR Glasses $6/h',
  'Private Jester $12/h',
  'Own Amusement Park $25/h',
  'x Cancel Auto Feed',
];

/**
 * The sign is a function so that the controller is read while a test runs, not when this table is
 * built at load.
 */
const menus = [
  { name: 'food', menu: foodConsumption, expected: FOOD, route: Pages.food, sign: () => ctr.satiety },
  { name: 'health', menu: healthConsumption, expected: HEALTH, route: Pages.health, sign: () => ctr.health },
  { name: 'fun', menu: funConsumption, expected: FUN, route: Pages.fun, sign: () => ctr.happiness },
];

/**
 * Copies the three supply fields into a plain object, so one toEqual compares them and ignores the
 * rest of the sign.
 */
function supplyOf(sign: VitalSign) {
  return { autoName: sign.autoName, autoEffect: sign.autoEffect, autoCost: sign.autoCost };
}

/**
 * The values a sign holds before a supply is chosen and again after the cancel row is pressed.
 */
const NO_SUPPLY = { autoName: 'N/A', autoEffect: 0, autoCost: 0 };

beforeEach(() => {
  // Fake timers go in before the new game, so timers it starts are under the test's control.
  vi.useFakeTimers();
  freshGame();
});

describe('catalogues', () => {
  test.each([
    [
      'food',
      Meals.amount,
      getMeal,
      [
        ['Snack', 1, 2.0],
        ['Cereal', 7, 9.0],
        ['Sandwich', 15, 15.0],
        ['Pizza', 20, 17.0],
        ['Main course', 40, 31.0],
        ['Restaurant', 80, 40.0],
        ['All you can eat', 150, 100.0],
        ['Delicatessen', 200, 30.0],
        ['Every Day Delivery', 3, 0.1],
        ['Personal cook', 6, 0.5],
        ['Personal chef', 15, 1.5],
      ],
    ],
    [
      'health',
      Drugs.amount,
      getDrug,
      [
        ['Herbal Tea', 1, 1.0],
        ['Paracetamol', 2, 1.8],
        ['Ibuprofen', 4, 3.0],
        ['Plenetin - cure all', 6, -2.0],
        ['Day off', 15, 10.0],
        ['Checkup', 50, 28.0],
        ['Follow-up Procedures', 150, 68.0],
        ['Visit Hospital', 250, 100.0],
        ['Personal Health Adviser', 3, 0.5],
        ['Private CNA', 6, 1.0],
        ['Private Doctor', 12, 1.5],
        ['Own Hospital', 25, 4.0],
      ],
    ],
    [
      'fun',
      FunDB.amount,
      getAmuse,
      [
        ['Watch TV', 1, 1.0],
        ['Play Games', 2, 1.8],
        ['Shopping', 4, 3.0],
        ['Concert', 15, 10.0],
        ['Amusement park', 50, 28.0],
        ['Cruise', 150, 68.0],
        ['Voyage', 250, 100.0],
        ['Hobby', 3, 0.5],
        ['AR Glasses', 6, 1.0],
        ['Private Jester', 12, 3.0],
        ['Own Amusement Park', 25, 4.0],
      ],
    ],
  ] as const)('%s rows read as records', (_name, amount, read, rows) => {
    // The amount is compared first: the reads below cover only the expected rows and would not
    // notice an extra one in the catalogue.
    expect(amount).toBe(rows.length);
    const records = rows.map((_, i) => read(i));
    expect(records.map((r) => [r.name, r.price, r.effect])).toEqual(rows);
    // Two reads of one row must give separate objects.
    expect(read(0)).not.toBe(read(0));
  });

  test('rows cannot be changed', () => {
    expect(Object.isFrozen(Meals.listOfMeals)).toBe(true);
    expect(Object.isFrozen(Drugs.listOfDrugs[3])).toBe(true);
    expect(() => {
      // The cast gets past the readonly type; the write then fails at run time, since modules run
      // in strict mode, where assigning to a frozen array throws.
      (FunDB.listOfAmuse[0] as unknown as number[])[1] = 0;
    }).toThrow(TypeError);
  });
});

describe('menus', () => {
  test.each(menus)('$name menu, row by row, from the second title on', ({ menu, expected }) => {
    ctr.education.upd(2);
    expect(lines(menu())).toEqual(expected);
  });

  // Three menus with two titles each give six cases.
  test.each(menus.flatMap((m) => [0, 1].map((title) => ({ ...m, title }))))(
    '$name menu with title row $title: every automatic row is disabled, nothing else',
    ({ menu, expected, title }) => {
      if (title > 0) ctr.education.upd(title);
      // Only lines ending in "/h" gain the mark: "Hobby $3/h" becomes "Hobby $3/h (off)", while
      // "Concert $15" and the cancel row stay as they are.
      expect(lines(menu())).toEqual(expected.map((l) => (l.endsWith('/h') ? l + ' (off)' : l)));
    },
  );

  test.each(menus)(
    '$name: the rows a player can press are the menu without its lines and heading',
    ({ menu, expected }) => {
      ctr.education.upd(2);
      // The cancel row counts as pressable, so the food menu's 15 entries leave 12.
      expect(lines(menuTiles(menu()))).toEqual(expected.filter((l) => l !== '—' && !l.startsWith('# ')));
    },
  );

  test.each(menus)(
    '$name: the supply in force is the one disabled row',
    ({ menu, expected, route, sign }) => {
      ctr.education.upd(2);
      const first = expected.findIndex((l) => l.endsWith('/h'));
      // Cuts the price off to get the label that tap expects: "Every Day Delivery $3/h" becomes
      // "Every Day Delivery".
      const label = expected[first].replace(/ \$\d+\/h$/, '');
      pushNamed(route);
      tap(menu(), label);
      expect(sign().autoName).toBe(label);
      expect(lines(menu())).toEqual(expected.map((l, i) => (i === first ? l + ' (off)' : l)));
    },
  );
});

describe('one-off purchases', () => {
  // Cash starts at 400, so Cereal at $7 leaves 393 and its effect of 9 lifts 50 to 59. Snack adds
  // 2 to 99.5 and shows the cap at 100.
  test.each([
    ['food', 'Cereal', 50, 59, 393, foodConsumption, () => ctr.satiety],
    ['food', 'Snack', 99.5, 100, 399, foodConsumption, () => ctr.satiety],
    ['food', 'Delicatessen', 50, 80, 200, foodConsumption, () => ctr.satiety],
    ['health', 'Day off', 50, 60, 385, healthConsumption, () => ctr.health],
    ['health', 'Visit Hospital', 50, 100, 150, healthConsumption, () => ctr.health],
    ['fun', 'Concert', 50, 60, 385, funConsumption, () => ctr.happiness],
    ['fun', 'Play Games', 10, 11.8, 398, funConsumption, () => ctr.happiness],
  ])('%s: %s at %d percent gives %d percent and leaves $%d', (_n, label, from, to, cash, menu, sign) => {
    // A new game's sign stands at 100 percent, so the change is the difference: a start of 10
    // needs -90.
    sign().changePercent(from - 100);
    pushNamed(Pages.food);
    tap(menu(), label);
    // Compared to ten decimals because sums such as 10 + 1.8 may carry a rounding error.
    expect(sign().percent.value).toBeCloseTo(to, 10);
    expect(ctr.wealth.cash.value).toBe(cash);
    // The screen stays open and nothing is said.
    expect(topRouteName()).toBe(Pages.food);
    expect(openDialogs()).toEqual([]);
  });

  test.each([
    ['Restaurant', foodConsumption, () => ctr.satiety],
    ['Plenetin - cure all', healthConsumption, () => ctr.health],
    ['Shopping', funConsumption, () => ctr.happiness],
  ])('without the cash %s changes nothing but says so', (label, menu, sign) => {
    // 3 is below all the prices tried here: 80, 6 and 4.
    ctr.wealth.cash.value = 3;
    sign().changePercent(-50);
    pushNamed(Pages.fun);
    tap(menu(), label);
    expect(ctr.wealth.cash.value).toBe(3);
    expect(sign().percent.value).toBe(50);
    expect(openDialogs().map((d) => d.title)).toEqual(['Insufficient funds']);
    expect(topRouteName()).toBe(Pages.fun);
  });
});

describe('automatic supply', () => {
  // Runs after the outer hook, so the title that enables the automatic rows is set on the new
  // game.
  beforeEach(() => ctr.education.upd(2));

  test('choosing one costs nothing now and closes the screen', () => {
    pushNamed(Pages.food);
    tap(foodConsumption(), 'Every Day Delivery');
    expect(supplyOf(ctr.satiety)).toEqual({ autoName: 'Every Day Delivery', autoEffect: 0.1, autoCost: 3 });
    expect(ctr.wealth.cash.value).toBe(400);
    expect(topRouteName()).toBe(Pages.homePage);
  });

  test('"Personal cook" replaces "Every Day Delivery"', () => {
    pushNamed(Pages.food);
    tap(foodConsumption(), 'Every Day Delivery');
    // The first choice closed the screen, so it is opened again before the second.
    pushNamed(Pages.food);
    tap(foodConsumption(), 'Personal cook');
    expect(supplyOf(ctr.satiety)).toEqual({ autoName: 'Personal cook', autoEffect: 0.5, autoCost: 6 });
    const menu = lines(foodConsumption());
    expect(menu).toContain('Personal cook $6/h (off)');
    // The replaced supply can be chosen again, as only the one in force is disabled.
    expect(menu).toContain('Every Day Delivery $3/h');
  });

  test('each sign keeps its own supply', () => {
    pushNamed(Pages.health);
    tap(healthConsumption(), 'Private Doctor');
    pushNamed(Pages.fun);
    tap(funConsumption(), 'Hobby');
    expect(supplyOf(ctr.satiety)).toEqual(NO_SUPPLY);
    expect(supplyOf(ctr.health)).toEqual({ autoName: 'Private Doctor', autoEffect: 1.5, autoCost: 12 });
    expect(supplyOf(ctr.happiness)).toEqual({ autoName: 'Hobby', autoEffect: 0.5, autoCost: 3 });
  });

  test.each(menus)('$name: the cancel row ends the supply and closes the screen', ({ menu, route, sign }) => {
    pushNamed(route);
    // The first item charged by the hour stands for the menu's automatic rows.
    const auto = menu().find((e) => e.kind === 'item' && e.perHour);
    if (auto?.kind === 'item') auto.tap?.();
    // The optional call above could do nothing, so this proves a supply was in force before the
    // cancel row is pressed.
    expect(sign().autoName).not.toBe('N/A');
    pushNamed(route);
    const cancel = menu().at(-1);
    if (cancel?.kind !== 'cancel') throw new Error('the menu does not end with its cancel row');
    cancel.tap();
    expect(supplyOf(sign())).toEqual(NO_SUPPLY);
    expect(topRouteName()).toBe(Pages.homePage);
  });

  test('"Cancel Auto Cure" with no supply in force keeps the no-supply values and closes', () => {
    // Undoes the hook's title: the cancel row must work even while the automatic rows are
    // disabled.
    ctr.education.upd(0);
    pushNamed(Pages.health);
    tap(healthConsumption(), 'Cancel Auto Cure');
    expect(supplyOf(ctr.health)).toEqual(NO_SUPPLY);
    expect(topRouteName()).toBe(Pages.homePage);
  });

  test('"Every Day Delivery" cancels the base satiety decay and is charged by the hour', () => {
    // Starting at 50 keeps the sign away from its cap, which could hide a change.
    ctr.satiety.changePercent(-50);
    const before = ctr.wealth.cash.value;
    // 3000 ms is one game tick.
    vi.advanceTimersByTime(3000);
    // Without a supply: 4 game hours at 0.1 an hour.
    expect(ctr.satiety.percent.value).toBeCloseTo(49.6, 10);
    const baseExpenses = ctr.wealth.expenses.value;
    const afterOneTick = ctr.wealth.cash.value;
    // Expenses are hourly, so one tick takes them four times.
    expect(afterOneTick).toBe(before - baseExpenses * 4);

    pushNamed(Pages.food);
    tap(foodConsumption(), 'Every Day Delivery');
    vi.advanceTimersByTime(3000);
    // The supply's 0.1 an hour equals the decay, so the percentage stays where the first tick left
    // it.
    expect(ctr.satiety.percent.value).toBeCloseTo(49.6, 10);
    expect(ctr.wealth.expenses.value).toBe(baseExpenses + 3);
    // The supply adds 3 an hour, so this tick costs 12 more than the one before.
    expect(ctr.wealth.cash.value).toBe(afterOneTick - (baseExpenses + 3) * 4);
  });

  test('"Personal chef" raises satiety by 1.5 an hour less the decay', () => {
    ctr.satiety.changePercent(-50);
    pushNamed(Pages.food);
    tap(foodConsumption(), 'Personal chef');
    vi.advanceTimersByTime(3000);
    // A net gain of 1.4 an hour over 4 hours takes 50 to 55.6.
    expect(ctr.satiety.percent.value).toBeCloseTo(50 + (1.5 - 0.1) * 4, 10);
  });
});
