import { test, expect, type Page } from '@playwright/test';
import { seedSlot, topRoute } from './support';

// Screens that stay open while a rule changes what they show must show the change at once,
// with nothing but the changed values to draw them again.

const speedIcon = (page: Page) => page.getByTestId('speed');

test.describe('an open screen follows the record it shows', () => {
  test('a hacking tool bought in the shop leaves the shop for the tool box at once', async ({ page }) => {
    await seedSlot(page, { title: 23, computer: 22, cash: 1000000, tools: 0 });
    await page.goto('./');
    await page.getByRole('button', { name: 'Hacking', exact: true }).click();
    // The menu's labels start jumbled; its third button is the shop from the start.
    await page.locator('[data-route="/hack"] .hack-menu button').nth(2).click();
    await expect.poll(() => topRoute(page)).toBe('/SoftwareList');
    const shop = page.getByRole('region', { name: 'The Soft' });
    const box = page.getByRole('region', { name: 'My Tools Box' });
    const first = shop.getByRole('button').first();
    const name = (await first.locator('span, div').first().textContent())!.trim();
    await expect(box).not.toContainText(name);

    await first.click();
    await expect(box).toContainText(name);
    await expect(shop).not.toContainText(name);
  });

  test('a graduation while the course list is open disables the course just finished', async ({ page }) => {
    await page.clock.install();
    await seedSlot(page, { cash: 100000, title: 2, computer: 2 });
    await page.goto('./');
    // An hourly amusement keeps the player happy through a month of study at top speed.
    await page.getByRole('button', { name: 'Entertainment', exact: true }).click();
    await page.getByRole('button', { name: 'Own Amusement Park $25/h' }).click();
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Education', exact: true }).click();
    await page.getByRole('button', { name: /^HTML\b/ }).click();
    await page.getByRole('button', { name: 'Study', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
    await speedIcon(page).click();
    await speedIcon(page).click();
    await expect(speedIcon(page)).toHaveAttribute('aria-label', 'Speed 3');

    await page.getByRole('button', { name: 'Education', exact: true }).click();
    const html = page.locator('[data-route="/education"]').getByRole('button', { name: /^HTML\b/ });
    await expect(html).toBeEnabled();
    await page.clock.runFor(12 * 3000);
    await expect(page.getByText('You finished HTML')).toBeVisible();
    expect(await topRoute(page)).toBe('/education');
    await expect(html).toBeDisabled();
  });
});
