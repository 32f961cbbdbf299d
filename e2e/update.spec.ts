import { test, expect, type Page } from '@playwright/test';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { handler } from '../scripts/serve';
import { compressFile } from '../scripts/compress';
import { control, seedSlot } from './support';

// New releases of the offline app, served one after the other from the same address: each is
// the build under test with a worker that differs by a byte, which is all a browser looks at.

test.use({ serviceWorkers: 'allow' });

const built = process.env.E2E_DIST ?? 'dist';
let folder: string;
let server: Server;
let origin: string;
let serving: (req: IncomingMessage, res: ServerResponse) => void;

/** Puts release `n` on the server. */
function release(n: number): void {
  const dir = join(folder, `v${n}`);
  cpSync(built, dir, { recursive: true });
  appendFileSync(join(dir, 'sw.js'), `\n// release ${n}\n`);
  // As a build would: the copy a browser is sent must be the new worker, not the old one.
  compressFile(join(dir, 'sw.js'));
  serving = handler(dir);
}

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'korvanth-releases-'));
  release(1);
  server = createServer((req, res) => serving(req, res));
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
test.afterAll(async () => {
  await new Promise((closed) => server.close(closed));
  rmSync(folder, { recursive: true, force: true });
});

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: 'A new version is ready' });
const waiting = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null));

test('a new version never reloads a game on screen: it is switched to at the next start, or when accepted', async ({
  page,
}) => {
  test.setTimeout(90_000);
  let loads = 0;
  page.on('load', () => loads++);
  await seedSlot(page, { cash: 500 }, { once: true });
  await page.goto(origin);
  await expect(home(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Release 2 is found while the game is on screen: the player is told, nothing reloads.
  release(2);
  await page.reload();
  await expect(home(page)).toBeVisible();
  let shownAt = loads;
  await expect(notice(page)).toBeVisible({ timeout: 15_000 });
  expect(await waiting(page)).toBe(true);
  await page.getByRole('button', { name: 'Later' }).click();
  await page.waitForTimeout(5000);
  expect(loads).toBe(shownAt);

  // The next start switches to it while the loading screen is up, and then leaves the game be.
  await page.reload();
  await expect(home(page)).toBeVisible();
  shownAt = loads;
  await page.waitForTimeout(6000);
  expect(loads).toBe(shownAt);
  expect(await waiting(page)).toBe(false);
  await expect(notice(page)).toHaveCount(0);

  // Release 3, accepted: the game is saved first, with what was done since the last save.
  release(3);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await control(page, 'home.food').click();
  await page.getByRole('button', { name: /^Snack/ }).click();
  await page.locator('[data-route="/food"]').getByRole('button', { name: 'Back' }).click();
  expect(await page.evaluate(() => localStorage.getItem('korvanth.Cash'))).toBe('i:500');
  await expect(notice(page)).toBeVisible({ timeout: 15_000 });
  const before = loads;
  await notice(page).getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => loads).toBeGreaterThan(before);
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(/^Balance: \$/)).toHaveText('Balance: $499');
  expect(await page.evaluate(() => localStorage.getItem('korvanth.Cash'))).toBe('i:499');
  expect(await waiting(page)).toBe(false);
});

test('"Update" with a save the device refuses never reloads by itself: it offers a file of the game first', async ({
  page,
}) => {
  test.setTimeout(90_000);
  let loads = 0;
  page.on('load', () => loads++);
  await seedSlot(page, { cash: 500 }, { once: true });
  await page.goto(origin);
  await expect(home(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(home(page)).toBeVisible();

  // From here on the device takes no write into the game's storage.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  release(11);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await control(page, 'home.food').click();
  await page.getByRole('button', { name: /^Snack/ }).click();
  await page.locator('[data-route="/food"]').getByRole('button', { name: 'Back' }).click();
  await expect(notice(page)).toBeVisible({ timeout: 15_000 });
  const before = loads;
  await notice(page).getByRole('button', { name: 'Update' }).click();
  const held = page.getByRole('dialog', { name: 'Not updated yet' });
  await expect(held).toContainText('refused to save it');
  await page.waitForTimeout(5000);
  expect(loads).toBe(before);
  expect(await waiting(page)).toBe(true);

  // The file holds the game on screen, not the older one in the slot.
  const download = page.waitForEvent('download');
  await held.getByRole('button', { name: 'Back up to a file' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/-\$499\.json$/);
  expect(loads).toBe(before);

  // Offered again; updating anyway is the player's own choice, and only then does it reload.
  await expect(notice(page)).toBeVisible();
  await notice(page).getByRole('button', { name: 'Update' }).click();
  await held.getByRole('button', { name: 'Update anyway' }).click();
  await expect.poll(() => loads).toBeGreaterThan(before);
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(/^Balance: \$/)).toHaveText('Balance: $500');
});
