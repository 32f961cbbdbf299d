import { test, expect, type Page } from '@playwright/test';
import { control, menu, newGame, seedSlot } from './support';

// Every path that puts a new game in place of the old one must reach the home screen's cards
// and icons at once, without a reload.

const card = (page: Page, title: string) => page.locator('.card.small').filter({ hasText: title });
const playIcon = (page: Page) => page.getByTestId('play');
const speedIcon = (page: Page) => page.getByTestId('speed');

async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('dialog').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
}

test.describe('the home screen after the game is replaced', () => {
  test('New Game and Load Game: the cards show the game in place, and follow its ticks', async ({ page }) => {
    await page.clock.install();
    await seedSlot(page, { cash: 77777, title: 2 });
    await page.goto('./');
    await expect(card(page, 'Wealth')).toContainText('Balance: $77777');
    await expect(card(page, 'Education')).toContainText('Title: Software Technician');

    await menu(page, 'New Game');
    await expect(card(page, 'Wealth')).toContainText('Balance: $400');
    await expect(card(page, 'Education')).toContainText(/Title: \s*Study/);
    await page.clock.runFor(3000);
    await expect(card(page, 'Wealth')).toContainText('Balance: $400');
    await expect(playIcon(page)).toHaveAttribute('aria-label', 'Pause');

    await menu(page, 'Load Game');
    await closeAlert(page, 'Game loaded');
    await expect(card(page, 'Wealth')).toContainText('Balance: $77777');
    await expect(card(page, 'Education')).toContainText('Title: Software Technician');
  });

  test('the run/pause and speed icons follow the clock of the game in place', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    await playIcon(page).click();
    await expect(playIcon(page)).toHaveAttribute('aria-label', 'Run');
    await menu(page, 'New Game');
    // The new game's clock runs, and the icon says so.
    await expect(playIcon(page)).toHaveAttribute('aria-label', 'Pause');
    await playIcon(page).click();
    await expect(playIcon(page)).toHaveAttribute('aria-label', 'Run');
    await expect(speedIcon(page)).toHaveAttribute('aria-label', 'Speed 1');
  });

  test('after a graduation the education card counts the next course down', async ({ page }) => {
    await page.clock.install();
    await seedSlot(page, { cash: 100000, title: 2, computer: 2 });
    await page.goto('./');
    // An hourly amusement keeps the player happy through a month of study at top speed.
    await control(page, 'home.fun').click();
    await page.getByRole('button', { name: 'Own Amusement Park $25/h' }).click();
    // An hourly supply is taken on from the home screen, where the purchase leads.
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();

    const education = card(page, 'Education');
    const study = async (course: string, days: number) => {
      await control(page, 'home.education').click();
      await page.getByRole('button', { name: new RegExp(`^${course}\\b`) }).click();
      await page.getByRole('button', { name: 'Study', exact: true }).click();
      await expect(education).toContainText(`Study: ${course}`);
      await expect(education).toContainText(`Grad. in: ${days} days`);
    };
    await study('HTML', 30);
    // Top speed, which a course allows: 64 game hours a tick.
    await speedIcon(page).click();
    await speedIcon(page).click();
    await expect(speedIcon(page)).toHaveAttribute('aria-label', 'Speed 3');
    await page.clock.runFor(12 * 3000);
    await expect(education).toContainText('Title: HTML');
    await expect(education).toContainText('Grad. in: 0 days');
    // Graduation brings the clock back to normal speed, and the icon follows.
    await expect(speedIcon(page)).toHaveAttribute('aria-label', 'Speed 1');

    await study('Java', 60);
    await page.clock.runFor(6 * 3000);
    await expect(education).toContainText('Grad. in: 59 days');
  });
});
