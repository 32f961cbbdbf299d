/*
 * Checks the closing hint both ways: a notice without buttons shows it and obeys it, while a
 * dialog with buttons leaves it out.
 */
import { test, expect } from '@playwright/test';
import { newGame, seedSlot } from './support';

test('a notice without buttons says how it closes, and closes that way', async ({ page }) => {
  await seedSlot(page, { cash: 5 }, { once: true });
  await newGame(page);
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await page.getByRole('button', { name: 'Delicatessen $200' }).click();
  const funds = page.getByRole('dialog', { name: 'Insufficient funds' });
  await expect(funds.getByText('Tap outside to close')).toBeVisible();
  // Beside the card, as the line says.
  const box = (await funds.locator('.modal-card').boundingBox())!;
  // Clicks 40 px above the middle of the card's top edge, but never higher than y = 4: a card at
  // 300 is clicked at 260, one at 30 at 4 instead of -10.
  await page.mouse.click(box.x + box.width / 2, Math.max(4, box.y - 40));
  await expect(funds).toHaveCount(0);

  // A dialog with buttons closes by them: no such line.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Delete Saved Game' }).click();
  const ask = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button') })
    .last();
  // Must come before the next check, which would also pass with no dialog open yet.
  await expect(ask).toBeVisible();
  await expect(ask.getByText('Tap outside to close')).toHaveCount(0);
});
