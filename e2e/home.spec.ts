import { test, expect } from '@playwright/test';
import { newGame } from './support';

test.describe('home screen', () => {
  test('the clock ticks every 3 s and the pause control stops it', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    const satiety = page.locator('.card').filter({ hasText: 'Satiety' }).locator('.card-percent');
    const balance = page.getByText(/^Balance: \$/);
    await expect(satiety).toHaveText('100.0%');
    await expect(balance).toHaveText('Balance: $400');

    await page.clock.runFor(3000);
    await expect(satiety).toHaveText('99.6%');
    await page.clock.runFor(3000 * 5);
    await expect(satiety).toHaveText('97.6%');
    await expect(page.getByRole('progressbar', { name: 'Satiety' })).toHaveAttribute('aria-valuenow', '97.6');

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Run' })).toBeVisible();
    await page.clock.runFor(3000 * 4);
    await expect(satiety).toHaveText('97.6%');

    await page.getByRole('button', { name: 'Run' }).click();
    await page.clock.runFor(3000);
    await expect(satiety).toHaveText('97.2%');
  });

  test('the speed control stays at normal speed without a course', async ({ page }) => {
    await newGame(page);
    await page.getByTestId('speed').click();
    await expect(page.getByRole('button', { name: 'Speed 1' })).toBeVisible();
  });

  test('a dialog closed by the browser back action runs no action and leaves the game where it was', async ({
    page,
  }) => {
    await newGame(page);
    // A tap first: the back guard is armed by the first user gesture.
    await page.getByRole('button', { name: 'Hacking' }).click();
    const dialog = page.getByRole('dialog', { name: 'Access denied' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Hacker without computer is like life without breath');
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  });
});
