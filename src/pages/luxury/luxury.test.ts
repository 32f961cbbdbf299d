/*
 * Checks the possessions from catalogue to purchase, on a fresh game for each test. Purchases go
 * the way a player's would: the helpers open the possessions screen, tap a tile, and tap a row of
 * the list built for the route that this pushed. Where a test only needs something owned
 * beforehand, it calls the getters on ctr.luxury, which store a row without charging for it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from '../../logic/testing';
import { ctr } from '../../logic/controller';
import { effect } from '@preact/signals-core';
import { openDialogs, pushNamed, stack, topRouteName } from '../../logic/shell';
import { calcIncExp } from '../../logic/wealth';
import { Pages } from '../../logic/routes';
import { LuxuryDB } from './catalogue';
import { luxuryList, luxuryWindows, type LuxuryList } from './logic';

beforeEach(() => {
  // Faked before the game is built, so a timer that building it may set is a fake one too.
  vi.useFakeTimers();
  freshGame();
});

/** Opens the buy list of tile `tile` from the possessions screen and returns what it shows. */
function openList(tile: number): LuxuryList {
  pushNamed(Pages.luxury);
  // Tiles 0 to 2 are home, land and maritime; tile 3 is the total, which has no tap and would
  // throw here.
  luxuryWindows()[tile].tap!();
  const top = stack.peek().at(-1);
  // Proves that the tap pushed the list, and narrows the type so that args.kind can be read.
  if (top?.kind !== 'screen' || top.name !== '/ListOfLuxury') throw new Error('the buy list did not open');
  // Built by the same call the list screen makes, so its rows are live: tapping one really buys.
  return luxuryList(top.args.kind);
}

/**
 * Ends on the possessions screen when the price is paid, and on the open list when it is not. The
 * name must match a label exactly, or there is no row to tap.
 */
function buy(tile: number, name: string): void {
  const row = openList(tile).rows.find((r) => r.label === name)!;
  row.tap();
}

// The published catalogues: name, row, price, upkeep a day and an hour, points.
const CATALOGUES = {
  home: [
    ['Homeless', 0, 0, 0, 0.0, 0],
    ['Rented room', 1, 0, 24, 1.0, 10],
    ['Rented 1 bedroom apartment', 2, 0, 48, 2.0, 50],
    ['Rented 2 bedroom apartment', 3, 0, 72, 3.0, 80],
    ['1 bedroom apartment', 4, 5000, 100, 4.17, 100],
    ['2 bedroom apartment', 5, 10000, 150, 6.25, 200],
    ['House', 6, 50000, 250, 10.42, 400],
    ['Villa', 7, 100000, 350, 14.58, 600],
    ['Manor', 8, 200000, 500, 20.83, 1000],
    ['Castle', 9, 300000, 1000, 41.67, 2000],
    ['Palace', 10, 500000, 2000, 83.33, 3000],
  ],
  land: [
    ['Walk', 0, 0, 0, 0.0, 0],
    ['Public transportation', 1, 0, 24, 1.0, 5],
    ['Used car', 2, 5000, 24, 1.0, 20],
    ['New car', 3, 10000, 48, 2.0, 50],
    ['SUV', 4, 20000, 72, 3.0, 100],
    ['Sport car', 5, 40000, 200, 8.33, 400],
    ['Helicopter', 6, 100000, 300, 12.5, 1000],
    ['Flying car', 7, 500000, 400, 16.67, 2000],
    ['Teleportation', 8, 1000000, 900, 37.5, 5000],
  ],
  maritime: [
    ['Swim', 0, 0, 0, 0.0, 0],
    ['Raft', 1, 50, 24, 1.0, 10],
    ['Boat', 2, 50000, 120, 5.0, 500],
    ['Yacht', 3, 100000, 500, 20.83, 1000],
    ['Superyacht', 4, 350000, 1000, 41.67, 2000],
    ['Submarine', 5, 1000000, 2000, 83.33, 5000],
  ],
} as const;

describe('catalogues', () => {
  test.each(['home', 'land', 'maritime'] as const)('every %s row as published', (kind) => {
    // Object.values gives the values in the order their keys were added, so this compares the
    // column order as well as the numbers.
    expect(LuxuryDB[kind].map((r) => Object.values(r))).toEqual(CATALOGUES[kind]);
  });
});

describe('possessions', () => {
  test('a new game owns nothing: Homeless, Walk, Swim and 0 points', () => {
    // The last column tells whether a tile can be tapped: the three categories can, the total
    // cannot.
    expect(luxuryWindows().map((t) => [t.label, ...t.texts, t.tap !== undefined])).toEqual([
      ['Home', 'Homeless', '0', true],
      ['Land Transportation', 'Walk', '0', true],
      ['Maritime Transportation', 'Swim', '0', true],
      ['Total', '0', '', false],
    ]);
  });

  test('a rented room costs nothing up front, gives 10 points and an upkeep of $1 an hour', () => {
    // What a screen showing the home and the points would draw, each time it is drawn.
    const drawn: string[] = [];
    // The effect runs once at once and again when a signal it read changes, so it also proves that
    // home and luxuryPoints are held in signals.
    const stop = effect(() => void drawn.push(`${ctr.luxury.home.name} ${ctr.luxury.luxuryPoints}`));
    buy(0, 'Rented room');
    stop();
    expect(topRouteName()).toBe(Pages.luxury);
    // Only the last draw counts: the home is stored before the points are summed, so a draw in
    // between could pair the new name with the old points.
    expect(drawn.at(-1)).toBe('Rented room 10');
    expect(ctr.luxury.home).toMatchObject({
      name: 'Rented room',
      costPerHour: 1.0,
      points: 10,
      unitIndex: 1,
    });
    // The possession owned cannot be altered behind the catalogue's back.
    expect(Object.isFrozen(ctr.luxury.home)).toBe(true);
    expect(ctr.luxury.luxuryPoints).toBe(10);
    // The price is 0, so the starting cash of 400 is untouched; the cost shows up only as hourly
    // expenses.
    expect(ctr.wealth.cash.peek()).toBe(400);
    calcIncExp();
    expect(ctr.wealth.expenses.peek()).toBe(1);
  });

  test('Palace, Teleportation and Submarine give 13000 points and 204.16 $/h, paid as 204', () => {
    // The last row of each category: 3000 + 5000 + 5000 points, and 83.33 + 37.5 + 83.33 = 204.16
    // an hour.
    ctr.luxury.getHome(10);
    ctr.luxury.getLand(8);
    ctr.luxury.getMaritime(5);
    expect(ctr.luxury.luxuryPoints).toBe(13000);
    expect(luxuryWindows()[3].texts[0]).toBe('13000');
    ctr.wealth.cash.value = 100000;
    calcIncExp();
    // The cents are dropped; 204.16 gives 204 whether it is rounded down or to the nearest, so
    // this does not tell the two apart.
    expect(ctr.wealth.expenses.peek()).toBe(204);
  });

  test('a new possession replaces the old one without refund', () => {
    ctr.luxury.getMaritime(5);
    ctr.wealth.cash.value = 150000;
    buy(2, 'Yacht');
    expect(ctr.luxury.maritime.name).toBe('Yacht');
    // The Submarine's 5000 points go with it: the sum is taken afresh from the three owned units,
    // not added to. Cash falls by the Yacht's full price, 150000 - 100000 = 50000.
    expect(ctr.luxury.luxuryPoints).toBe(1000);
    expect(ctr.wealth.cash.peek()).toBe(50000);
  });

  test('taking the owned row again charges it again', () => {
    ctr.luxury.getHome(7);
    ctr.wealth.cash.value = 250000;
    buy(0, 'Villa');
    // Nothing compares the tapped row with the owned one, so the Villa's 100000 is taken again
    // from 250000, while the points stay at 600.
    expect(ctr.wealth.cash.peek()).toBe(150000);
    expect(ctr.luxury.home.name).toBe('Villa');
    expect(ctr.luxury.luxuryPoints).toBe(600);
  });

  test('walking away from a helicopter is free and costs 1000 points', () => {
    ctr.luxury.getLand(6);
    // Row 0 is an ordinary row with price 0, so giving a possession up takes the same path as
    // buying one.
    buy(1, 'Walk');
    expect(ctr.luxury.land.name).toBe('Walk');
    expect(ctr.luxury.luxuryPoints).toBe(0);
    expect(ctr.wealth.cash.peek()).toBe(400);
  });

  test('without the money the list stays open and nothing changes', () => {
    buy(2, 'Boat');
    // The Boat costs 50000 against a balance of 400. The callback that stores the unit and goes
    // back must not run, which is why the list is still on top.
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      ['Insufficient funds', 'You are not made of money'],
    ]);
    expect(topRouteName()).toBe('/ListOfLuxury');
    expect(ctr.luxury.maritime.name).toBe('Swim');
    expect(ctr.wealth.cash.peek()).toBe(400);
  });

  test('a price of exactly the balance is paid', () => {
    // The boundary case: 50 against a price of 50 must be accepted and leave exactly 0.
    ctr.wealth.cash.value = 50;
    buy(2, 'Raft');
    expect(ctr.wealth.cash.peek()).toBe(0);
    expect(ctr.luxury.maritime.name).toBe('Raft');
  });
});

describe('buy list', () => {
  test('the home list has all 11 rows after the balance line', () => {
    const list = openList(0);
    expect(list.balance).toBe('Your balance: $400');
    expect(list.rows.map((r) => r.label)).toEqual(LuxuryDB.home.map((r) => r.name));
    expect(list.rows).toHaveLength(11);
  });

  // Columns are tile, label, price text and points. A price of 0 shows the hourly upkeep instead,
  // and the short form begins somewhere above 50000, which is still written in full, and no later
  // than 100000, shown as $100K.
  test.each([
    [0, 'Homeless', '$0.0/h', 0],
    [0, 'Rented room', '$1.0/h', 10],
    [0, 'Rented 2 bedroom apartment', '$3.0/h', 80],
    [0, '1 bedroom apartment', '$5000', 100],
    [0, 'Palace', '$500K', 3000],
    [1, 'Public transportation', '$1.0/h', 5],
    [1, 'Teleportation', '$1000K', 5000],
    [2, 'Raft', '$50', 10],
    [2, 'Boat', '$50000', 500],
    [2, 'Yacht', '$100K', 1000],
  ])('tile %i lists %s at %s with %i points', (tile, name, priceText, points) => {
    expect(openList(tile).rows.find((r) => r.label === name)).toMatchObject({ cost: priceText, points });
  });

  test('the balance line keeps the cash of the moment the list opened', () => {
    const list = openList(0);
    // The balance is a finished string by now, so later cash cannot reach it.
    ctr.wealth.cash.value = 999;
    expect(list.balance).toBe('Your balance: $400');
  });
});
