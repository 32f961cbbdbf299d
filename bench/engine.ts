import type { Browser, Page } from '@playwright/test';
import { BASE, metric, ordinarySave, phonePage, seedSlot, spread } from './browser';
import type { Row } from './table';

const TICK_MS = 3000;
/** Past the other screens' code (at 1 s) and the offline copy (at 3 s) after the first screen. */
const SETTLE_MS = 5000;
const WINDOW_S = 10;

/**
 * A game that lives on: a rich player whose three automatic supplies outweigh every decay.
 * With `changing`, only amusement: every tick then lowers food and health, their bars and
 * the wealth lines, as in an ordinary game, and the screen has something to draw.
 */
export async function aliveGame(browser: Browser, fakeClock = true, changing = false): Promise<Page> {
  const page = await phonePage(browser);
  await seedSlot(page, { ...ordinarySave, satiety: 100, health: 100, happiness: 100, title: 2, cash: 1e9 });
  if (fakeClock) await page.clock.install();
  await page.goto(BASE);
  await page.getByRole('heading', { name: 'Korvanth', exact: true }).waitFor();
  const supplies = [
    ['Food', 'Personal chef'],
    ['Health Care', 'Own Hospital'],
    ['Entertainment', 'Own Amusement Park'],
  ];
  // Happiness falls fastest: without its supply it reaches nought within a minute.
  for (const [button, supply] of changing ? supplies.slice(2) : supplies) {
    // Taps, as on a phone: a click would leave a mouse pointer resting over the page, and
    // Chromium hit-tests under it after every frame, which no phone does.
    await page.getByRole('button', { name: button, exact: true }).tap();
    await page.getByRole('button', { name: new RegExp(`^${supply}`) }).tap();
  }
  await page.getByRole('heading', { name: 'Korvanth', exact: true }).waitFor();
  return page;
}

/** Main-thread time of one tick with its redraw: ticks driven by the page clock, minus the same clock time paused. */
export async function tickCost(browser: Browser): Promise<Row> {
  const page = await aliveGame(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const TICKS = 300;
  const busy = async () => {
    const before = await metric(cdp, 'TaskDuration');
    for (let i = 0; i < TICKS; i++) await page.clock.runFor(3000);
    return (await metric(cdp, 'TaskDuration')) - before;
  };
  await busy(); // warm-up
  const running = await busy();
  await page.getByRole('button', { name: 'Pause' }).click();
  const paused = await busy();
  await page.context().close();
  const ms = ((running - paused) * 1000) / TICKS;
  return {
    figure: 'one tick with its redraw, in the browser (main-thread time)',
    measured: `${ms.toFixed(3)} ms`,
    comparedWith: '1 ms budget',
    ratio: ms.toFixed(2),
    goal: '≤ 1 ms',
    holds: ms <= 1,
  };
}

/**
 * Main-thread time over 60 s of real time with the clock running on a game whose figures
 * change every tick, against a blank page of the same server measured over the same seconds.
 * Start-up work (the other screens' code, fonts) settles first.
 */
export async function idleCpu(browser: Browser, seconds = 60): Promise<Row[]> {
  const game = await aliveGame(browser, false, true);
  const blank = await phonePage(browser);
  await blank.goto(`${BASE}blank.html`);
  await game.waitForTimeout(SETTLE_MS);
  const sessions = await Promise.all([game, blank].map((p) => p.context().newCDPSession(p)));
  await Promise.all(sessions.map((s) => s.send('Performance.enable')));
  const busy = () => Promise.all(sessions.map((s) => metric(s, 'TaskDuration')));
  const shownBefore = await game.locator('.card-percent').first().textContent();
  // In windows of ten seconds, both pages read at the same moments: the blank page's own
  // background work varies a lot, and the windows show by how much.
  const windows: [number, number][] = [];
  let last = await busy();
  for (let left = seconds; left > 0; left -= WINDOW_S) {
    await new Promise((r) => setTimeout(r, Math.min(WINDOW_S, left) * 1000));
    const now = await busy();
    windows.push([now[0] - last[0], now[1] - last[1]]);
    last = now;
  }
  const shownAfter = await game.locator('.card-percent').first().textContent();
  const g = windows.reduce((n, w) => n + w[0], 0);
  const b = windows.reduce((n, w) => n + w[1], 0);
  await game.context().close();
  await blank.context().close();
  if (shownBefore === shownAfter) throw new Error(`the game did not change in ${seconds} s: ${shownAfter}`);
  const ms = (x: number) => `${(x * 1000).toFixed(0)} ms`;
  const perWindow = `per ${WINDOW_S} s: game ${spread(
    windows.map((w) => w[0]),
    ms,
  )}, blank ${spread(
    windows.map((w) => w[1]),
    ms,
  )}`;
  const share = (g / seconds) * 100;
  const ratio = g / b;
  const ticks = (seconds * 1000) / TICK_MS;
  const perTick = ((g - b) * 1000) / ticks;
  return [
    {
      figure: `idle CPU, clock running, figures changing, ${seconds} s (TaskDuration)`,
      measured: ms(g),
      comparedWith: `blank page ${ms(b)}, same ${seconds} s (${perWindow})`,
      ratio: `${ratio.toFixed(2)}×`,
      goal: '≤ 1.5×',
      holds: ratio <= 1.5,
    },
    {
      figure: `main-thread time of one tick with its paint, real clock (${ticks} ticks)`,
      measured: `${perTick.toFixed(2)} ms`,
      comparedWith: 'game minus blank page, same run, per tick',
      ratio: (perTick / 2).toFixed(2),
      goal: '≤ 2 ms',
      holds: perTick <= 2,
    },
    {
      figure: 'idle CPU as a share of one core',
      measured: `${share.toFixed(3)} %`,
      comparedWith: '0.2 % of a core',
      ratio: (share / 0.2).toFixed(2),
      goal: '≤ 0.2 %',
      holds: share <= 0.2,
    },
  ];
}

/** JS heap after 10 000 accelerated ticks against after 100, with garbage collected before each reading. */
export async function heapGrowth(browser: Browser): Promise<Row> {
  const page = await aliveGame(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return metric(cdp, 'JSHeapUsedSize');
  };
  const play = async (ticks: number) => {
    for (let done = 0; done < ticks; done += 100) await page.clock.runFor(3000 * 100);
  };
  await play(100);
  const at100 = await heap();
  await play(9900);
  const at10000 = await heap();
  await page.context().close();
  const growth = at10000 / at100;
  return {
    figure: 'JS heap after 10 000 accelerated ticks',
    measured: `${(at10000 / 1024).toFixed(0)} KB`,
    comparedWith: `after 100 ticks ${(at100 / 1024).toFixed(0)} KB`,
    ratio: `${growth.toFixed(2)}×`,
    goal: '≤ 1.10× (noise)',
    holds: growth <= 1.1,
  };
}
