import { test, expect, type Page } from '@playwright/test';
import { newGame } from './support';

// "Play here" while the playing tab is slow, frozen or cannot save. Each test starts with a
// game saved at $400 and played on to $399 in the first tab without saving.

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const slotCash = (page: Page) => page.evaluate(() => localStorage.getItem('korvanth.Cash'));
const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const balance = (page: Page) => page.getByText(/^Balance: \$/);
const notice = (page: Page) => page.getByRole('dialog', { name: 'Alert' });
const givenUp = (page: Page) => page.getByRole('heading', { name: 'This game is now played in another tab' });
const playHere = (page: Page) => page.getByRole('button', { name: 'Play here' });
const takeOverButton = (page: Page) =>
  page.getByRole('button', { name: 'Take over: progress not saved in the other tab may be lost' });
const waitButton = (page: Page) => page.getByRole('button', { name: 'Wait', exact: true });

async function dismissNotices(page: Page): Promise<void> {
  while ((await notice(page).count()) > 0) await page.keyboard.press('Escape');
}

async function buySnack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await page.getByRole('button', { name: /^Snack/ }).click();
  await page.locator('[data-route="/food"]').getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
}

/** Saves a game at $400, then spends a dollar that is not saved. */
async function playingWithUnsavedDollar(page: Page): Promise<void> {
  await newGame(page);
  await setVisibility(page, 'hidden');
  await expect(notice(page)).toContainText('Game saved');
  await dismissNotices(page);
  await setVisibility(page, 'visible');
  await buySnack(page);
  await expect(balance(page)).toHaveText('Balance: $399');
  expect(await slotCash(page)).toBe('i:400');
}

/** Keeps the page's main thread busy for `ms`; the returned promise ends when it is free again. */
function busy(page: Page, ms: number): Promise<void> {
  return page.evaluate((d) => {
    const t = Date.now();
    while (Date.now() - t < d) {
      // the page hears nothing meanwhile
    }
  }, ms);
}

/** A second tab of the game, open while the first one plays. */
async function secondTab(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Korvanth is open in another tab' })).toBeVisible();
}

for (const ms of [1700, 4000]) {
  test(`a handover to a tab whose owner is busy for ${ms} ms goes on from its unsaved progress`, async ({
    context,
  }) => {
    const a = await context.newPage();
    await playingWithUnsavedDollar(a);
    const b = await context.newPage();
    await secondTab(b);

    const stalled = busy(a, ms);
    await playHere(b).click();
    await expect(givenUp(a)).toBeVisible({ timeout: ms + 10_000 });
    await stalled;
    await expect(home(b)).toBeVisible();
    await expect(balance(b)).toHaveText('Balance: $399');
    expect(await slotCash(b)).toBe('i:399');

    // The new tab's own save keeps the dollar spent in the old one.
    await setVisibility(b, 'hidden');
    await expect(notice(b)).toContainText('Game saved');
    expect(await slotCash(b)).toBe('i:399');
  });
}

test('a frozen playing tab: the new tab asks, waits when told to, and takes over when told to', async ({
  context,
}) => {
  const a = await context.newPage();
  await playingWithUnsavedDollar(a);
  const b = await context.newPage();
  await secondTab(b);

  const frozen = busy(a, 12_000);
  await playHere(b).click();
  await expect(takeOverButton(b)).toBeVisible();
  await expect(b.getByText('The other tab does not answer')).toBeVisible();

  await waitButton(b).click();
  await expect(takeOverButton(b)).toBeHidden();
  await expect(home(b)).toBeHidden();
  // Still no answer: it asks again.
  await expect(takeOverButton(b)).toBeVisible();

  await takeOverButton(b).click();
  await expect(home(b)).toBeVisible();
  // The dollar spent in the frozen tab was never saved: the game goes on from the last save.
  await expect(balance(b)).toHaveText('Balance: $400');
  await dismissNotices(b);
  await buySnack(b);
  await buySnack(b);
  await setVisibility(b, 'hidden');
  await expect(notice(b)).toContainText('Game saved');
  expect(await slotCash(b)).toBe('i:398');

  // The old tab wakes up to the questions it was sent while frozen; it writes nothing.
  await frozen;
  await expect(givenUp(a)).toBeVisible();
  await a.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
  expect(await slotCash(a)).toBe('i:398');
  await setVisibility(a, 'hidden');
  await a.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  expect(await slotCash(b)).toBe('i:398');
  await expect(balance(b)).toHaveText('Balance: $398');
});

test('a handover whose save fails is told in both tabs', async ({ context }) => {
  const a = await context.newPage();
  await playingWithUnsavedDollar(a);
  const b = await context.newPage();
  await secondTab(b);
  // The first tab's storage is full from now on.
  await a.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

  await playHere(b).click();
  await expect(notice(b)).toContainText("The other tab's latest progress could not be kept");
  await expect(notice(b)).toContainText('Back up to a file');
  await dismissNotices(b);
  await expect(home(b)).toBeVisible();
  await expect(balance(b)).toHaveText('Balance: $400');

  await expect(givenUp(a)).toBeVisible();
  const told = a.getByRole('alert');
  await expect(told).toContainText('The game was not saved: this device refused to store it.');
  await expect(told).toContainText('Back up to a file');
  expect(await slotCash(b)).toBe('i:400');
});

test('a session storage that cannot be read does not hold up the start', async ({ page }) => {
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === sessionStorage) throw new DOMException('Access is denied.', 'SecurityError');
      return read.call(this, key);
    };
  });
  await newGame(page);
  await expect(home(page)).toBeVisible();
});
