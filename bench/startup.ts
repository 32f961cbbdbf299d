import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BASE, DIST, median, ordinarySave, phonePage, seedSlot, spread } from './browser';
import { LOADING_PAGE } from './reference';
import type { Row } from './table';

const WAIT_MS = 500;
const RUNS = 9;
/** How far behind the reference page the game may reach its home frame. */
const REFERENCE_GOAL_MS = 20;

interface Run {
  /** The loading screen's first paint. */
  firstPaint: number;
  /** The home screen's title in the page. */
  home: number;
  /** The end of the first frame with the home screen in it. */
  frame: number;
}

/**
 * A phone's tab, CPU slowed down 4×, that notes inside the page the moment the home screen's
 * title is in it and the end of the frame that draws it, without polling from outside. The
 * same for the game and its reference pages, so both are read alike.
 */
async function throttledTab(browser: Browser, seeded: boolean): Promise<Page> {
  const page = await phonePage(browser);
  if (seeded) await seedSlot(page, ordinarySave);
  // (No named functions inside: the page gets this function's source, without tsx's helpers.)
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
  return page;
}

/** One navigation of the tab, timed inside the page from navigation start. */
async function navigate(page: Page, url: string, home = true): Promise<Run> {
  await page.goto(url);
  // Asked rarely: the page should not spend its slowed-down time answering the benchmark.
  const ready = home
    ? () => (window as unknown as { frameAt?: number }).frameAt !== undefined
    : () => performance.getEntriesByType('paint').length > 0;
  await page.waitForFunction(ready, null, { polling: home ? 1000 : 100 });
  return page.evaluate(() => {
    const w = window as unknown as { homeAt?: number; frameAt?: number };
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    return { firstPaint: paint?.startTime ?? NaN, home: w.homeAt ?? NaN, frame: w.frameAt ?? NaN };
  });
}

/** A fresh tab's navigation (nothing cached), then the same tab's second one (all cached). */
async function coldAndWarm(browser: Browser, url: string, seeded: boolean): Promise<[Run, Run]> {
  const page = await throttledTab(browser, seeded);
  const cold = await navigate(page, url);
  const warm = await navigate(page, url);
  await page.context().close();
  return [cold, warm];
}

/** The static loading screen's first paint, in a tab of its own. */
async function staticFirstPaint(browser: Browser): Promise<number> {
  const page = await throttledTab(browser, false);
  const url = `${BASE}static-loading-screen`;
  const html = staticLoadingScreen();
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  const run = await navigate(page, url, false);
  await page.context().close();
  return run.firstPaint;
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
 * cold and warm, against the reference page (the game's own page whose script waits 500 ms and
 * puts in the home screen's markup), in interleaved rounds; beside them, as context, where the
 * game's cold time goes: the loading screen's first paint against that of the same markup
 * without scripts, and what follows the wait.
 */
export async function timeToHome(browser: Browser): Promise<Row[]> {
  const game: [Run, Run][] = [];
  const reference: [Run, Run][] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Which goes first alternates, so neither always meets a machine just woken or just tired.
    const order = i % 2 ? ['reference', 'game'] : ['game', 'reference'];
    for (const which of order)
      if (which === 'game') game.push(await coldAndWarm(browser, BASE, true));
      else reference.push(await coldAndWarm(browser, `${BASE}${LOADING_PAGE.slice(1)}`, false));
    blank.push(await staticFirstPaint(browser));
  }
  const ms = (x: number) => `${Math.round(x)} ms`;
  const signed = (x: number) => `${x >= 0 ? '+' : '−'}${Math.abs(Math.round(x))} ms`;
  const againstReference = (k: 0 | 1, name: string): Row => {
    const g = game.map((r) => r[k].frame);
    const ref = reference.map((r) => r[k].frame);
    // Round by round: each pair was measured a moment apart.
    const behind = g.map((x, i) => x - ref[i]);
    const late = median(g) - median(ref);
    return {
      figure: `navigation → first frame of home with a saved game, ${name}, 4× CPU (${RUNS} rounds)`,
      measured: spread(g, ms),
      comparedWith: `reference page: the game's page waiting 500 ms, then static home markup, same rounds: ${spread(ref, ms)}`,
      ratio: `${signed(late)} (per round ${spread(behind, signed)})`,
      goal: `≤ reference + ${REFERENCE_GOAL_MS} ms`,
      holds: late <= REFERENCE_GOAL_MS,
    };
  };
  const cold = game.map((r) => r[0]);
  const frames = cold.map((r) => r.frame);
  const paints = cold.map((r) => r.firstPaint);
  const after = cold.map((r) => r.frame - r.firstPaint - WAIT_MS);
  const ratio = median(frames) / WAIT_MS;
  const paintRatio = median(paints) / median(blank);
  return [
    againstReference(0, 'cold'),
    againstReference(1, 'warm'),
    {
      figure: '  context: the same cold navigations against the 500 ms wait',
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
