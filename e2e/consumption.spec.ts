/*
 * Plays the food and health screens of a new game and checks that a purchase acts at once without
 * leaving the screen. The first test moves the page clock by hand to let satiety sink before
 * buying; the second closes a dialog and reads the health line beneath it.
 */
import { test, expect } from '@playwright/test';
import { control, newGame, topRoute } from './support';

test.describe('consumption screens', () => {
  test('a snack on the food screen raises the satiety line while the screen stays open', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.food').click();
    await expect(page.getByRole('heading', { name: 'Food Court' })).toBeVisible();
    const line = page.getByText(/^Satiety: /);
    await expect(line).toHaveText('Satiety: 100.0%');

    // Six ticks of 3 s take 2.4 points, 0.4 a tick: 100.0 becomes 97.6.
    await page.clock.runFor(3000 * 6);
    await expect(line).toHaveText('Satiety: 97.6%');

    // Hourly supplies wait for the second course title.
    await expect(page.getByRole('button', { name: 'Every Day Delivery $3/h' })).toBeDisabled();
    await expect(page.getByRole('heading', { name: 'Auto Feed:' })).toBeVisible();

    await page.getByRole('button', { name: 'Snack $1' }).click();
    // The snack gives 2.0 points, 97.6 to 99.6. The locator is resolved again at each check, so it
    // reads the new text.
    await expect(line).toHaveText('Satiety: 99.6%');
    expect(await topRoute(page)).toBe('/food');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Balance: $399')).toBeVisible();
  });

  test('"Plenetin - cure all" owns up in a dialog over the health screen', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.health').click();
    await expect(page.getByRole('heading', { name: 'Health Center' })).toBeVisible();
    await page.getByRole('button', { name: 'Plenetin - cure all $6' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cure all? Really??' });
    await expect(dialog).toContainText("Do you believe in Bigfoot too? Don't be a victim of fraud.");
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The line is read only after the dialog has gone, so it shows what the purchase left behind.
    await expect(page.getByText(/^Health: /)).toHaveText('Health: 98.0%');
    expect(await topRoute(page)).toBe('/health');
  });
});
