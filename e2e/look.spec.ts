/*
 * Checks finishing touches: the farewell page, the dark or light look of a shared dialog, the
 * tutorial's edge fade, the screen wake lock during a run, and several screens under axe. Most
 * tests seed a save with the title, computer, cash or tools they need and then click through like
 * a player. Browser features that a test must steer, such as chance, page visibility and the wake
 * lock, are replaced in an init script, which has to be registered before the first page load to
 * be in force when the game starts.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { control, newGame, seedSlot, topRoute } from './support';

/**
 * Gives one line for each failing element, not for each rule, so comparing with an empty list
 * prints where the trouble is.
 */
async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });

test.describe('finish', () => {
  test('the farewell page after "Exit" leads back into the saved game', async ({ page }) => {
    await seedSlot(page, { cash: 12345 }, { once: true });
    await newGame(page);
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Exit', exact: true })
      .click();
    await expect(page.getByText('The game is closed. You can close this page now.')).toBeVisible();
    await page.getByRole('link', { name: 'Back to the game' }).click();
    await expect(home(page)).toBeVisible();
    // A new game starts with $400, so this amount shows that the seeded save came back.
    await expect(page.getByText('$12345').first()).toBeVisible();
  });

  test('"Insufficient funds" is dark over the hacking screens and light elsewhere', async ({ page }) => {
    await seedSlot(page, { title: 6, computer: 6, cash: 5 }, { once: true });
    await newGame(page);
    const dialog = page.getByRole('dialog', { name: 'Insufficient funds' });

    await control(page, 'home.food').click();
    // Five dollars cannot pay for a $200 meal, so the click opens the dialog, here over a light
    // screen.
    await page.getByRole('button', { name: 'Delicatessen $200' }).click();
    await expect(dialog).not.toHaveClass(/\bdark\b/);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Back' }).click();

    await control(page, 'home.hack').click();
    // Index 2 is the third menu entry. The route check after it makes sure that the software list
    // is open before a row is clicked.
    await page.locator('[data-route="/hack"] .hack-menu button').nth(2).click();
    expect(await topRoute(page)).toBe('/SoftwareList');
    // A disabled row would not react, so the first one that can be clicked is taken.
    await page.locator('[data-route="/SoftwareList"] .hack-rows button:not(:disabled)').first().click();
    await expect(dialog).toHaveClass(/\bdark\b/);
    // The dark card, not the light one.
    const background = await dialog.evaluate((d) => getComputedStyle(d).backgroundColor);
    expect(background).toBe('rgb(33, 33, 33)');
  });

  test('the tutorial text band fades at an edge only while there is more to scroll to', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('./');
    await page.getByRole('button', { name: 'Agree' }).click();
    const band = page.locator('.tutorial-text');
    // At the top there is hidden text only below, so the attribute names that side and a gradient
    // mask draws the fade.
    await expect(band).toHaveAttribute('data-more', 'below');
    expect(await band.evaluate((b) => getComputedStyle(b).maskImage)).toContain('gradient');
    // The browser clamps the offset to the largest possible one, so passing the full scrollHeight
    // lands at the very end.
    await band.evaluate((b) => b.scrollTo(0, b.scrollHeight));
    await expect(band).toHaveAttribute('data-more', 'above');

    // Tall enough for the whole text: no fade.
    await page.setViewportSize({ width: 1280, height: 2400 });
    await expect(band).toHaveAttribute('data-more', '');
    expect(await band.evaluate((b) => getComputedStyle(b).maskImage)).toBe('none');
  });

  test('the run keeps the screen awake, asks again after the page was hidden, and lets go at the end', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // With chance pinned to 0 the run meets the same random values each time; the test counts on
      // it ending in "Mission Accomplished".
      Math.random = () => 0;
      const log: string[] = [];
      (window as unknown as { lockLog: string[] }).lockLog = log;
      let hidden = false;
      // A getter over a local flag lets the state change as often as needed. setHidden sets the
      // flag before it sends the event, so listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
      (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h) => {
        hidden = h;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Keeps the locks handed out so that dropLocks can mark them released, as a browser does
      // when the page is hidden. That path writes nothing to the log, which is how the test tells
      // a lock dropped by the browser from one the game let go itself.
      const sentinels: { released: boolean }[] = [];
      (window as unknown as { dropLocks: () => void }).dropLocks = () => {
        for (const s of sentinels) s.released = true;
      };
      // The fake has only request, release and the released flag. It sends no release event, so
      // code that listened for one would need more here.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            log.push('request ' + type);
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
                log.push('release');
              },
            };
            sentinels.push(sentinel);
            return sentinel;
          },
        },
      });
    });
    await seedSlot(page, { title: 23, computer: 22, cash: 1000000, tools: 21 }, { once: true });
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.hack').click();
    await page.locator('[data-route="/hack"] .hack-menu button').first().click();
    await page.getByRole('button', { name: /Hack corporation/ }).click();
    await page.getByRole('button', { name: 'I have it all' }).click();
    await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
    await expect(page.locator('[data-typing]')).toBeVisible();
    const log = () => page.evaluate(() => (window as unknown as { lockLog: string[] }).lockLog);
    // Polled, since the request may be logged a moment after the run appears.
    await expect.poll(log).toEqual(['request screen']);

    // Hidden, the browser drops the lock; back on screen, the run asks for it again.
    await page.evaluate(() => {
      const w = window as unknown as { setHidden: (h: boolean) => void; dropLocks: () => void };
      // The order matters: the lock is marked released while the page is hidden. If it were still
      // held when the page became visible, a run that looks at the flag would have no reason to
      // ask again.
      w.setHidden(true);
      w.dropLocks();
      w.setHidden(false);
    });
    await expect.poll(log).toEqual(['request screen', 'request screen']);

    // Jumps a minute ahead, past the end of the run. Unlike runFor, fastForward fires a due timer
    // at most once, however many times it would have come round.
    await page.clock.fastForward(60_000);
    await expect(page.getByRole('dialog', { name: 'Mission Accomplished' })).toBeVisible();
    // Two requests but one release: the first lock was dropped without a log entry, and the second
    // is let go when the run is over.
    await expect.poll(log).toEqual(['request screen', 'request screen', 'release']);
  });

  test('the supply headers, a dark task dialog, the counted-down run with a warning and the farewell are axe-clean', async ({
    page,
  }) => {
    // Axe measures colours as they are at that instant, so an element caught halfway through a
    // fade could fail on contrast; the page is told to keep motion down.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await seedSlot(
      page,
      { satiety: 25.5, title: 23, computer: 22, cash: 1000000, tools: 20 },
      { once: true },
    );
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.food').click();
    await expect(page.getByRole('heading', { name: 'Auto Feed:' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    await control(page, 'home.hack').click();
    await page.getByRole('button', { name: 'Hack something', exact: true }).click();
    await page.getByRole('button', { name: /Hack corporation/ }).click();
    await expect(page.getByRole('dialog')).toHaveClass(/\bdark\b/);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'I have it all' }).click();
    await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
    await expect(page.getByRole('timer')).toBeVisible();
    // The installed clock also flows in real time, so on a busy machine the warning may come
    // and go within a fixed stretch: the clock is moved on until it is there.
    const warning = page.locator('.snackbar');
    // Moves on one second at a time, at most 12 times, and stops as soon as a warning exists, so
    // that it is scanned while still up. If none came, the next line fails.
    for (let s = 0; s < 12 && (await warning.count()) === 0; s++) await page.clock.runFor(1000);
    await expect(warning).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    await page.keyboard.press('Escape');
    // Loading the page anew leaves the hacking screens behind and brings the menu button within
    // reach.
    await page.goto('./');
    await page.getByRole('button', { name: 'Open the menu' }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Exit', exact: true })
      .click();
    await expect(page.getByRole('link', { name: 'Back to the game' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});
