/*
 * End-to-end checks of buying a computer upgrade, from the offer dialog to the money taken. Each
 * test seeds a saved game with one catalogue computer and a cash amount, opens the computer screen
 * through `ownComputer`, and works on the returned locator for that screen. Dialogs are looked up
 * on the page itself, since the steps run from the screen to the offer and then to its outcome:
 * changed component lines, an extra notice, or a refusal.
 */
import { test, expect, type Page } from '@playwright/test';
import { newGame, seedSlot, topRoute } from './support';

/** Opens the computer screen of a saved game that owns catalogue computer `computer`. */
async function ownComputer(page: Page, computer: number, cash: number) {
  // The clock stands still until a test runs it, so the balance moves only by the purchase.
  await page.clock.install();
  await seedSlot(page, { computer, cash }, { once: true });
  await newGame(page);
  // Waiting for the seeded balance proves the saved game is the one on screen before the test
  // moves on to the computer.
  await expect(page.getByText(/^Balance: \$/)).toHaveText(`Balance: $${cash}`);
  await page.getByRole('button', { name: 'Computer', exact: true }).click();
  return page.locator('[data-route="/comp"]');
}

test.describe('upgrading the computer', () => {
  test('"Upgrade" on a Pentium III buys the Celeron for $500 and the screens follow', async ({ page }) => {
    const sheet = await ownComputer(page, 4, 1000);
    await expect(sheet.locator('.comp-line').first()).toHaveText('CPU:  Pentium III');
    await sheet.getByRole('button', { name: 'Upgrade' }).click();

    const offer = page.getByRole('dialog', { name: 'Upgrade your CPU and Motherboard' });
    await expect(offer).toContainText('Do you want to upgrade to: Celeron for only $500?');
    // Scoped to the dialog because the computer screen has an "Upgrade" button of its own.
    await offer.getByRole('button', { name: 'Upgrade' }).click();

    // This retries until the dialog is gone; `topRoute` below is read once without retrying, so it
    // has to come after.
    await expect(offer).toHaveCount(0);
    expect(await topRoute(page)).toBe('/comp');
    await expect(sheet.locator('.comp-line').first()).toHaveText('CPU:  Celeron');
    // A Celeron cannot be upgraded any further.
    await expect(sheet.getByRole('button', { name: 'Upgrade' })).toBeDisabled();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(/^Balance: \$/)).toHaveText('Balance: $500');
    // The Celeron's dial-up costs $10 an hour: one tick of 4 hours.
    await page.clock.runFor(3000);
    // One tick takes 4 × $10 from the $500 left after the purchase, giving $460.
    await expect(page.getByText(/^Balance: \$/)).toHaveText('Balance: $460');
  });

  test('the Atom mini PC upgrades into the whole ARM micro computer, with its notice', async ({ page }) => {
    const sheet = await ownComputer(page, 10, 2000);
    await sheet.getByRole('button', { name: 'Upgrade' }).click();
    const offer = page.getByRole('dialog', { name: 'Upgrade your CPU and Motherboard' });
    await expect(offer).toContainText('Do you want to upgrade to: ARM micro computer for only $900?');
    await offer.getByRole('button', { name: 'Upgrade' }).click();

    const notice = page.getByRole('dialog', { name: 'Arm micro' });
    await expect(notice).toContainText(
      'Very cool micro computer! What next? Smartwatch for hacking?? Sell it on Craigslist and buy a normal computer.',
    );
    // An array makes `toHaveText` check the number of lines and their order too, so a part left
    // over from the old computer fails here. The last entry is a pattern because only the start of
    // that line is fixed.
    await expect(sheet.locator('.comp-line')).toHaveText([
      'CPU:  ARM micro computer',
      'OS:  Linux: Raspberry PI OS Lite',
      'Code Writer:  AWS Cloud9',
      'Internet:  Free WiFi at Starbucks',
      /^Peripheral: {2}Virtual Keyboard/,
    ]);
  });

  test('too little cash for the upgrade keeps the computer and says so', async ({ page }) => {
    // One dollar short of the $18000 price, the closest balance that must still be refused.
    const sheet = await ownComputer(page, 18, 17999);
    await sheet.getByRole('button', { name: 'Upgrade' }).click();
    const offer = page.getByRole('dialog', { name: 'Upgrade your CPU and Motherboard' });
    await expect(offer).toContainText('Do you want to upgrade to: Ryzen 9 for only $18000?');
    await offer.getByRole('button', { name: 'Upgrade' }).click();

    await expect(page.getByRole('dialog', { name: 'Insufficient funds' })).toBeVisible();
    await expect(sheet.locator('.comp-line').first()).toHaveText('CPU:  Core i-9');
  });
});
