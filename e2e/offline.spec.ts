/*
 * Checks that the game works through its service worker: starting, playing, opening screens and
 * saving offline, the list of cached files, and addresses below the app's folder. The long test
 * depends on its order: save once online, make sure a worker controls the page, cut the network,
 * then reload and play on. The first save gives the offline start a game to load and is also the
 * figure that the second save is compared with.
 */
import { test, expect, type Page } from '@playwright/test';
import { control, newGame, seedSlot, topRoute } from './support';

// Playwright can be set to block service workers, and the offline test cannot pass without one.
test.use({ serviceWorkers: 'allow' });

/** Waits until the precaching worker is active and this page goes through it. */
async function controlledByWorker(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // This resolves once a worker is active, yet the page itself may still be uncontrolled. The
    // answer can therefore be false, and the caller reloads and asks again.
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`korvanth.${k}`), key);

test('without a network the game starts from the worker, plays, opens its screens and saves', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await newGame(page);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Save Game' }).click();
  const saved = page.getByRole('dialog').filter({ hasText: 'Game saved' });
  await expect(saved).toBeVisible();
  // A worker takes charge of the pages opened after it was installed.
  if (!(await controlledByWorker(page))) await page.reload();
  expect(await controlledByWorker(page)).toBe(true);

  // Two characters stand before the number and are cut off. A missing key gives NaN, which makes
  // the comparison at the end fail.
  const firstSave = Number((await stored(page, 'FR1'))?.slice(2));

  await context.setOffline(true);
  await page.reload();
  // Anything the worker does not hold is out of reach now.
  const uncached = () =>
    fetch(`./uncached-${Date.now()}.txt`).then(
      (r) => `status ${r.status}`,
      () => 'no network',
    );
  // Shows that the network is really cut: a file name with the current time in it is not in the
  // cache, so the fetch has to reject.
  expect(await page.evaluate(uncached)).toBe('no network');
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  // An address deeper in the app's folder is the game's page too, its pictures included.
  await page.goto('./some/deeper/path');
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  await expect(page.locator('img.logo')).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete; a natural width above 0 shows that the
  // picture was decoded.
  expect(
    await page.locator('img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  const satiety = page.getByRole('progressbar', { name: 'Satiety', exact: true });
  const before = Number(await satiety.getAttribute('aria-valuenow'));

  await page.clock.runFor(3000);
  await expect.poll(async () => Number(await satiety.getAttribute('aria-valuenow'))).toBeLessThan(before);

  // The feature screens come in chunks of their own: those must be in the cache too.
  for (const [button, route] of [
    ['Food', '/food'],
    ['Material Values', '/luxury'],
    ['Computer', '/comp'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    // A title with text shows that the screen itself was drawn, not just that the route changed.
    await expect(page.locator(`[data-route="${route}"] .app-bar-title`)).not.toBeEmpty();
    await page.locator(`[data-route="${route}"]`).getByRole('button', { name: 'Back' }).click();
  }

  const shown = Number(await satiety.getAttribute('aria-valuenow'));
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Save Game' }).click();
  await expect(saved).toBeVisible();
  const secondSave = Number((await stored(page, 'FR1'))?.slice(2));
  // Satiety fell with the tick played offline, so a lower figure proves that the second save
  // replaced the first.
  expect(secondSave).toBeLessThan(firstSave);
  // One digit asks for a difference under 0.05, so the stored value may carry more decimals than
  // the page shows.
  expect(secondSave).toBeCloseTo(shown, 1);
});

test('the offline cache lists every file of the build once', async ({ page }) => {
  await page.goto('./');
  const worker = await page.evaluate(() => fetch('./sw.js').then((r) => r.text()));
  // Reads the url fields out of the worker's text, so it depends on the build writing them
  // unquoted as keys, with double-quoted values.
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  expect(urls).toContain('index.html');
  expect(urls).toContain('lib/assets/hacker.png');
  // indexOf gives the first position, so an entry is kept only at its later places: the list a, b,
  // a yields a.
  const twice = urls.filter((url, i) => urls.indexOf(url) !== i);
  expect(twice).toEqual([]);
});

test('an address deeper in the app shows the game online, which plays from there', async ({ page }) => {
  await seedSlot(page, { cash: 777 });
  await page.goto('./some/path');
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  await expect(page.getByText(/^Balance: \$/)).toHaveText('Balance: $777');
  await control(page, 'home.food').click();
  await expect.poll(() => topRoute(page)).toBe('/food');
});
