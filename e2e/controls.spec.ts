/*
 * Follows one job from application to resignation, reading the result on the home screen each
 * time. The steps depend on each other: the room is rented before the job list is opened, and only
 * a job in hand brings up "Resign".
 */
import { test, expect } from '@playwright/test';
import { control, newGame, topRoute } from './support';

test.describe('the job screen', () => {
  test('an offer taken through its application shows on the job card; "Resign" gives it up', async ({
    page,
  }) => {
    // Every draw at its lowest: the application is always accepted.
    await page.addInitScript(() => {
      // Set in an init script, so it is in place before any of the game's own code draws.
      Math.random = () => 0;
    });
    await page.clock.install();
    await newGame(page);

    // A job needs a home address.
    await control(page, 'home.luxury').click();
    await page.locator('.luxury-tile').first().click();
    await page
      .locator('.luxury-row')
      .filter({ hasText: /^Rented room/ })
      .click();
    await page.getByRole('button', { name: 'Back' }).click();

    await control(page, 'home.job').click();
    await expect(page.getByRole('button', { name: 'Resign' })).toHaveCount(0);
    const offer = page.locator('.job-list').getByRole('button').first();
    // The offer's text is kept before the click, because it names the dialog and later the
    // position on the home screen.
    const position = (await offer.textContent()) ?? '';
    await offer.click();
    await page.getByRole('dialog', { name: position }).getByRole('button', { name: 'Apply' }).click();
    // Polled, since the route may change a moment after the click.
    await expect.poll(() => topRoute(page)).toBe('/home');
    await expect(page.getByText(`Position: ${position}`)).toBeVisible();
    await expect(page.getByText(/^Wage: \$/)).not.toHaveText('Wage: $0/h');

    await control(page, 'home.job').click();
    await page.getByRole('button', { name: 'Resign' }).click();
    await expect.poll(() => topRoute(page)).toBe('/home');
    await expect(page.getByText('Position: N/A')).toBeVisible();
    await expect(page.getByText('Wage: $0/h')).toBeVisible();
  });
});
