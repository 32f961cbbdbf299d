import type { Browser, Page } from '@playwright/test';
import { BASE, metric, ordinarySave, phonePage, seedSlot } from './browser';
import type { Row } from './table';

/** A game that lives on: a rich player whose three automatic supplies outweigh every decay. */
async function aliveGame(browser: Browser, fakeClock = true): Promise<Page> {
  const page = await phonePage(browser);
  await seedSlot(page, { ...ordinarySave, satiety: 100, health: 100, happiness: 100, title: 2, cash: 1e9 });
  if (fakeClock) await page.clock.install();
  await page.goto(BASE);
  await page.getByRole('heading', { name: 'Korvanth', exact: true }).waitFor();
  for (const [button, supply] of [
    ['Food', 'Personal chef'],
    ['Health Care', 'Own Hospital'],
    ['Entertainment', 'Own Amusement Park'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${supply}`) }).click();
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

/** Main-thread time over 60 s of real time with the clock running, against a blank page of the same server. */
export async function idleCpu(browser: Browser, seconds = 60): Promise<Row[]> {
  const game = await aliveGame(browser, false);
  const blank = await phonePage(browser);
  await blank.goto(`${BASE}blank.html`);
  const sessions = await Promise.all([game, blank].map((p) => p.context().newCDPSession(p)));
  await Promise.all(sessions.map((s) => s.send('Performance.enable')));
  const before = await Promise.all(sessions.map((s) => metric(s, 'TaskDuration')));
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const after = await Promise.all(sessions.map((s) => metric(s, 'TaskDuration')));
  const [g, b] = after.map((a, i) => a - before[i]);
  await game.context().close();
  await blank.context().close();
  const share = (g / seconds) * 100;
  const ratio = g / b;
  return [
    {
      figure: `idle CPU, clock running, ${seconds} s (TaskDuration)`,
      measured: `${(g * 1000).toFixed(0)} ms`,
      comparedWith: `blank page ${(b * 1000).toFixed(0)} ms`,
      ratio: `${ratio.toFixed(2)}×`,
      goal: '≤ 1.5×',
      holds: ratio <= 1.5,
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
