import { chromium, devices, type Browser, type Page, type CDPSession } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handler } from '../scripts/serve';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium';

/** The build under measurement: BENCH_DIST, or the usual dist. */
export const DIST = process.env.BENCH_DIST ?? 'dist';

/** Where the build is served; set by `serveBuild`, on a free port so it runs beside `npm run play`. */
export let BASE = '';

/**
 * Serves the build as `npm run play` does (compressed, cache headers) for the length of the
 * benchmarks, and under /bench-out/ the reference pages in bench/out, from the same origin so
 * that they share the game's cache. (The reference pages are looked for when first asked.)
 */
export async function serveBuild(): Promise<{ close(): void }> {
  const game = handler(DIST);
  let references: ReturnType<typeof handler> | undefined;
  const server = createServer((req, res) => {
    if (!req.url?.startsWith('/bench-out/')) return game(req, res);
    references ??= handler('bench/out');
    req.url = req.url.slice('/bench-out'.length);
    references(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  BASE = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return { close: () => server.close() };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
}

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  return context.newPage();
}

export { seedSlot } from '../e2e/support';

/** A player a few steps in: a title, a computer, a rented room and some money. */
export const ordinarySave = {
  satiety: 80,
  health: 90,
  happiness: 70,
  title: 1,
  computer: 1,
  cash: 5000,
  home: 1,
};

export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The median of some runs with their lowest and highest, for a row that shows how much they vary. */
export function spread(xs: number[], show: (x: number) => string): string {
  if (xs.length < 2) return show(xs[0]);
  return `${show(median(xs))} (${show(Math.min(...xs))}–${show(Math.max(...xs))}, n=${xs.length})`;
}
