// Where a tick's main-thread time goes, from a Chromium trace of the home screen with the game
// clock running, or of the plain page that makes the same writes without the game, or of the
// game paused (where nothing should run at all).
// Alone: BENCH_DIST=<build> npx tsx bench/trace.ts [ticks] [plain|journal|paused] (journal: the
// plain page with the crash journal's one write per tick), or `bench/trace.ts - startup`: the
// main-thread tasks of a warm start with a saved game at 4× CPU, from navigation to home.
import type { Browser, CDPSession } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { BASE, launch, ordinarySave, phonePage, seedSlot, serveBuild } from './browser';
import { aliveGame, buildReferences, PLAIN_JOURNAL_PAGE, PLAIN_PAGE } from './reference';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'v8.execute',
];

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Milliseconds per tick of each kind of main-thread work, the longest first. */
export async function tickBreakdown(
  browser: Browser,
  ticks = 10,
  what: 'game' | 'plain' | 'journal' | 'paused' = 'game',
): Promise<{ name: string; ms: number }[]> {
  // The real clock: nothing of the benchmark runs in the page while it is traced.
  let page;
  if (what === 'plain' || what === 'journal') {
    page = await phonePage(browser);
    await page.goto(`${BASE}${(what === 'plain' ? PLAIN_PAGE : PLAIN_JOURNAL_PAGE).slice(1)}`);
  } else page = await aliveGame(browser, BASE, { fakeClock: false, changing: true });
  if (what === 'paused') await page.getByRole('button', { name: 'Pause' }).dispatchEvent('click');
  const cdp = await page.context().newCDPSession(page);
  // Start-up work settles first: the other screens' code and the offline copy come late.
  await page.waitForTimeout(5000);
  // Trying a change of style without a build: TRACE_CSS='…' is added to the page.
  if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
  let shown: string[] = [];
  const events = await trace(cdp, async () => {
    await new Promise((r) => setTimeout(r, ticks * 3000));
    shown = await page.locator('.card-percent').allTextContents();
  });
  await page.context().close();
  console.log(`after ${ticks} ticks the cards show ${shown.join(', ')}`);
  const threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = threads.find((t) => t.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid);
  const totals = new Map<string, number>();
  const add = (name: string, us: number) => totals.set(name, (totals.get(name) ?? 0) + us / 1000);
  const open: TraceEvent[] = [];
  for (const e of onMain) {
    if (e.ph === 'X') add(e.name, e.dur ?? 0);
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) add(b.name, (e as unknown as { ts: number }).ts - (b as unknown as { ts: number }).ts);
    }
  }
  if (process.env.TRACE_LONG) {
    const t0 = (onMain[0] as unknown as { ts: number })?.ts ?? 0;
    for (const e of onMain)
      if (e.ph === 'X' && (e.dur ?? 0) > Number(process.env.TRACE_LONG) * 1000 && e.name !== 'RunTask')
        console.log(
          `${(((e as unknown as { ts: number }).ts - t0) / 1000).toFixed(0).padStart(6)} ms  ${((e.dur ?? 0) / 1000).toFixed(2)} ms  ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 120)}`,
        );
  }
  return [...totals]
    .map(([name, ms]) => ({ name, ms: ms / ticks }))
    .filter((r) => r.ms >= 0.005)
    .sort((a, b) => b.ms - a.ms);
}

/** One main-thread task of a start, and the work inside it by kind. */
interface StartTask {
  at: number;
  ms: number;
  inside: { name: string; ms: number }[];
}

/**
 * The main-thread tasks of a warm start (the page's files cached) with a saved game, 4× CPU,
 * from navigation until the home screen has been drawn, each with what it spent its time on.
 * Times are from the loading screen's first paint, so the 500 ms wait shows where it ends.
 */
export async function startupTasks(
  browser: Browser,
): Promise<{ paintAt: number; homeAt: number; tasks: StartTask[] }> {
  const page = await phonePage(browser);
  await seedSlot(page, ordinarySave);
  // The moment the home screen's title is in the page, marked in the trace itself.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if ([...document.querySelectorAll('h1')].some((h) => h.textContent === 'Korvanth')) {
        console.timeStamp('korvanth-home');
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(BASE);
  await page.getByRole('heading', { name: 'Korvanth', exact: true }).waitFor();
  const events = await trace(cdp, async () => {
    await page.goto(BASE);
    await page.getByRole('heading', { name: 'Korvanth', exact: true }).waitFor();
    await page.waitForTimeout(500);
  });
  await page.context().close();
  const threads = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = threads.find((t) => t.args?.name === 'CrRendererMain');
  const ts = (e: TraceEvent) => (e as unknown as { ts: number }).ts;
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const paint = events.find((e) => e.name === 'firstPaint');
  const paintAt = paint ? ts(paint) : ts(onMain[0]);
  const home = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'korvanth-home');
  // Up to the frame that draws home: 50 ms past the moment its title is in the page.
  const until = home ? ts(home) + 50_000 : Infinity;
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 2000 && ts(e) >= paintAt && ts(e) <= until)
    .map((task) => {
      const end = ts(task) + (task.dur ?? 0);
      const totals = new Map<string, number>();
      for (const e of onMain)
        if (
          e !== task &&
          ts(e) >= ts(task) &&
          ts(e) < end &&
          /^(FunctionCall|EvaluateScript|v8\.compile|V8\.GC|MajorGC|MinorGC|UpdateLayoutTree|Layout|Paint|PrePaint|RunMicrotasks|ParseHTML|ParseAuthorStyleSheet)/.test(
            e.name,
          )
        )
          totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      return {
        at: (ts(task) - paintAt) / 1000,
        ms: (task.dur ?? 0) / 1000,
        inside: [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms),
      };
    });
  return { paintAt, homeAt: home ? (ts(home) - paintAt) / 1000 : NaN, tasks };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && process.argv[3] === 'startup') {
  const server = await serveBuild();
  const browser = await launch();
  try {
    const { tasks, homeAt } = await startupTasks(browser);
    console.log(
      `warm start, 4× CPU: main-thread tasks of 2 ms or more, from the first paint; home in the page at ${homeAt.toFixed(0)} ms`,
    );
    for (const t of tasks)
      console.log(
        `${t.at.toFixed(0).padStart(6)} ms  ${t.ms.toFixed(1).padStart(6)} ms  ${t.inside
          .slice(0, 6)
          .map((i) => `${i.name} ${i.ms.toFixed(1)}`)
          .join(', ')}`,
      );
  } finally {
    await browser.close();
    server.close();
  }
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const server = await serveBuild();
  const browser = await launch();
  try {
    const asked = process.argv[3];
    const what = asked === 'plain' || asked === 'journal' || asked === 'paused' ? asked : 'game';
    if (what === 'plain' || what === 'journal') await buildReferences(browser, BASE);
    const rows = await tickBreakdown(browser, Number(process.argv[2] ?? 10), what);
    console.log(`${what}: main-thread ms per tick (nested events counted within their parents too):`);
    for (const r of rows.slice(0, 40)) console.log(`${r.ms.toFixed(3).padStart(8)}  ${r.name}`);
    const style = rows.filter((r) => /style|Style|LayoutTree/.test(r.name));
    console.log(`style work: ${style.map((r) => `${r.name} ${r.ms.toFixed(3)}`).join(', ')}`);
  } finally {
    await browser.close();
    server.close();
  }
}
