import { test, expect, type Page } from '@playwright/test';
import { control, seedSlot, topRoute, type SavedGame } from './support';

// An arrest must survive the page going away: it is written down before the player sees it,
// and a run only begins on a device that takes that note.

/** The best title, the best computer and every tool. */
const expert: Partial<SavedGame> = { title: 23, computer: 22, cash: 1000000, tools: 21 };

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });

/** An expert's saved game, dice that always fail, and the hacking menu open, with the page clock. */
async function unluckyHacker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
  await seedSlot(page, expert, { once: true });
  await page.clock.install();
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await control(page, 'home.hack').click();
  await expect(page.getByRole('button', { name: 'Thack mosehing', exact: true })).toBeVisible();
}

async function proceed(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Thack mosehing', exact: true }).click();
  await page.getByRole('button', { name: /Download pirate movie/ }).click();
  await page.getByRole('button', { name: 'I have it all' }).click();
  await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
}

test.describe('an arrest', () => {
  test('a device that refuses the arrest mark keeps the run from starting, and says why', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === localStorage && key === 'korvanth.arrest')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await unluckyHacker(page);
    await proceed(page);
    const told = page.getByRole('dialog', { name: 'The hack cannot start' });
    await expect(told).toContainText('an arrest could not be recorded');
    await page.clock.fastForward(10_000);
    expect(await topRoute(page)).toBe('/HackingList');
    await expect(page.locator('[data-typing]')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'You got busted!' })).toHaveCount(0);
  });

  test('a reload at "You got busted!" does not escape it: the next start settles it and explains until closed', async ({
    page,
  }) => {
    await unluckyHacker(page);
    await proceed(page);
    await expect(page.locator('[data-typing]')).toHaveText(/^[^_]{2,}/);
    await page.clock.fastForward(10_000);
    await expect(page.getByRole('dialog', { name: 'You got busted!' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('korvanth.arrest'))).toBe('b:true');

    await page.reload();
    await expect(home(page)).toBeVisible();
    const explained = page
      .getByRole('dialog')
      .filter({ hasText: 'The game was left during an arrest. It is settled now' });
    await expect(explained).toBeVisible();
    // The penalty is in the slot: the last course is forgotten, and the mark is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('korvanth.EduCount'))).toBe('i:22');
    expect(await page.evaluate(() => localStorage.getItem('korvanth.arrest'))).toBeNull();

    // It waits for the player, whatever the clock does meanwhile.
    await page.clock.fastForward(15_000);
    await expect(explained).toBeVisible();
    await explained.focus();
    await page.keyboard.press('Escape');
    await expect(explained).toHaveCount(0);
    expect(await topRoute(page)).toBe('/home');
  });
});
