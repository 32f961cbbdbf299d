import { test, expect, type Page } from '@playwright/test';
import { control, newGame } from './support';

/** The page goes to the background (the game saves itself) or comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
const hide = (page: Page) => setVisibility(page, 'hidden');

const slotCash = (page: Page) => page.evaluate(() => localStorage.getItem('korvanth.Cash'));
const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const balance = (page: Page) => page.getByText(/^Balance: \$/);
const givenUp = (page: Page) => page.getByRole('heading', { name: 'This game is now played in another tab' });
const openElsewhere = (page: Page) => page.getByRole('heading', { name: 'Korvanth is open in another tab' });

/** Spends a dollar on a snack and comes back to the home screen; nothing is saved by it. */
async function buySnack(page: Page): Promise<void> {
  await control(page, 'home.food').click();
  await page.getByRole('button', { name: /^Snack/ }).click();
  await page.locator('[data-route="/food"]').getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
}

/** Closes every "Game saved" notice, so the next one can be seen coming. */
async function dismissNotices(page: Page): Promise<void> {
  const notice = page.getByRole('dialog', { name: 'Alert' });
  while ((await notice.count()) > 0) await page.keyboard.press('Escape');
}

test('a second tab cannot overwrite the save of the tab that plays, until it takes over', async ({
  context,
}) => {
  const first = await context.newPage();
  await newGame(first);
  await hide(first);
  await expect(first.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
  expect(await slotCash(first)).toBe('i:400');

  const second = await context.newPage();
  await second.goto('./');
  await expect(openElsewhere(second)).toBeVisible();
  await hide(second);
  expect(await slotCash(second)).toBe('i:400');
  // Reloading a tab that only looks writes nothing either.
  await second.reload();
  await expect(openElsewhere(second)).toBeVisible();
  expect(await slotCash(second)).toBe('i:400');
});

test('the game handed back and forth between two tabs keeps the progress of each and never goes back', async ({
  context,
}) => {
  const a = await context.newPage();
  await newGame(a);
  await hide(a);
  await expect(a.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
  await dismissNotices(a);
  await setVisibility(a, 'visible');
  // Progress the playing tab has not saved yet.
  await buySnack(a);
  await expect(balance(a)).toHaveText('Balance: $399');
  expect(await slotCash(a)).toBe('i:400');

  const b = await context.newPage();
  await b.goto('./');
  await expect(openElsewhere(b)).toBeVisible();
  await b.getByRole('button', { name: 'Play here' }).click();
  // The playing tab was asked to save first: the new one goes on from $399, not $400.
  await expect(home(b)).toBeVisible();
  await expect(balance(b)).toHaveText('Balance: $399');
  expect(await slotCash(b)).toBe('i:399');
  await expect(givenUp(a)).toBeVisible();

  // The old tab is reloaded by hand: as it goes it writes nothing, and it plays nothing.
  await a.reload();
  await expect(openElsewhere(a)).toBeVisible();
  expect(await slotCash(a)).toBe('i:399');

  await dismissNotices(b);
  await buySnack(b);
  await hide(b);
  await expect(b.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
  expect(await slotCash(b)).toBe('i:398');
  await dismissNotices(b);
  await setVisibility(b, 'visible');
  await buySnack(b); // $397, not saved

  // And back: "Play here" in the first tab takes the game with what the second had done.
  await a.getByRole('button', { name: 'Play here' }).click();
  await expect(home(a)).toBeVisible();
  await expect(balance(a)).toHaveText('Balance: $397');
  expect(await slotCash(a)).toBe('i:397');
  await expect(givenUp(b)).toBeVisible();

  // The tab that gave it up, its game still at $397 in memory, is hidden and then reloaded
  // from its own "Play here" while the first tab has played on: neither writes its old game.
  await buySnack(a);
  await buySnack(a);
  await hide(a);
  await expect(a.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
  expect(await slotCash(a)).toBe('i:395');
  await dismissNotices(a);
  await setVisibility(a, 'visible');
  await buySnack(a); // $394, not saved
  await b.getByRole('button', { name: 'Play here' }).click();
  await expect(home(b)).toBeVisible();
  await expect(balance(b)).toHaveText('Balance: $394');
  expect(await slotCash(b)).toBe('i:394');
  await expect(givenUp(a)).toBeVisible();
  await hide(a);
  expect(await slotCash(a)).toBe('i:394');
});
