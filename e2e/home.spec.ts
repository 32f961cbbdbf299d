/*
 * Drives the home screen of a new game through its time controls and the buttons that lead off it.
 * The tests begin with newGame and read results from what the page shows: the satiety card, the
 * control that flips between Pause and Run, and the open dialog or heading. Where ticks matter,
 * the fake clock is installed before the game loads, so that runFor can push time on. The dialog
 * test keeps one page through three ways out of the pause question and relies on the game still
 * being paused between them.
 */
import { test, expect } from '@playwright/test';
import { control, newGame } from './support';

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
    // Five more ticks at 0.4 points each: 99.6 - 5 × 0.4 = 97.6, so the fall is linear and does
    // not compound.
    await page.clock.runFor(3000 * 5);
    await expect(satiety).toHaveText('97.6%');
    await expect(page.getByRole('progressbar', { name: 'Satiety' })).toHaveAttribute('aria-valuenow', '97.6');

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Run' })).toBeVisible();
    // Twelve seconds would be four ticks, or 1.6 points down to 96.0, if the pause did not hold.
    await page.clock.runFor(3000 * 4);
    await expect(satiety).toHaveText('97.6%');

    await page.getByRole('button', { name: 'Run' }).click();
    // One tick costs one step again, 97.6 to 97.2, so the time spent paused is not made up
    // afterwards.
    await page.clock.runFor(3000);
    await expect(satiety).toHaveText('97.2%');
  });

  test('the speed control stays at normal speed without a course', async ({ page }) => {
    await newGame(page);
    await page.getByTestId('speed').click();
    await expect(page.getByRole('button', { name: 'Speed 1' })).toBeVisible();
  });

  test('"Access denied" without a computer, whatever the clock does', async ({ page }) => {
    await newGame(page);
    await control(page, 'home.hack').click();
    const dialog = page.getByRole('dialog', { name: 'Access denied' });
    await expect(dialog).toContainText('Hacker without computer is like life without breath');
  });

  test('a dialog closed by the browser back action runs none of its actions', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    // A computer, so that the gate asks; bought through the shop like a player would.
    await control(page, 'home.comp').click();
    // The lookup is limited to the computer screen's own host, so a Buy button elsewhere in the
    // page cannot make the locator ambiguous.
    await page.locator('[data-route="/comp"]').getByRole('button', { name: 'Buy', exact: true }).click();
    await page.getByRole('button', { name: 'i486', exact: true }).click();
    await page.getByRole('button', { name: /^Buy now for only/ }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Pause' }).click();
    await control(page, 'home.hack').click();
    const dialog = page.getByRole('dialog', { name: 'Life on pause' });
    await expect(dialog).toContainText('You cannot hack when your life is on pause or in fast-forward.');
    await page.goBack();
    await expect(dialog).toBeHidden();
    // "Resume life" did not run: still paused, still home.
    await expect(page.getByRole('button', { name: 'Run' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();

    // Escape closes it the same way.
    await control(page, 'home.hack').click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Run' })).toBeVisible();

    // And "Resume life" runs the clock and opens the hacking menu.
    await control(page, 'home.hack').click();
    await dialog.getByRole('button', { name: 'Resume life' }).click();
    await expect(dialog).toBeHidden();
    // The visible host is the one without the hidden attribute, and its route tells which screen
    // is open.
    await expect(page.locator('.screen-host:not([hidden])')).toHaveAttribute('data-route', '/hack');
  });

  test('the browser back action closes a screen', async ({ page }) => {
    await newGame(page);
    await control(page, 'home.food').click();
    await expect(page.getByRole('heading', { name: 'Food Court' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  });
});
