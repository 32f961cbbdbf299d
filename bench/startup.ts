import type { Browser } from '@playwright/test';
import { BASE, median, ordinarySave, phonePage, seedSlot } from './browser';
import type { Row } from './table';

const WAIT_MS = 500;

/** Navigation to a visible home screen with a saved game, CPU slowed down 4×, against the 500 ms wait. */
export async function timeToHome(browser: Browser): Promise<Row> {
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await phonePage(browser);
    await seedSlot(page, ordinarySave);
    // Notes the moment the home screen's title is in the page, without polling from outside.
    // (No named functions inside: the page gets this function's source, without tsx's helpers.)
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if ([...document.querySelectorAll('h1')].some((h) => h.textContent === 'Korvanth')) {
          (window as unknown as { homeAt: number }).homeAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(BASE);
    // Asked rarely: the page should not spend its slowed-down time answering the benchmark.
    await page.waitForFunction(() => (window as unknown as { homeAt?: number }).homeAt !== undefined, null, {
      polling: 1000,
    });
    const ms = await page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
    runs.push(ms);
    await page.context().close();
  }
  const ms = median(runs);
  const ratio = ms / WAIT_MS;
  return {
    figure: 'navigation → home with a saved game, 4× CPU throttling (median of 5)',
    measured: `${Math.round(ms)} ms`,
    comparedWith: `${WAIT_MS} ms the game must wait`,
    ratio: ratio.toFixed(2),
    goal: '≤ 1.20',
    holds: ratio <= 1.2,
  };
}
