/*
 * Checks what the hacking screens do when motion is reduced, by the device or by the player's own
 * setting. The helpers prepare a game in which hacks succeed, switch the setting and start a task;
 * the tests then step a fake clock and read the screen between steps. Menu labels must be in order
 * at once and code must appear by whole lines, while the length of a run stays the same. The last
 * test leaves the clock real and measures a run's duration.
 */
import { test, expect, type Page } from '@playwright/test';
import { control, hackRunSeconds, newGame, seedSlot, timeHackRuns } from './support';

/** From a hacking screen: back home, the motion setting in Settings, then the hacking menu again. */
async function setMotionThenHack(page: Page, motion: string | RegExp): Promise<void> {
  // Needs a screen whose "Back" leads home. The second "Back" below leaves Settings, and the
  // hacking menu is then opened afresh, so it is drawn under the new setting.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await page.getByRole('radio', { name: motion }).check();
  await page.getByRole('button', { name: 'Back' }).click();
  await control(page, 'home.hack').click();
}

/**
 * Reduced motion as the device asks for it, a saved game that can run every task, dice that
 * always succeed, then the hacking menu.
 */
async function reducedHacker(page: Page, { clock }: { clock: boolean }): Promise<void> {
  // The media setting, the dice, the saved slot and the clock all have to be ready before newGame
  // opens the page, since the game may read them as it starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await seedSlot(page, { title: 23, computer: 22, cash: 1000000, tools: 21 }, { once: true });
  // Left out for the test that measures real seconds.
  if (clock) await page.clock.install();
  await newGame(page);
  await control(page, 'home.hack').click();
}

/**
 * Starts from the hacking menu and returns with the run under way. The first button is matched by
 * its exact, sorted label, so the menu must not be jumbled when this is called.
 */
async function runTask(page: Page, task: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Hack something', exact: true }).click();
  await page.getByRole('button', { name: task }).click();
  await page.getByRole('button', { name: 'I have it all' }).click();
  await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
}

test.describe('reduced motion', () => {
  test('the hacking menu reads sorted out from the start', async ({ page }) => {
    await reducedHacker(page, { clock: true });
    // Looks only in the screen that is not hidden, as other screens may stay in the document with
    // headings of their own.
    const heading = page.locator('.screen-host:not([hidden])').getByRole('heading');
    await expect(heading).toHaveAccessibleName('Hack the  S Y S T E M');
    for (const name of ['Hack something', 'Gain anonymity', 'Buy hacking tools'])
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    // "Thack mosehing" is the jumbled form of "Hack something". The clock has not been moved
    // forward by now, so the labels cannot owe their order to a finished animation.
    await expect(page.getByRole('button', { name: 'Thack mosehing', exact: true })).toHaveCount(0);
  });

  test("the player's motion setting wins over the device's", async ({ page }) => {
    await reducedHacker(page, { clock: true });
    // Both conflicts are tried. Here the device asks for less motion and the player for full, so
    // the labels start jumbled and sort themselves within 4 seconds; further down the device has
    // no preference and the player wants less, so they are in order at once.
    await setMotionThenHack(page, 'Full');
    await expect(page.getByRole('button', { name: 'Thack mosehing', exact: true })).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByRole('button', { name: 'Hack something', exact: true })).toBeVisible();

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await setMotionThenHack(page, /^Reduced/);
    await expect(page.getByRole('button', { name: 'Hack something', exact: true })).toBeVisible();
  });

  test('a run shows its code a whole line at a time and counts down, and the outcome comes at the table time', async ({
    page,
  }) => {
    await reducedHacker(page, { clock: true });
    await runTask(page, /Hack corporation/);
    const code = page.locator('[data-typing]');
    const countdown = page.getByRole('timer');
    await expect(countdown).toHaveText('52 seconds left');
    // Lines come whole, never a character at a time: what shows is always complete lines of
    // what shows a moment later.
    const shown = async () => (await code.textContent())!.replace(/_$/, '');
    let before = await shown();
    let grew = 0;
    for (let i = 0; i < 20; i++) {
      await page.clock.runFor(100);
      const now = await shown();
      // Only growth on top of the earlier text counts; a step that changes nothing or replaces the
      // text is passed over.
      if (now.length > before.length && now.startsWith(before)) {
        grew++;
        // The first new character must be a line break. From "ab" to "ab\ncd" the character at
        // index 2 is "\n" and passes; from "ab" to "abc" it is "c" and fails.
        expect(before === '' || now[before.length] === '\n').toBe(true);
      }
      before = now;
    }
    // At least two additions must have been seen, or the check inside the loop might never have
    // run.
    expect(grew).toBeGreaterThan(1);

    // The loop used 20 x 100 ms = 2 s, so this makes 20 s and leaves 52 - 20 = 32. Another 31 s
    // leaves 1, with no outcome yet, and the last second brings it.
    await page.clock.runFor(18_000);
    await expect(countdown).toHaveText('32 seconds left');
    const done = page.getByRole('dialog', { name: 'Mission Accomplished' });
    await page.clock.runFor(31_000);
    await expect(countdown).toHaveText('1 second left');
    await expect(done).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(done).toBeVisible();
  });

  test('a log never shows its last line before the typed run would have reached it', async ({ page }) => {
    await reducedHacker(page, { clock: true });
    await runTask(page, /Download pirate movie and sell it/);
    const code = page.locator('[data-typing]');
    const done = page.getByRole('dialog', { name: 'Mission Accomplished' });
    // Without this wait the first read could come before the run screen and return null, ending
    // the loop with nothing seen.
    await expect(code).toBeAttached();
    const seen: string[] = [];
    // Read without waiting: the run screen goes as the outcome comes.
    const read = () => code.evaluateAll((els) => (els.length ? (els[0].textContent ?? '') : null));
    for (let text = await read(); text !== null; text = await read()) {
      seen.push(text);
      await page.clock.runFor(250);
    }
    await expect(done).toBeVisible();
    const last = seen.findIndex((t) => t.includes('Download completed: 1 file'));
    const first = seen.findIndex((t) => t.includes('Connecting to'));
    // The log grows line by line: its first line shows well before its last.
    expect(first).toBeGreaterThanOrEqual(0);
    // At least one sample must lie between the two, so with 250 ms steps the last line comes two
    // or more steps after the first. A missing last line gives -1 and fails too.
    expect(last).toBeGreaterThan(first + 1);
    expect(seen[first]).not.toContain('Finding source');
  });

  test('a run of "Send Phishing emails" still lasts 2.9 s in real time', async ({ page }) => {
    // Set up before the game opens, so that the run is already being timed when it starts.
    await timeHackRuns(page);
    await reducedHacker(page, { clock: false });
    await runTask(page, /Send Phishing emails/);
    await expect(page.getByRole('dialog', { name: 'Mission Accomplished' })).toBeVisible({ timeout: 10_000 });
    const seconds = await hackRunSeconds(page);
    // Three percent either way: between 2.813 and 2.987 seconds. The 10-second timeout above only
    // limits the wait for the dialog and does not loosen this.
    expect(seconds).toBeGreaterThan(2.9 * 0.97);
    expect(seconds).toBeLessThan(2.9 * 1.03);
  });
});
