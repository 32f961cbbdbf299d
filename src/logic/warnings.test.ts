/*
 * Checks the warnings a tick gives the player, first as plain rules and then in a running game.
 * The rule tests hand two readings, before and after a tick, to warningsFor, or a list of offers
 * to adviceFor, and compare titles and messages. The tests in play set a sign or the cash close to
 * a limit, let the fake clock tick and read the notices, dialogs and vibrations that follow. They
 * wait for the rules to load first, so that watchTick can tell a tick's warnings at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from './controller';
import { freshGame } from './testing';
import { TICK_MS } from './timer';
import { loadWarnings } from './warningWatch';
import {
  clearToRoot,
  openDialogs,
  showSnackbar,
  showWarning,
  SNACKBAR_MS,
  snackbars,
  warningBars,
} from './shell';
import { DEFAULT_SETTINGS, settings } from '../pages/settings/settings';
import type { MenuEntry } from '../pages/consumption/consumable';
import { foodConsumption } from '../pages/food/logic';
import { healthConsumption } from '../pages/health/logic';
import { funConsumption } from '../pages/fun/logic';
import { adviceFor, SHOP, warningsFor, type Offer, type Reading } from './warnings';

/**
 * A reading that earns no warning by itself: the signs are far above 25 and nothing is being
 * spent. Cases override just the figures they are about.
 */
const calm: Reading = { satiety: 80, health: 80, happiness: 80, cash: 1000, income: 0, expenses: 0 };
const at = (r: Partial<Reading>): Reading => ({ ...calm, ...r });

describe('which warnings a tick earns', () => {
  // A warning needs a crossing: the sign was at or above the line before the tick and is below it
  // after. Going from 26 to exactly 25 is no crossing, and 12 to 9.9 names just the 10 line
  // because 25 was passed earlier.
  test.each([
    ['falls past 25', { satiety: 25 }, { satiety: 24.6 }, ['Satiety below 25%']],
    ['falls past 10', { health: 12 }, { health: 9.9 }, ['Health below 10%']],
    [
      'falls past both at once: the lower is said',
      { happiness: 30 },
      { happiness: 5 },
      ['Happiness below 10%'],
    ],
    ['stays below 25', { satiety: 24 }, { satiety: 20 }, []],
    ['stays below 10', { health: 9 }, { health: 3 }, []],
    ['rises past 25', { satiety: 20 }, { satiety: 40 }, []],
    ['stays above', { satiety: 26 }, { satiety: 25 }, []],
    [
      'two signs fall in one tick',
      { satiety: 26, happiness: 11 },
      { satiety: 24, happiness: 9 },
      ['Satiety below 25%', 'Happiness below 10%'],
    ],
  ] as const)('%s', (_name, before, after, expected) => {
    expect(warningsFor(at(before), at(after), SHOP).map((w) => w.title)).toEqual(expected);
  });

  // The catalogues' one-off help: Snack $1 +2, Cereal $7 +9, Sandwich $15 +15; Herbal Tea $1
  // +1, Paracetamol $2 +1.8, Ibuprofen $4 +3, Plenetin $6 (cures, raises nothing), Day off $15
  // +10; Watch TV $1 +1, Play Games $2 +1.8, Shopping $4 +3, Concert $15 +10.
  const enough = (name: string, price: number, effect: number, line: number) =>
    `${name} ($${price}) gives +${effect}%, back above ${line}%.`;
  // The wording for when nothing within the cash lifts the sign above the line.
  const most = (name: string, price: number, effect: number) =>
    `The most your cash buys: ${name} ($${price}), +${effect}%.`;
  // The advice names the cheapest item within the cash that lifts the sign above the line it fell
  // past. At happiness 21, Shopping gives 21 + 3 = 24, so it takes Concert with 31. At health 9,
  // Herbal Tea gives exactly 10, which is not above the line, so Paracetamol with 10.8 is named.
  test.each<[string, Partial<Reading>, Partial<Reading>, string]>([
    ['a step below: the cheapest is enough', { satiety: 25 }, { satiety: 24 }, enough('Snack', 1, 2, 25)],
    [
      'a tick of happiness lost: Watch TV is not enough, Concert is',
      { happiness: 26 },
      { happiness: 21 },
      enough('Concert', 15, 10, 25),
    ],
    [
      'back exactly to the line is not above it',
      { health: 10.5 },
      { health: 9 },
      enough('Paracetamol', 2, 1.8, 10),
    ],
    ['far below the line', { satiety: 26 }, { satiety: 10.5 }, enough('Sandwich', 15, 15, 25)],
    [
      'nothing the cash covers is enough: the most it buys',
      { happiness: 12, cash: 10 },
      { happiness: 5, cash: 10 },
      most('Shopping', 4, 3),
    ],
    [
      'Plenetin raises nothing, so it is never named',
      { health: 11, cash: 6 },
      { health: 2, cash: 6 },
      most('Ibuprofen', 4, 3),
    ],
    [
      'cash short of all of it',
      { happiness: 26, cash: 0.5 },
      { happiness: 24, cash: 0.5 },
      'No entertainment is within your cash.',
    ],
    [
      'only what the cash covers',
      { satiety: 26, cash: 7 },
      { satiety: 17, cash: 7 },
      enough('Cereal', 7, 9, 25),
    ],
  ])('advice: %s', (_name, before, after, told) => {
    // With no expenses in these readings there is no money warning, so the first entry is the one
    // about the sign.
    const [w] = warningsFor(at(before), at(after), SHOP);
    expect(w.message).toBe(told);
  });

  const row = (name: string, price: number, effect: number): Offer => ({ name, price, effect });
  // The columns are the case name, offers, percent, line, cash, expected name and whether it is
  // enough. At 20 with the line at 25, +6 is enough and price decides. At 5, an offer of +2
  // reaches just 7, so the larger effect wins, then the lower price, then the place in the list.
  test.each<[string, Offer[], number, number, number, string | undefined, boolean | undefined]>([
    [
      'of two enough at one price, the first on the menu',
      [row('A', 3, 9), row('B', 3, 9)],
      20,
      25,
      10,
      'A',
      true,
    ],
    [
      'the cheaper of two enough, whatever it gives',
      [row('Big', 9, 50), row('Small', 3, 6)],
      20,
      25,
      10,
      'Small',
      true,
    ],
    [
      'of two giving as much, the cheaper',
      [row('Dear', 5, 2), row('Cheap', 4, 2)],
      5,
      25,
      10,
      'Cheap',
      false,
    ],
    ['more help beats a lower price', [row('Less', 1, 1), row('More', 5, 2)], 5, 25, 10, 'More', false],
    [
      'more help beats a lower price, first',
      [row('More', 5, 2), row('Less', 1, 1)],
      5,
      25,
      10,
      'More',
      false,
    ],
    [
      'of two giving as much, the cheaper, first',
      [row('Cheap', 4, 2), row('Dear', 5, 2)],
      5,
      25,
      10,
      'Cheap',
      false,
    ],
    [
      'of two alike that are not enough, the first',
      [row('One', 4, 2), row('Two', 4, 2)],
      5,
      25,
      10,
      'One',
      false,
    ],
    ['a price equal to the cash is within it', [row('All', 10, 1)], 5, 25, 10, 'All', false],
    [
      'help that gives nothing is no help',
      [row('None', 1, 0), row('Worse', 1, -2)],
      5,
      25,
      10,
      undefined,
      undefined,
    ],
  ])('the choice: %s', (_name, offers, percent, line, cash, name, isEnough) => {
    // With no useful offer the advice is undefined, and the optional chaining turns that into two
    // undefined values to compare.
    const advice = adviceFor(offers, percent, line, cash);
    expect([advice?.offer.name, advice?.enough]).toEqual([name, isEnough]);
  });

  const lasts = (perHour: number, hours: number) =>
    `At $${perHour}/h more out than in, your cash lasts ${hours} h.`;
  // Hours left are the cash divided by expenses minus income, rounded down in the message: 500 /
  // 30 gives 16. The warning comes when this drops from above 24 to 24 or less, so 500 / 20 = 25
  // falling to 480 / 20 = 24 is told, while 24 falling to 23 is not. If income covers the
  // expenses, there is no limit to cross.
  test.each([
    ['comes within a day', { cash: 500, expenses: 20 }, { cash: 460, expenses: 20 }, lasts(20, 23)],
    [
      'a new expense brings it within a day',
      { cash: 500, expenses: 0 },
      { cash: 500, expenses: 30 },
      lasts(30, 16),
    ],
    [
      'a pay cut brings it within a day',
      { cash: 500, income: 30, expenses: 20 },
      { cash: 500, income: 5, expenses: 30 },
      lasts(25, 20),
    ],
    ['exactly a day left', { cash: 500, expenses: 20 }, { cash: 480, expenses: 20 }, lasts(20, 24)],
    ['a day left before the tick too', { cash: 480, expenses: 20 }, { cash: 460, expenses: 20 }, undefined],
    ['already within a day', { cash: 400, expenses: 20 }, { cash: 380, expenses: 20 }, undefined],
    [
      'income covers the expenses',
      { cash: 10, expenses: 20, income: 20 },
      { cash: 10, expenses: 20, income: 20 },
      undefined,
    ],
    [
      'a job that pays more than the expenses',
      { cash: 1200, expenses: 20 },
      { cash: 1200, expenses: 20, income: 40 },
      undefined,
    ],
    ['more than a day left', { cash: 1000, expenses: 20 }, { cash: 980, expenses: 20 }, undefined],
  ] as const)('money: %s', (_name, before, after, told) => {
    const money = warningsFor(at(before), at(after), SHOP).filter((w) => w.about === 'money');
    // A case without an expected message must give an empty list, not a warning with an empty
    // text.
    expect(money.map((w) => [w.title, w.message])).toEqual(
      told === undefined ? [] : [['Money runs out within a day', told]],
    );
  });
});

describe('warnings in play', () => {
  let vibrate: ReturnType<typeof vi.fn>;
  beforeEach(async () => {
    // Loaded before the fake timers go in. If the rules were still on their way, watchTick would
    // tell the tick in a promise callback, which the synchronous time steps in these tests do not
    // wait for.
    await loadWarnings();
    vi.useFakeTimers();
    freshGame();
    vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
  });
  afterEach(() => {
    // Settings are shared by the whole module, so a test that turns warnings or vibration off must
    // not leave them so for the next one.
    settings.value = DEFAULT_SETTINGS;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  let lastMessage = '';
  /** Ticks until satiety has fallen below `below`, collecting the titles of the notices shown. */
  function tickUntil(below: number): string[] {
    const titles: string[] = [];
    // The cap of 500 ticks ends the loop if satiety stops falling, for example when the game's
    // clock has been stopped.
    for (let i = 0; i < 500 && ctr.satiety.percent.peek() >= below; i++) {
      const seen = warningBars.peek().length;
      vi.advanceTimersByTime(TICK_MS);
      // Bars already on show before the tick lie below index `seen`, so a notice that stays up for
      // several ticks is collected once.
      for (const bar of warningBars.peek().slice(seen)) {
        titles.push(bar.title);
        lastMessage = bar.message;
      }
      // Keep the other signs and the balance out of it.
      ctr.health.percent.value = 100;
      // Happiness drops faster than satiety in a new game, so without this its own warnings would
      // mix into the titles.
      ctr.happiness.percent.value = 100;
    }
    return titles;
  }

  test('each crossing is told once, with a vibration; a climb back and a new fall is told again', () => {
    ctr.satiety.percent.value = 27;
    expect(tickUntil(8)).toEqual(['Satiety below 25%', 'Satiety below 10%']);
    expect(vibrate).toHaveBeenCalledTimes(2);
    // Back above 25, the sign can cross that line again. It falls 0.4 a tick, so it is at 24.8
    // when the warning comes, and Snack's +2 is enough.
    ctr.satiety.percent.value = 26;
    expect(tickUntil(24)).toEqual(['Satiety below 25%']);
    expect(lastMessage).toBe('Snack ($1) gives +2%, back above 25%.');
  });

  test('the player can turn off the vibration, or the warnings', () => {
    settings.value = { ...DEFAULT_SETTINGS, vibration: false };
    ctr.satiety.percent.value = 26;
    expect(tickUntil(25)).toEqual(['Satiety below 25%']);
    expect(vibrate).not.toHaveBeenCalled();

    // Vibration is back on here, so the silence comes from the warnings setting alone, although
    // satiety falls past 10 on the way.
    settings.value = { ...DEFAULT_SETTINGS, warnings: false };
    expect(tickUntil(10)).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['health at 0 %', () => (ctr.health.percent.value = 0.01)],
    ['cash at $0', () => (ctr.wealth.cash.value = 0)],
    ['cash below $0', () => (ctr.wealth.cash.value = -20)],
  ])('a tick that ends the game (%s) tells nothing', (_, doom) => {
    // One tick takes 0.4 and leaves 24.8, which would earn a warning if the game went on.
    ctr.satiety.percent.value = 25.2;
    doom();
    vi.advanceTimersByTime(TICK_MS);
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
    expect(warningBars.peek()).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  test.each([
    ['health', 0.01, 400],
    ['cash at $0', 100, 0],
    ['cash below $0', 100, -20],
  ])(
    'a tick lost by %s before the rules arrived is not told once they do, even on a running clock',
    async (_, health, cash) => {
      // Starts a new set of modules in which warningWatch has no rules yet. The names imported at
      // the top still belong to the old set, so this test imports what it needs again and uses
      // just those.
      vi.resetModules();
      const { freshGame: fresh } = await import('./testing');
      const { calc } = await import('./timer');
      const { loadWarnings: arrive } = await import('./warningWatch');
      const shell = await import('./shell');
      // Read through the module: the game is built after the import.
      const game = await import('./controller');
      fresh();
      game.ctr.satiety.percent.value = 25.2;
      game.ctr.health.percent.value = health;
      game.ctr.wealth.cash.value = cash;
      calc();
      // The player is back in play (resumed, or the saved game is in place) before the fetch lands.
      game.timer!.initiate();
      // loadWarnings hands back one shared promise. The callback watchTick put on it for the
      // waiting tick was added earlier, so it has run by the time this await returns.
      await arrive();
      // With the clock running again, a stopped clock cannot be the reason that the lost tick
      // stays untold.
      expect(game.ctr.globalVars.play.peek()).toBe(true);
      expect(shell.warningBars.peek()).toEqual([]);
    },
  );

  test('a device that cannot vibrate still shows the notice', () => {
    vi.stubGlobal('navigator', {});
    ctr.satiety.percent.value = 25.2;
    vi.advanceTimersByTime(TICK_MS);
    expect(warningBars.peek().map((b) => b.title)).toEqual(['Satiety below 25%']);
  });

  test('a new game drops the notices on show, and their old timers do not cut the next ones short', () => {
    showWarning('Satiety below 25%', 'a');
    showSnackbar('You got busted!', 'b');
    vi.advanceTimersByTime(1000);
    clearToRoot();
    expect([snackbars.peek(), warningBars.peek()]).toEqual([[], []]);
    vi.advanceTimersByTime(1000);
    showWarning('Health below 25%', 'c');
    showSnackbar('You finished school', 'd');
    // The first notices were shown 2000 ms before these, so their timers, if still alive, would go
    // off within this stretch and remove the new ones early.
    vi.advanceTimersByTime(SNACKBAR_MS - 500);
    expect([...snackbars.peek(), ...warningBars.peek()].map((b) => b.title)).toEqual([
      'You finished school',
      'Health below 25%',
    ]);
    // The last 500 ms complete the new notices' own full time.
    vi.advanceTimersByTime(500);
    expect([snackbars.peek(), warningBars.peek()]).toEqual([[], []]);
  });

  test("warnings keep a lane of their own: the game's notices never wait behind them", () => {
    ctr.satiety.percent.value = 25.2;
    ctr.happiness.percent.value = 26;
    vi.advanceTimersByTime(TICK_MS);
    // Both warnings are listed from the same tick, although their times on show run one after the
    // other.
    expect(warningBars.peek().map((b) => [b.title, b.position])).toEqual([
      ['Satiety below 25%', 'bottom'],
      ['Happiness below 25%', 'bottom'],
    ]);
    showSnackbar('You got busted!', 'Say thanks for having a chance to start over!');
    expect(snackbars.peek().map((b) => b.title)).toEqual(['You got busted!']);
    vi.advanceTimersByTime(SNACKBAR_MS);
    expect(snackbars.peek()).toEqual([]);
    // After one full period the first warning is gone and the second begins its own, while the
    // game's notice, shown after both, has already finished.
    expect(warningBars.peek().map((b) => b.title)).toEqual(['Happiness below 25%']);
    vi.advanceTimersByTime(SNACKBAR_MS);
    expect(warningBars.peek()).toEqual([]);
  });

  test('the shop is what the menus sell on the spot', () => {
    // Items paid by the hour are left out, since the advice is about help that works at once. The
    // extra pair of brackets keeps name and price together, because flatMap removes one level of
    // nesting.
    const oneOffs = (menu: MenuEntry[]) =>
      menu.flatMap((e) => (e.kind === 'item' && !e.perHour ? [[e.item.name, e.item.price]] : []));
    const names = (offers: readonly Offer[]) => offers.map((o) => [o.name, o.price]);
    // Order counts as well as names and prices: between two equal offers the advice takes the
    // first in the list. A one-off item added to a menu or repriced there must change in SHOP too,
    // or this fails.
    expect(names(SHOP.satiety)).toEqual(oneOffs(foodConsumption()));
    expect(names(SHOP.health)).toEqual(oneOffs(healthConsumption()));
    expect(names(SHOP.happiness)).toEqual(oneOffs(funConsumption()));
  });
});
