// Where a tick's main-thread time goes, from a Chromium trace of the home screen with the game
// clock running, or of the plain page that makes the same writes without the game, or of the
// game paused (where nothing should run at all).
// Alone: BENCH_DIST=<build> npx tsx bench/trace.ts [ticks] [plain|journal|paused] (journal: the
// plain page with the crash journal's one write per tick)
import type { Browser, CDPSession } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { BASE, launch, phonePage, serveBuild } from './browser';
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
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
