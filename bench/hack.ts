/*
 * Plays two hack tasks in a real browser and holds the seconds each took against a fixed table
 * value. Each task gets a fresh phone page with a seeded save, is started through the game's own
 * buttons and is timed until its success dialog shows.
 */
import type { Browser } from '@playwright/test';
import { BASE, phonePage, seedSlot } from './browser';
import { hackRunSeconds, timeHackRuns } from '../e2e/support';
import type { Row } from './table';

const expert = { title: 23, computer: 22, cash: 1000000, tools: 21 };

/** Real time from the first typed character to the success alert, in the browser. */
async function runSeconds(browser: Browser, task: RegExp): Promise<number> {
  const page = await phonePage(browser);
  await seedSlot(page, expert);
  // Init scripts run before the page's own, so the game finds `Math.random` already fixed at 0 and
  // chance cannot vary the run.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await timeHackRuns(page);
  await page.goto(BASE);
  await page.getByRole('button', { name: 'Hacking', exact: true }).click();
  await page.getByRole('button', { name: 'Thack mosehing', exact: true }).click();
  await page.getByRole('button', { name: task }).click();
  await page.getByRole('button', { name: 'I have it all' }).click();
  await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
  // The long run lasts about 51.7 s, beyond Playwright's default wait of 30 s.
  await page.getByRole('dialog', { name: 'Mission Accomplished' }).waitFor({ timeout: 120_000 });
  const seconds = await hackRunSeconds(page);
  await page.context().close();
  return seconds;
}

/** Hack-run pacing: measured duration against the table's, for a short and a long run. */
export async function hackPacing(browser: Browser): Promise<Row[]> {
  const cases: [string, RegExp, number][] = [
    ['3 "Send Phishing emails"', /Send Phishing emails/, 2.9],
    ['9 "Hack corporation"', /Hack corporation/, 51.7],
  ];
  const rows: Row[] = [];
  // One after another, so the runs don't compete for the CPU. For 2.9 s, the goal admits about
  // 2.84 to 2.96 s.
  for (const [name, task, table] of cases) {
    const seconds = await runSeconds(browser, task);
    const ratio = seconds / table;
    rows.push({
      figure: `hack run of task ${name}, real time`,
      measured: `${seconds.toFixed(2)} s`,
      comparedWith: `${table} s in the table`,
      ratio: ratio.toFixed(3),
      goal: '0.98–1.02',
      holds: ratio >= 0.98 && ratio <= 1.02,
    });
  }
  return rows;
}
