import type { Browser, CDPSession } from '@playwright/test';
import { BASE, median, metric, phonePage, spread } from './browser';
import { aliveGame, PLAIN_JOURNAL_PAGE, PLAIN_PAGE } from './reference';
import type { Row } from './table';

const TICK_MS = 3000;
/** Past the other screens' code (at 1 s) and the offline copy (at 3 s) after the first screen. */
const SETTLE_MS = 5000;
const WINDOW_S = 10;
/** How close to the plain page the game's tick must come. */
const PLAIN_GOAL = 1.05;

/** Main-thread time of one tick with its redraw: ticks driven by the page clock, minus the same clock time paused. */
export async function tickCost(browser: Browser): Promise<Row> {
  const page = await aliveGame(browser, BASE);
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

/** Main-thread seconds so far of each session, read at one moment. */
const busy = (sessions: CDPSession[]) => Promise.all(sessions.map((s) => metric(s, 'TaskDuration')));

/**
 * Main-thread seconds of each page over `seconds` of real time, in windows of ten seconds,
 * every page read at the same moments: a page's own background work varies a lot, and the
 * windows show by how much.
 */
async function windowsOf(sessions: CDPSession[], seconds: number): Promise<number[][]> {
  const windows: number[][] = [];
  let last = await busy(sessions);
  for (let left = seconds; left > 0; left -= WINDOW_S) {
    await new Promise((r) => setTimeout(r, Math.min(WINDOW_S, left) * 1000));
    const now = await busy(sessions);
    windows.push(now.map((t, i) => t - last[i]));
    last = now;
  }
  return windows;
}

/**
 * Main-thread time over `seconds` of real time with the clock running on a game whose figures
 * change every tick, side by side with the plain page (the same screen and the same writes per
 * tick with no framework) and a blank page, all three set up without input and read at the
 * same moments; then the game and the plain page again with the CPU slowed down 4×.
 * Start-up work (the other screens' code, fonts) settles first.
 */
export async function idleCpu(browser: Browser, seconds = 60): Promise<Row[]> {
  const game = await aliveGame(browser, BASE, { fakeClock: false, changing: true });
  const plain = await phonePage(browser);
  await plain.goto(`${BASE}${PLAIN_PAGE.slice(1)}`);
  const blank = await phonePage(browser);
  await blank.goto(`${BASE}blank.html`);
  const journaled = await phonePage(browser);
  await journaled.goto(`${BASE}${PLAIN_JOURNAL_PAGE.slice(1)}`);
  await game.waitForTimeout(SETTLE_MS);
  // The blank page stays third: the 4× run leaves it out.
  const pages = [game, plain, blank, journaled];
  const slowed = [0, 1, 3];
  const sessions = await Promise.all(pages.map((p) => p.context().newCDPSession(p)));
  await Promise.all(sessions.map((s) => s.send('Performance.enable')));
  // Each page must have changed its figures in each run, or there was nothing to draw.
  const shown = () => Promise.all([game, plain].map((p) => p.locator('.card-percent').first().textContent()));
  const changed = async (before: (string | null)[], run: string) => {
    const after = await shown();
    after.forEach((text, i) => {
      if (text === before[i])
        throw new Error(`the ${i ? 'plain page' : 'game'} did not change in the ${run} run: ${text}`);
    });
    return after;
  };
  const start = await shown();
  const atFull = await windowsOf(sessions, seconds);
  const mid = await changed(start, '1×');
  await Promise.all(slowed.map((i) => sessions[i].send('Emulation.setCPUThrottlingRate', { rate: 4 })));
  const quarter = await windowsOf(
    slowed.map((i) => sessions[i]),
    seconds,
  );
  // Put back in the pages' order, the blank page's place empty.
  const atQuarter = quarter.map(([g, p, j]) => [g, p, NaN, j]);
  await changed(mid, '4×');
  for (const p of pages) await p.context().close();

  const ticksPerWindow = (WINDOW_S * 1000) / TICK_MS;
  const ticks = (seconds * 1000) / TICK_MS;
  const ms = (x: number) => `${(x * 1000).toFixed(0)} ms`;
  const perTickMs = (x: number) => `${((x * 1000) / ticksPerWindow).toFixed(2)} ms`;
  const sum = (ws: number[][], i: number) => ws.reduce((n, w) => n + w[i], 0);
  const againstPlain = (ws: number[][], cpu: string, withJournal = false): Row => {
    const ref = withJournal ? 3 : 1;
    const g = sum(ws, 0);
    const p = sum(ws, ref);
    const ratio = g / p;
    // Window by window, the same moments on both pages: how steady the ratio is.
    const ratios = ws.map((w) => w[0] / w[ref]);
    const row: Row = {
      figure: `idle main-thread time per tick, clock running, figures changing, ${cpu} CPU (${ticks} ticks)`,
      measured: `${((g * 1000) / ticks).toFixed(2)} ms (per ${WINDOW_S} s window: ${spread(
        ws.map((w) => w[0]),
        perTickMs,
      )})`,
      comparedWith: `plain page, same screen and writes${withJournal ? ' and the journal’s write per tick' : ''}, same seconds: ${((p * 1000) / ticks).toFixed(2)} ms (${spread(
        ws.map((w) => w[ref]),
        perTickMs,
      )})`,
      ratio: `${ratio.toFixed(2)}× (windows ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}, median ${median(ratios).toFixed(2)})`,
      goal: `≤ ${PLAIN_GOAL}×`,
      holds: ratio <= PLAIN_GOAL,
    };
    // Context: how much of the gap the crash journal's one durable write per tick explains.
    return withJournal
      ? { ...row, figure: `  context: ${row.figure}`, goal: 'context', holds: undefined }
      : row;
  };

  const g = sum(atFull, 0);
  const b = sum(atFull, 2);
  const perWindow = `per ${WINDOW_S} s: game ${spread(
    atFull.map((w) => w[0]),
    ms,
  )}, blank ${spread(
    atFull.map((w) => w[2]),
    ms,
  )}`;
  const share = (g / seconds) * 100;
  const perTick = ((g - b) * 1000) / ticks;
  return [
    againstPlain(atFull, '1×'),
    againstPlain(atQuarter, '4×'),
    againstPlain(atFull, '1×', true),
    againstPlain(atQuarter, '4×', true),
    {
      figure: `  context: idle CPU, the same 1× run, ${seconds} s (TaskDuration)`,
      measured: ms(g),
      comparedWith: `blank page ${ms(b)}, same ${seconds} s (${perWindow})`,
      ratio: `${(g / b).toFixed(2)}×`,
      goal: 'context',
    },
    {
      figure: `  context: one tick with its paint beyond a blank page, real clock, 1× (${ticks} ticks)`,
      measured: `${perTick.toFixed(2)} ms`,
      comparedWith: 'game minus blank page, same run, per tick',
      goal: 'context',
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
  const page = await aliveGame(browser, BASE);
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
