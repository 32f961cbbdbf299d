/*
 * Plays the real game through the list of controls a headless player is offered, and checks that
 * the list follows what is on top: an advertisement, else a dialog, else a screen. Tests open
 * screens through the shell, read the list with controlsNow and press entries by id. The list is
 * built anew on each call from the current game state, so it has to be read again after anything
 * changes. Game, store and advertising provider are replaced before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { Pages, type NamedRoute } from '../logic/routes';
import { allRoutes } from '../pages/registry';
import { clearToRoot, openDialogs, pushNamed, pushScreen, showDialog, topEntry } from '../logic/shell';
import { setAdProvider } from '../platform/ads';
import { installStore, memoryStore } from '../platform/store';
import { HackRoutes } from '../pages/hack/logic';
import { code } from '../pages/hack/code';
import { plannedRunMs } from '../logic/typing';
import { SimAdProvider } from './ads';
import { Ids, controlsNow, prepareControls, type Control } from './controls';

let ads: SimAdProvider;
const ids = (list: Control[]) => list.map((c) => c.id);
const labels = (list: Control[]) => list.map((c) => c.label);
/**
 * Looks the control up afresh, so it can press only what is offered at that moment; a missing id
 * fails with the ids that were there.
 */
const press = (id: string) => {
  const c = controlsNow({ ads }).find((x) => x.id === id);
  if (!c) throw new Error(`no "${id}" among ${ids(controlsNow({ ads })).join(', ')}`);
  c.run();
  return c;
};

// controlsNow is synchronous and throws on a screen while the models are not loaded, so they are
// fetched once, ahead of the first test.
beforeAll(prepareControls);

// Fake timers go in before freshGame, so that the game's own clock does not run on real time and
// change figures during a test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  ads = new SimAdProvider();
  setAdProvider(ads);
  installStore(memoryStore().store);
  freshGame();
});
afterEach(() => {
  clearToRoot();
  setAdProvider(null);
  installStore(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the controls a headless player is offered', () => {
  test('the home screen: its nine buttons, six cards, the clock controls, the game menu and back', () => {
    // The order counts as well as the content. No minimise callback is passed, so app.minimise is
    // absent, and back comes last because it is added after the screen's own tiles.
    const home = controlsNow({ ads }).map((c) => [c.id, c.label]);
    expect(home).toEqual([
      ['home.food', 'Food'],
      ['home.health', 'Health Care'],
      ['home.fun', 'Entertainment'],
      ['home.education', 'Education'],
      ['home.job', 'Job'],
      ['home.luxury', 'Material Values'],
      ['home.wealth', 'Finance'],
      ['home.comp', 'Computer'],
      ['home.hack', 'Hacking'],
      ['home.card.satiety', 'Satiety'],
      ['home.card.health', 'Health'],
      ['home.card.happiness', 'Happiness'],
      ['home.card.education', 'Education'],
      ['home.card.wealth', 'Wealth'],
      ['home.card.job', 'Job'],
      ['home.play', 'Pause'],
      ['home.speed', 'Speed 1'],
      ['menu.newGame', 'New Game'],
      ['menu.save', 'Save Game'],
      ['menu.load', 'Load Game'],
      ['menu.restoreBackup', 'Restore a backup'],
      ['menu.delete', 'Delete Saved Game'],
      ['menu.backUpFile', 'Back up to a file'],
      ['menu.restoreFile', 'Restore from a file'],
      ['menu.send', 'Send to another device'],
      ['menu.receive', 'Receive from another device'],
      ['menu.stats', 'Statistics'],
      ['menu.settings', 'Settings'],
      ['menu.help', 'Help'],
      ['menu.help.long', 'Help (long press)'],
      ['menu.credits', 'Credits'],
      [Ids.back, 'back'],
    ]);
  });

  test('each home button opens its screen, the hacking one behind its gate', () => {
    // Gives a screen's route or a dialog's title, since a press may lead to either. It returns to
    // the root each time, because the home buttons are not offered while something lies above
    // them.
    const opened = (id: string) => {
      press(id);
      const top = topEntry.peek();
      const where = top?.kind === 'screen' ? top.name : top?.title;
      clearToRoot();
      return where;
    };
    expect(
      ['food', 'health', 'fun', 'education', 'job', 'luxury', 'wealth', 'comp', 'hack'].map((f) =>
        opened('home.' + f),
      ),
    ).toEqual([
      '/food',
      '/health',
      '/fun',
      '/education',
      '/job',
      '/luxury',
      '/wealth',
      '/comp',
      'Access denied',
    ]);
  });

  test('the controls a screen offers name the catalogue row they stand for, not their place', () => {
    // Leaves out back, which every screen has, so that an empty list means the screen has no
    // controls of its own.
    const offered = (push: () => void) => {
      clearToRoot();
      push();
      return ids(controlsNow({ ads })).filter((id) => id !== Ids.back);
    };
    expect(offered(() => pushNamed(Pages.comp))).toEqual(['comp.shop']);
    expect(offered(() => pushNamed(Pages.luxury))).toEqual(['luxury.home', 'luxury.land', 'luxury.maritime']);
    expect(offered(() => pushScreen('/ListOfLuxury', { kind: 'land' }))[0]).toBe('luxury.land.0');
    expect(offered(() => pushScreen('/CompDescription', { index: 3 }))).toEqual(['comp.cancel', 'comp.buy']);
    expect(offered(() => pushNamed(Pages.wealth))).toEqual([]);
  });

  test('no screen of the route map offers two controls under one id', () => {
    // A rich game, so that every row and button is there to press.
    ctr.wealth.cash.value = 10_000_000;
    ctr.education.upd(5);
    ctr.comp.updComp(5);
    // These routes need arguments to open; the others are pushed by name alone.
    const open: Record<string, () => void> = {
      '/ListOfLuxury': () => pushScreen('/ListOfLuxury', { kind: 'home' }),
      '/CompDescription': () => pushScreen('/CompDescription', { index: 5 }),
      '/HackProcess': () => pushScreen('/HackProcess', { codeGroup: 0, charDelay: 19, taskIndex: 0 }),
    };
    const repeated = allRoutes().flatMap((route) => {
      clearToRoot();
      (open[route] ?? (() => pushNamed(route as NamedRoute)))();
      const seen = ids(controlsNow({ ads }));
      // Keeps every occurrence after the first: for a, b, a the third entry has first index 0, not
      // 2, and is reported. Pairing it with its route makes a failure readable.
      return seen.filter((id, i) => seen.indexOf(id) !== i).map((id) => `${route}: ${id}`);
    });
    expect(repeated).toEqual([]);
  });

  test('an open dialog hides the screen beneath; the quit dialog offers no way to quit', () => {
    // Not awaited, because the dialog has to stay open while its controls are read.
    void showDialog({
      title: 'Upgrade your CPU and Motherboard',
      confirmText: 'Upgrade',
      cancelText: 'Cancel',
    });
    expect(controlsNow({ ads }).map((c) => [c.id, c.label])).toEqual([
      [Ids.confirm, 'Upgrade'],
      [Ids.cancel, 'Cancel'],
      [Ids.outside, 'outside'],
    ]);
    // The first press closes the upgrade dialog without its actions; back on the home screen then
    // raises the quit dialog. Its confirm button is left out by its tag, leaving only cancel and
    // outside.
    press(Ids.outside);
    press(Ids.back);
    expect(openDialogs().map((d) => d.title)).toEqual(['Quit the game']);
    expect(ids(controlsNow({ ads }))).toEqual([Ids.cancel, Ids.outside]);
  });

  test('disabled rows are not offered: automatic supplies before the second title', () => {
    pushNamed(Pages.food);
    const food = controlsNow({ ads });
    expect(labels(food)).toContain('Snack');
    expect(ids(food)).toContain('food.cancel');
    // A tile without a tap action is skipped when the list is built, so a disabled row is missing
    // altogether and not merely marked.
    expect(labels(food)).not.toContain('Personal chef');
  });

  test('job offers stay put while the screen is open and are drawn again when the title held changes', () => {
    pushNamed(Pages.job);
    // Only tiles that carry a job count as offers, which drops cancel, back and the like.
    const offers = () => controlsNow({ ads }).flatMap((c) => (c.tile && 'job' in c.tile ? [c.tile.job] : []));
    const first = offers();
    expect(first).toHaveLength(5);
    // Compared by identity: rebuilding the list must return the very same job objects and not
    // equal ones drawn again. The change of cash below must not disturb them either.
    offers().forEach((job, i) => expect(job).toBe(first[i]));
    ctr.wealth.cash.value += 10;
    offers().forEach((job, i) => expect(job).toBe(first[i]));
    ctr.education.upd(1);
    const again = offers();
    // Without this, an empty list would pass the next check trivially.
    expect(again.length).toBeGreaterThan(0);
    // Counted, not inspected: a job's signals are more than the matcher's printer can show.
    expect(again.filter((job) => first.includes(job))).toHaveLength(0);
  });

  test('an advertisement on screen is all there is to press', async () => {
    ctr.rewardedAd.show();
    await Promise.resolve();
    // All three endings appear because the advertisement is a rewarded one; an interstitial would
    // lack ad.watch.
    expect(ids(controlsNow({ ads }))).toEqual(['ad.watch', 'ad.leave', 'ad.close']);
  });

  test('a hack run types for its planned time, then draws its outcome once', () => {
    // Protection one above and tools three above what the first task asks: a sure success.
    ctr.comp.updComp(2);
    // The task's requirements are met before the process screen opens, so the outcome does not
    // hang on chance.
    ctr.education.upd(1);
    ctr.hack.protection.set(2);
    ctr.hack.software.update(4);
    pushScreen(HackRoutes.process, { codeGroup: 0, charDelay: 19, taskIndex: 0 });
    const run = controlsNow({ ads }).find((c) => c.id === 'hack.run.ends')!;
    // The wait follows from the lengths of the texts in the first code group and the 19 given as
    // charDelay, the same values the screen was opened with.
    expect(run.waitMs).toBe(
      plannedRunMs(
        code[0].map((t) => t.length),
        19,
      ),
    );
    const cash = ctr.wealth.cash.peek();
    // The control is kept from before the dialog opened, so the second call reaches the finished
    // run directly. It must neither open a second dialog nor pay again: cash rises by 700, not
    // 1400.
    run.run();
    run.run();
    expect(openDialogs().map((d) => d.title)).toEqual(['Mission Accomplished']);
    expect(ctr.wealth.cash.peek()).toBe(cash + 700);
  });
});
