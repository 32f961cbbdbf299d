import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { Pages } from '../logic/routes';
import { clearToRoot, openDialogs, pushNamed, pushScreen, showDialog } from '../logic/shell';
import { setAdProvider } from '../platform/ads';
import { installStore, memoryStore } from '../platform/store';
import { CHome } from '../pages/home/logic';
import { HackRoutes } from '../pages/hack/logic';
import { code } from '../pages/hack/code';
import { plannedRunMs } from '../logic/typing';
import { SimAdProvider } from './ads';
import { BACK, OUTSIDE, RUN_ENDS, controlsNow, type Control } from './controls';

let ads: SimAdProvider;
const labels = (list: Control[]) => list.map((c) => c.label);
const press = (label: string) => {
  const c = controlsNow({ ads }).find((x) => x.label === label);
  if (!c) throw new Error(`no "${label}" among ${labels(controlsNow({ ads })).join(', ')}`);
  c.run();
  return c;
};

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
    const home = labels(controlsNow({ ads }));
    expect(home).toEqual([
      ...CHome.listViewButtons,
      ...['Satiety', 'Health', 'Happiness', 'Education', 'Wealth', 'Job'].map((t) => t + ' card'),
      'Pause',
      'Speed 1',
      'New Game',
      'Save Game',
      'Load Game',
      'Restore a backup',
      'Delete Saved Game',
      'Back up to a file',
      'Restore from a file',
      'Statistics',
      'Settings',
      'Help',
      'Help (long press)',
      'Credits',
      BACK,
    ]);
  });

  test('an open dialog hides the screen beneath; the quit dialog offers no way to quit', () => {
    void showDialog({
      title: 'Upgrade your CPU and Motherboard',
      confirmText: 'Upgrade',
      cancelText: 'Cancel',
    });
    expect(labels(controlsNow({ ads }))).toEqual(['Upgrade', 'Cancel', OUTSIDE]);
    press(OUTSIDE);
    press(BACK);
    expect(openDialogs().map((d) => d.title)).toEqual(['Quit the game']);
    expect(labels(controlsNow({ ads }))).toEqual(['Cancel', OUTSIDE]);
  });

  test('disabled rows are not offered: automatic supplies before the second title', () => {
    pushNamed(Pages.food);
    const food = labels(controlsNow({ ads }));
    expect(food).toContain('Snack');
    expect(food).toContain('Cancel Auto-Feed');
    expect(food).not.toContain('Personal chef');
  });

  test('job offers stay put while the screen is open and are drawn again when the title held changes', () => {
    pushNamed(Pages.job);
    const offers = () => controlsNow({ ads }).flatMap((c) => (c.job ? [c.job] : []));
    const first = offers();
    expect(first).toHaveLength(5);
    offers().forEach((job, i) => expect(job).toBe(first[i]));
    ctr.wealth.cash.value += 10;
    offers().forEach((job, i) => expect(job).toBe(first[i]));
    ctr.education.upd(1);
    const again = offers();
    expect(again.length).toBeGreaterThan(0);
    for (const job of again) expect(first).not.toContain(job);
  });

  test('an advertisement on screen is all there is to press', async () => {
    ctr.rewardedAd.show();
    await Promise.resolve();
    expect(labels(controlsNow({ ads }))).toEqual(['watch', 'leave', 'close']);
  });

  test('a hack run types for its planned time, then draws its outcome once', () => {
    // Protection one above and tools three above what the first task asks: a sure success.
    ctr.comp.updComp(2);
    ctr.education.upd(1);
    ctr.hack.protection.set(2);
    ctr.hack.software.update(4);
    pushScreen(HackRoutes.process, { codeGroup: 0, charDelay: 19, taskIndex: 0 });
    const run = controlsNow({ ads }).find((c) => c.label === RUN_ENDS)!;
    expect(run.waitMs).toBe(
      plannedRunMs(
        code[0].map((t) => t.length),
        19,
      ),
    );
    const cash = ctr.wealth.cash.peek();
    run.run();
    run.run();
    expect(openDialogs().map((d) => d.title)).toEqual(['Mission Accomplished']);
    expect(ctr.wealth.cash.peek()).toBe(cash + 700);
  });
});
