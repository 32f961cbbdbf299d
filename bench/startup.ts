import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BASE, DIST, median, ordinarySave, phonePage, seedSlot, spread } from './browser';
import type { Row } from './table';

const WAIT_MS = 500;
const RUNS = 5;

interface Run {
  /** The loading screen's first paint. */
  firstPaint: number;
  /** The home screen's title in the page. */
  home: number;
  /** The end of the first frame with the home screen in it. */
  frame: number;
}

/** One navigation under 4× CPU throttling, timed inside the page from navigation start. */
async function navigate(browser: Browser, url: string, seeded: boolean): Promise<Run> {
  const page = await phonePage(browser);
  if (!seeded) {
    const html = staticLoadingScreen();
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  }
  if (seeded) await seedSlot(page, ordinarySave);
  // Notes the moment the home screen's title is in the page, and the end of the frame that
  // draws it, without polling from outside. (No named functions inside: the page gets this
  // function's source, without tsx's helpers.)
  await page.addInitScript(() => {
    const w = window as unknown as { homeAt?: number; frameAt?: number };
    new MutationObserver((_, observer) => {
      if ([...document.querySelectorAll('h1')].some((h) => h.textContent === 'Korvanth')) {
        w.homeAt = performance.now();
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.frameAt = performance.now())));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  // Asked rarely: the page should not spend its slowed-down time answering the benchmark.
  const ready = seeded
    ? () => (window as unknown as { frameAt?: number }).frameAt !== undefined
    : () => performance.getEntriesByType('paint').length > 0;
  await page.waitForFunction(ready, null, { polling: seeded ? 1000 : 100 });
  const run = await page.evaluate(() => {
    const w = window as unknown as { homeAt?: number; frameAt?: number };
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    return { firstPaint: paint?.startTime ?? NaN, home: w.homeAt ?? NaN, frame: w.frameAt ?? NaN };
  });
  await page.context().close();
  return run;
}

/**
 * The built page without its scripts: the same loading screen, painted from the same bytes of
 * markup and style, with no app behind it. Its first paint is what the browser alone costs.
 */
function staticLoadingScreen(): string {
  return readFileSync(join(DIST, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
}

/**
 * Navigation to the first frame of the home screen with a saved game, CPU slowed down 4×,
 * against the 500 ms the game must show its loading screen; beside it, where the time goes:
 * the loading screen's first paint against that of the same markup without scripts, and what follows
 * the wait.
 */
export async function timeToHome(browser: Browser): Promise<Row[]> {
  const game: Run[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    game.push(await navigate(browser, BASE, true));
    blank.push((await navigate(browser, `${BASE}static-loading-screen`, false)).firstPaint);
  }
  const ms = (x: number) => `${Math.round(x)} ms`;
  const frames = game.map((r) => r.frame);
  const paints = game.map((r) => r.firstPaint);
  const after = game.map((r) => r.frame - r.firstPaint - WAIT_MS);
  const ratio = median(frames) / WAIT_MS;
  const paintRatio = median(paints) / median(blank);
  return [
    {
      figure: `navigation → first frame of home with a saved game, 4× CPU (median of ${RUNS})`,
      measured: spread(frames, ms),
      comparedWith: `${WAIT_MS} ms the game must wait`,
      ratio: ratio.toFixed(2),
      goal: '≤ 1.20',
      holds: ratio <= 1.2,
    },
    {
      figure: '  of which: navigation → loading screen painted, 4× CPU',
      measured: spread(paints, ms),
      comparedWith: `the same markup without scripts ${spread(blank, ms)}, same run`,
      ratio: `${paintRatio.toFixed(2)}×`,
      goal: '≤ 1.5× that',
      holds: paintRatio <= 1.5,
    },
    {
      figure: '  of which: after the wait, building, reading the slot, drawing home',
      measured: spread(after, ms),
      comparedWith: `${WAIT_MS} ms wait, counted from the first paint`,
      ratio: (median(after) / WAIT_MS).toFixed(2),
      goal: '≤ 0.10 (50 ms)',
      holds: median(after) <= 50,
    },
  ];
}
