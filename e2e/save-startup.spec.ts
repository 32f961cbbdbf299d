/*
 * Follows a game through its beginnings and endings: the first start with its notice and tutorial,
 * a save and reload, the page being hidden, and the browser's back action on the home screen.
 * Satiety serves as the gauge of the game clock, since it falls with each tick, and the balance
 * shows which game is loaded. Tests that count ticks install a fake clock before the page opens;
 * the others run in real time.
 */
import { test, expect, type Page } from '@playwright/test';
import { newGame } from './support';

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const satiety = (page: Page) => page.locator('.card').filter({ hasText: 'Satiety' }).locator('.card-percent');
const balance = (page: Page) => page.getByText(/^Balance: \$/);

/**
 * Waits for the dialog, so that callers can go straight on to the menu's buttons.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
}

test.describe('saving and starting up', () => {
  test('first start: privacy notice, tutorial, "Start Game", then home with the clock running', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('./');

    await expect(page.getByText('PRIVACY NOTICE')).toBeVisible();
    await expect(page.getByText(/collects nothing about you beyond its own game parameters/)).toBeVisible();
    await page.getByRole('button', { name: 'Agree' }).click();

    await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Screenshot' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Play/Pause' })).toBeVisible();

    // Skip goes straight to the closing page, which has no screenshot and offers "See again" and
    // "Start Game" instead.
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'Goal' })).toBeVisible();
    await expect(page.getByText(/May the force be with you!/)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Screenshot' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'See again' })).toBeVisible();

    // The tutorial keeps the clock stopped: no tick has passed on the way.
    await page.clock.runFor(9000);
    await page.getByRole('button', { name: 'Start Game' }).click();
    await expect(home(page)).toBeVisible();
    // A tick takes 3000 ms and costs 0.4 here, so had the clock run during the 9000 ms above,
    // three ticks would already have lowered this figure.
    await expect(satiety(page)).toHaveText('100.0%');
    await page.clock.runFor(3000);
    await expect(satiety(page)).toHaveText('99.6%');
  });

  test('a saved game is back after a reload, without "Game loaded"', async ({ page }) => {
    await newGame(page);
    // The long press on "Help" is the hidden cash gift.
    await openMenu(page);
    const help = page.getByRole('button', { name: 'Help' });
    // The pointer has to be over the button first, because mouse.down presses wherever the pointer
    // is. A plain click would release too soon to count as a long press.
    await help.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(balance(page)).toHaveText(/^Balance: \$200K$/);
    // The gift closes the menu by itself, which is why it is opened again for the save.
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();

    await openMenu(page);
    await page.getByRole('button', { name: 'Save Game' }).click();
    await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');

    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(balance(page)).toHaveText(/^Balance: \$200K$/);
    // A check for no dialogs passes the moment it finds none, so a message that came slightly late
    // would be missed without this pause.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('hiding the page stops the clock and saves the game', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    await page.clock.runFor(3000);
    await expect(satiety(page)).toHaveText('99.6%');

    await page.evaluate(() => {
      // visibilityState is a read-only getter, so assigning to it would not work; an own property
      // on the document hides it. The browser sends no event for such a change, so the next line
      // sends it by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
    await page.clock.runFor(9000);
    // Three ticks' worth of time has passed and the value stands where one tick left it, so the
    // clock did stop.
    await expect(satiety(page)).toHaveText('99.6%');
    // The stored text is the type mark "r:" followed by the number, and it equals the satiety on
    // screen: the save holds the state after the tick.
    expect(await page.evaluate(() => localStorage.getItem('korvanth.FR1'))).toBe('r:99.6');
  });

  test('the browser back action on home asks "Quit the game"; "Ok" says farewell', async ({ page }) => {
    await newGame(page);
    await page.goBack();
    const quit = page.getByRole('dialog', { name: 'Quit the game' });
    await expect(quit).toContainText('Are you sure you want to quit the game?');
    // The button names the action it offers, so "Run" means the clock is paused while the question
    // is open.
    await expect(page.getByRole('button', { name: 'Run' })).toBeVisible();

    await quit.getByRole('button', { name: 'Cancel' }).click();
    await expect(quit).toBeHidden();
    await expect(home(page)).toBeVisible();

    // Going back a second time shows that cancelling leaves the question ready to be asked again.
    await page.goBack();
    await quit.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('The game is closed. You can close this page now.')).toBeVisible();
  });
});
