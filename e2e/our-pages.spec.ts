/*
 * Drives the game with Playwright's fake clock to check when game time stands still and when it
 * goes on. The clock is installed before the game starts, so that the game's timers are under the
 * test's control, and running it for 3000 ms stands for one tick. The happiness card is the gauge:
 * it reads 100.0% in a new game and no longer does after a tick. The last test follows the age
 * line instead, through a save and a reload.
 */
import { test, expect, type Page } from '@playwright/test';
import { control, newGame } from './support';

const happiness = (page: Page) =>
  page.locator('.card').filter({ hasText: 'Happiness' }).locator('.card-percent');

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Waits until the message is gone before returning, so that the caller's next step on the menu
 * does not meet an open dialog.
 */
async function save(page: Page): Promise<void> {
  await fromMenu(page, 'Save Game');
  const told = page.getByRole('dialog', { name: 'Alert' });
  await expect(told).toContainText('Game saved');
  await page.keyboard.press('Escape');
  await expect(told).toBeHidden();
}

test.describe('the clock in our own pages', () => {
  for (const entry of ['Statistics', 'Settings', 'Restore from a file']) {
    test(`"${entry}" holds the clock while it is open, and it runs on once closed`, async ({ page }) => {
      await page.clock.install();
      await newGame(page);
      await expect(happiness(page)).toHaveText('100.0%');
      await fromMenu(page, entry);
      // Ten ticks' worth of time. A single one is enough to lower happiness, as the end of the
      // test shows, so an unchanged figure means that none was counted.
      await page.clock.runFor(10 * 3000);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(happiness(page)).toHaveText('100.0%');
      await page.clock.runFor(3000);
      await expect(happiness(page)).not.toHaveText('100.0%');
    });
  }

  test('the backup list holds the clock; a paused game restored from it stays paused', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.play').click();
    // The button is named for what it will do next, so Run means that the game is paused.
    await expect(control(page, 'home.play')).toHaveAccessibleName('Run');
    await save(page);

    await fromMenu(page, 'Restore a backup');
    const list = page.getByRole('dialog', { name: /^Backup 1 of/ });
    await expect(list).toBeVisible();
    await page.clock.runFor(10 * 3000);
    await list.getByRole('button', { name: 'Restore' }).click();
    await page
      .getByRole('dialog', { name: 'Restore this backup?' })
      .getByRole('button', { name: 'Restore' })
      .click();
    await expect(page.getByText('Backup restored')).toBeVisible();
    await page.keyboard.press('Escape');

    // Time is run again after the restore, because a game that came back running would look the
    // same until its first tick.
    await page.clock.runFor(10 * 3000);
    await expect(happiness(page)).toHaveText('100.0%');
    await expect(control(page, 'home.play')).toHaveAccessibleName('Run');
  });

  test('a running game shown the backup list stands still, and runs on after it', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    await save(page);
    await fromMenu(page, 'Restore a backup');
    const list = page.getByRole('dialog', { name: /^Backup 1 of/ });
    await expect(list).toBeVisible();
    await page.clock.runFor(10 * 3000);
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await expect(happiness(page)).toHaveText('100.0%');
    await page.clock.runFor(3000);
    await expect(happiness(page)).not.toHaveText('100.0%');
  });
});

test('the age line counts days from day 1 and goes on from the saved age after a reload', async ({
  page,
}) => {
  // The pattern leaves the numbers open, so the same locator goes on finding the line as the day
  // changes.
  const age = page.getByText(/^Age \d+ · mo \d+ · day \d+$/);
  await page.clock.install();
  await newGame(page);
  await expect(age).toHaveText('Age 18 · mo 1 · day 1');
  // Six ticks of four hours make a day.
  await page.clock.runFor(5 * 3000);
  // Five ticks are twenty hours, still inside day 1; the sixth completes the 24 hours and brings
  // day 2.
  await expect(age).toHaveText('Age 18 · mo 1 · day 1');
  await page.clock.runFor(3000);
  await expect(age).toHaveText('Age 18 · mo 1 · day 2');
  await page.clock.runFor(6 * 3000);
  await expect(age).toHaveText('Age 18 · mo 1 · day 3');
  // Twelve ticks have passed, so the save falls at the very start of day 3, and after the reload a
  // full six are needed to reach day 4.
  await save(page);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  await expect(age).toHaveText('Age 18 · mo 1 · day 3');
  await page.clock.runFor(6 * 3000);
  await expect(age).toHaveText('Age 18 · mo 1 · day 4');
});
