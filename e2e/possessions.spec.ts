/*
 * Plays through two purchases, a rented room and a computer, and follows each from the shop to the
 * screens that report it. Both start from a new game with $400. The first needs the fake clock,
 * because upkeep is charged by the tick; the second checks what is shown at once after buying.
 */
import { test, expect } from '@playwright/test';
import { control, newGame, topRoute } from './support';

test.describe('possessions and the computer', () => {
  test('a rented room brings 10 points and its upkeep shows in the finance report after a tick', async ({
    page,
  }) => {
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.luxury').click();
    await expect(page.getByRole('heading', { name: 'Treat yourself' })).toBeVisible();
    const homeTile = page.locator('.luxury-tile').first();
    await expect(homeTile).toHaveText(/Home:Homeless0 luxury points/);

    await homeTile.click();
    await expect(page.getByRole('heading', { name: 'Gain Luxury Points' })).toBeVisible();
    await expect(page.getByText('Your balance: $400')).toBeVisible();
    const room = page.locator('.luxury-row').filter({ hasText: /^Rented room/ });
    await expect(room).toContainText('$1.0/h');
    await room.click();

    // Choosing a row buys it and closes the list, so the luxury screen is on top again.
    expect(await topRoute(page)).toBe('/luxury');
    await expect(homeTile).toHaveText(/Home:Rented room10 luxury points/);
    await expect(page.locator('.luxury-tile').last()).toHaveText(/Total:10 luxury points/);

    await page.getByRole('button', { name: 'Back' }).click();
    // One tick covers four hours. At $1.0 an hour the room costs $4, which takes the balance from
    // $400 to $396.
    await page.clock.runFor(3000);
    await control(page, 'home.wealth').click();
    // Lookups are limited to this route's element, so that text on another screen in the document
    // cannot match.
    const report = page.locator('[data-route="/wealth"]');
    await expect(report.getByText('Your Balance is: $396')).toBeVisible();
    await expect(report.locator('.f-box').last()).toHaveText('Rented room: $1.0/h');
    await expect(report.getByText('Expenses: $1/h')).toBeVisible();
    // With no income, the total is zero less the $1 of hourly upkeep.
    await expect(report.getByText('Total: $-1/h', { exact: true })).toBeVisible();
  });

  test('buying an i486 from the shop closes it and the computer screen shows the new machine', async ({
    page,
  }) => {
    await newGame(page);
    await control(page, 'home.comp').click();
    const sheet = page.locator('[data-route="/comp"]');
    await expect(sheet.locator('.comp-line').first()).toHaveText('CPU:  N/A');
    // There is no machine yet, so nothing can be upgraded.
    await expect(sheet.getByRole('button', { name: 'Upgrade' })).toBeDisabled();

    await sheet.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Buy More Electronics' })).toBeVisible();
    await page.getByRole('button', { name: 'i486', exact: true }).click();
    const detail = page.locator('[data-route="/CompDescription"]');
    await expect(detail.getByText("You're balance is: $400")).toBeVisible();
    await expect(detail.locator('.comp-line').last()).toContainText('$15 Keyboard zero-one');
    // The price is part of the button's name, so a changed price fails here.
    await detail.getByRole('button', { name: 'Buy now for only: $173' }).click();

    expect(await topRoute(page)).toBe('/comp');
    // A list asks for exactly these five lines in this order. Code Writer and the peripherals come
    // with the machine, while Internet stays N/A.
    await expect(sheet.locator('.comp-line')).toHaveText([
      'CPU:  i486',
      'OS:  DOS',
      'Code Writer:  DOS',
      'Internet:  N/A',
      /Peripheral: {2}Keyboard zero-one\s+Diskette 8 inch\s+Green CRT screen/,
    ]);
    await expect(sheet.getByRole('button', { name: 'Trade In' })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: 'Upgrade' })).toBeDisabled();
  });
});
