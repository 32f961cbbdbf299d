import { test, expect, type Page } from '@playwright/test';
import { newGame } from './support';

/** The page goes to the background (the game saves itself) or comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
const hide = (page: Page) => setVisibility(page, 'hidden');

const slotCash = (page: Page) => page.evaluate(() => localStorage.getItem('korvanth.Cash'));

test('a second tab cannot overwrite the save of the tab that plays, until it takes over', async ({
  context,
}) => {
  const first = await context.newPage();
  await newGame(first);
  await hide(first);
  await expect(first.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
  expect(await slotCash(first)).toBe('i:400');
  await first.keyboard.press('Escape');
  await setVisibility(first, 'visible');

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('heading', { name: 'Korvanth is open in another tab' })).toBeVisible();
  await hide(second);
  expect(await slotCash(second)).toBe('i:400');

  await second.getByRole('button', { name: 'Play here' }).click();
  await expect(second.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  await expect(first.getByRole('heading', { name: 'This game is now played in another tab' })).toBeVisible();

  // The new player spends a dollar and saves; the old tab's game, still at $400, must not win.
  await second.getByRole('button', { name: 'Food', exact: true }).click();
  await second.getByRole('button', { name: /^Snack/ }).click();
  await hide(second);
  await expect(second.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
  expect(await slotCash(second)).toBe('i:399');
  await hide(first);
  expect(await slotCash(first)).toBe('i:399');
  await expect(first.getByRole('dialog', { name: 'Alert' })).toHaveCount(0);
});
