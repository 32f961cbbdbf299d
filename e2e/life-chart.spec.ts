/*
 * Plays a few game days under a fake clock and checks that the statistics chart agrees with itself
 * in its accessible name, its drawn lines and its table. The first test notes figures on the home
 * screen before it leaves for Statistics, then compares the last table row with them and the line
 * heights with the table. The second follows the history through a save and reload, and then
 * through a new game. Days are counted from a fresh life, so the clock is installed before the
 * game starts.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { control, newGame } from './support';

test.use({ viewport: { width: 360, height: 640 } });

/** Four game hours a tick: six ticks are a day. */
const DAY_MS = 6 * 3000;

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

const chart = (page: Page) => page.getByRole('img', { name: /^Chart of this life/ });
const percentOf = (page: Page, sign: string) =>
  page.locator('.card').filter({ hasText: sign }).locator('.card-percent');

/** A rented room, taken from the possessions screen, and back home. */
async function rentRoom(page: Page): Promise<void> {
  await control(page, 'home.luxury').click();
  // The same tile is used before and after: it opens the list here, and its text later shows that
  // the room was taken before the test goes back.
  await page.locator('.luxury-tile').first().click();
  await page
    .locator('.luxury-row')
    .filter({ hasText: /^Rented room/ })
    .click();
  await expect(page.locator('.luxury-tile').first()).toContainText('Rented room');
  await page.getByRole('button', { name: 'Back' }).click();
}

test.describe('the chart of this life', () => {
  test('days played and a room rented show as points and a moment, the table holds the same figures, and axe finds nothing', async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    await newGame(page);
    // Six ticks pass before the room is taken, so the move falls on day 2, as the list of moments
    // must say further down.
    await page.clock.runFor(DAY_MS);
    await rentRoom(page);
    await page.clock.runFor(2 * DAY_MS);
    // The third day's first tick has just been taken: the last point is the game as it stands.
    const shown = {
      satiety: await percentOf(page, 'Satiety').textContent(),
      happiness: await percentOf(page, 'Happiness').textContent(),
      balance: await page.getByText(/^Balance: \$/).textContent(),
    };
    await fromMenu(page, 'Statistics');

    await expect(chart(page)).toHaveAccessibleName(
      /day 1 to day 4: satiety from 99\.6% to .*; 1 moment marked\.$/,
    );
    const lines = chart(page).locator('polyline');
    // Three signs in per cent and the balance; the signs come first, which the slice below relies
    // on.
    await expect(lines).toHaveCount(4);
    await expect(page.locator('.chart-moments li')).toHaveText(['1 Day 2: New home: Rented room']);
    await expect(chart(page).locator('.chart-flag')).toHaveCount(1);

    const figures = page.locator('.chart-figures');
    // The table starts folded away and its summary opens it; a second click folds it again for the
    // screenshot.
    await expect(figures.locator('table')).toBeHidden();
    await figures.locator('summary').click();
    const rows = figures.locator('tbody tr');
    await expect(rows).toHaveCount(4);
    const table = await rows.evaluateAll((trs) =>
      trs.map((tr) => [...tr.children].map((c) => c.textContent ?? '')),
    );
    // Column 0 is the day. Of the others, 1 is satiety, 3 happiness, 4 the balance and 5 the
    // moment, which is empty on a day without one.
    expect(table.map((r) => r[0])).toEqual(['1', '2', '3', '4']);
    expect(table[1][5]).toBe('New home: Rented room');
    expect(table.filter((r) => r[5] !== '')).toHaveLength(1);
    const last = table[3];
    expect(last[1]).toBe(shown.satiety);
    expect(last[3]).toBe(shown.happiness);
    expect(shown.balance).toBe(`Balance: ${last[4]}`);

    // Each sign's line goes through the table's figures: 0 % at y 170, 100 % at y 40.
    const drawn = await lines.evaluateAll((ls) =>
      ls
        .slice(0, 3)
        .map((l) => (l.getAttribute('points') ?? '').split(' ').map((xy) => Number(xy.split(',')[1]))),
    );
    drawn.forEach((ys, sign) => {
      expect(ys).toHaveLength(4);
      ys.forEach((y, day) => {
        // Turns a height back into a percentage over the 130 units between 170 and 40: y 105 gives
        // 65 / 130, or 50 %. Column 0 holds the day, hence sign + 1. With 0 digits the two must
        // differ by less than 0.5, which leaves room for rounded coordinates.
        expect(((170 - y) / 130) * 100).toBeCloseTo(parseFloat(table[day][sign + 1]), 0);
      });
    });

    // The extra rule is off in axe by default; it wants the visible label text to be part of the
    // accessible name.
    const { violations } = await new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );

    await figures.locator('summary').click();
    await page.screenshot({ path: testInfo.outputPath('chart-360.png') });
  });

  test('a saved game reloaded brings back its chart; a new game starts an empty one', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    // Twelve ticks, after which the chart must span day 1 to day 3 even though the page was
    // reloaded in between.
    await page.clock.runFor(2 * DAY_MS);
    await fromMenu(page, 'Save Game');
    await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
    await page.keyboard.press('Escape');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
    await fromMenu(page, 'Statistics');
    await expect(chart(page)).toHaveAccessibleName(/day 1 to day 3: .*; 0 moments marked\.$/);
    await page.getByRole('button', { name: 'Back' }).click();

    await fromMenu(page, 'New Game');
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
    await fromMenu(page, 'Statistics');
    await expect(page.getByText('The chart starts with the first day of this life.')).toBeVisible();
    // Without any points there is no chart element at all, only the sentence above.
    await expect(chart(page)).toHaveCount(0);
  });
});
