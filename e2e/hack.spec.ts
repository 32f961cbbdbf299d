/*
 * Plays the hacking screens with the dice fixed, so a run's outcome is known beforehand: 0 brings
 * success and 0.99 an arrest. `hacker` prepares the saved game and opens the menu, and `runTask`
 * goes on from there until the typing has begun. Most of the tests then move an installed clock to
 * the moment they judge. The last one leaves real time running, because it measures how long a run
 * takes.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  control,
  hackRunSeconds,
  newGame,
  seedSlot,
  timeHackRuns,
  topRoute,
  type SavedGame,
} from './support';

/** The best title, the best computer and every tool. */
const expert: Partial<SavedGame> = { title: 23, computer: 22, cash: 1000000, tools: 21 };

/**
 * A saved game with the best title, the best computer and every tool, and dice that always
 * come up `dice`. Then the app opens on the home screen and the player taps "Hacking".
 */
async function hacker(page: Page, dice: number, options: { clock: boolean }): Promise<void> {
  // Replaced before the page's own scripts run, so no draw can use the real generator.
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, dice);
  await seedSlot(page, expert, { once: true });
  // Left out for the real-time test; when wanted, it has to be in place before `newGame` opens the
  // page.
  if (options.clock) await page.clock.install();
  await newGame(page);
  await control(page, 'home.hack').click();
  // The menu's clock starts when the menu is on screen.
  await expect(page.getByRole('button', { name: 'Thack mosehing', exact: true })).toBeVisible();
}

/** From the menu, through the requirement dialog and the warning, onto the run screen. */
async function runTask(page: Page, menuLabel: string, task: RegExp): Promise<void> {
  // The label is passed in because the menu's wording changes with time; the caller names the
  // button as it reads at that moment. The menu must be on screen, and the steps after it follow
  // the order of the screens.
  await page.getByRole('button', { name: menuLabel, exact: true }).click();
  await page.getByRole('button', { name: task }).click();
  await page.getByRole('button', { name: 'I have it all' }).click();
  await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
  await typingStarted(page);
}

/** The first characters are on screen: the run's clock has started. */
async function typingStarted(page: Page): Promise<void> {
  // Needs at least two characters other than "_" at the start of the text. Moving the clock before
  // this point could come too early for the run to end on time.
  await expect(page.locator('[data-typing]')).toHaveText(/^[^_]{2,}/);
}

test.describe('hacking', () => {
  test('the menu sorts out its labels on schedule, and they work while jumbled', async ({ page }) => {
    await hacker(page, 0.5, { clock: true });
    // Limited to the screen host on show, so headings in hidden ones don't match as well.
    const heading = page.locator('.screen-host:not([hidden])').getByRole('heading');
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await expect(heading).toHaveAccessibleName('Hek ath MYTSH');
    await expect(button('Thack mosehing')).toBeVisible();
    await expect(button('Nin amonygi')).toBeVisible();
    await expect(button('Loos bucking thyls')).toBeVisible();

    // The steps add up from the menu's appearance: the heading at 2 s, the first button at 4 s,
    // the second at 5 s and the third at 6 s. The labels not yet due are checked in between, so a
    // change that comes early fails too.
    await page.clock.runFor(2000);
    await expect(heading).toHaveAccessibleName('Hack the  S Y S T E M');
    await expect(button('Thack mosehing')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(button('Hack something')).toBeVisible();
    await expect(button('Nin amonygi')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(button('Gain anonymity')).toBeVisible();
    await expect(button('Loos bucking thyls')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(button('Buy hacking tools')).toBeVisible();

    await button('Gain anonymity').click();
    await expect(page.getByText('You anonymity: N/A')).toBeVisible();
  });

  test('a lucky Pentagon hack is accomplished and wins the game', async ({ page }) => {
    await hacker(page, 0, { clock: true });
    await page.getByRole('button', { name: 'Nin amonygi', exact: true }).click();
    await page.getByRole('button', { name: /^Quantum Encryption/ }).click();
    // Buying the anonymity leads back to the menu, which `runTask` needs as its starting point.
    expect(await topRoute(page)).toBe('/hack');
    await runTask(page, 'Thack mosehing', /Hack Pentagon/);
    // Jumps 370 s in one go, firing each due timer at most once, instead of playing every step of
    // a long run.
    await page.clock.fastForward(370_000);
    const done = page.getByRole('dialog', { name: 'Mission Accomplished' });
    await expect(done).toBeVisible();
    await expect(done).toContainText('You earned $100000000');
    await expect(page.getByRole('dialog', { name: 'You won the game!!' })).toBeVisible();
  });

  test('leaving a run early draws nothing; an unlucky run ends in an arrest, then the advertisement', async ({
    page,
  }) => {
    await hacker(page, 0.99, { clock: true });
    await runTask(page, 'Thack mosehing', /Download pirate movie/);
    await page.keyboard.press('Escape');
    // The same 10 s are enough to finish this task further down, so a result from the abandoned
    // run would have shown by now.
    await page.clock.fastForward(10_000);
    expect(await topRoute(page)).toBe('/HackingList');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The player is already on the task list, so `runTask`, which starts at the menu, can't be
    // used again.
    await page.getByRole('button', { name: /Download pirate movie/ }).click();
    await page.getByRole('button', { name: 'I have it all' }).click();
    await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
    await typingStarted(page);
    await page.clock.fastForward(10_000);
    const busted = page.getByRole('dialog', { name: 'You got busted!' });
    await expect(busted).toBeVisible();
    await expect(page.getByText('Say thanks for having a chance to start over!')).toBeVisible();
    expect(await topRoute(page)).toBe('/hack');
    // The advertisement has to wait until the arrest notice is closed; the Escape below does that.
    await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);

    await page.keyboard.press('Escape');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible();
    await expect(ad.getByRole('link', { name: 'Visit our sponsor' })).toHaveAttribute('href', 'sponsor.html');
    // Its countdown is its first live region; the game's notices are told in the one after it.
    await expect(ad.getByRole('status').first()).toContainText('Reward in');

    // Closed before the reward: a new game on the home screen.
    await ad.getByRole('button', { name: 'Close advertisement' }).click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  });

  test('a run of "Send Phishing emails" lasts 2.9 s in real time', async ({ page }) => {
    // The timing is set up before `hacker` opens the page.
    await timeHackRuns(page);
    await hacker(page, 0, { clock: false });
    await runTask(page, 'Thack mosehing', /Send Phishing emails/);
    // The wait is longer than the run, so a slow start doesn't fail here; the length is judged
    // from the measured seconds alone.
    await expect(page.getByRole('dialog', { name: 'Mission Accomplished' })).toBeVisible({ timeout: 10_000 });
    const seconds = await hackRunSeconds(page);
    // Three percent either way allows about 2.81 to 2.99 s.
    expect(seconds).toBeGreaterThan(2.9 * 0.97);
    expect(seconds).toBeLessThan(2.9 * 1.03);
  });
});
