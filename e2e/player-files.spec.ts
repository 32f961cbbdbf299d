/*
 * Follows the player's data out of the game and back: a save written to a file and restored, files
 * that are refused, and statistics and settings that outlast a reload. Most file tests start from
 * a seeded slot, take the backup's text from a real download, and hand it back, whole or altered,
 * through the file chooser. The stored slot is read directly from localStorage, so a test can tell
 * what was kept from what is merely shown. Tests that depend on game time install the fake clock
 * before the page is opened.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';
import { closeDialogs, menu, newGame, seedSlot, slotOf, topRoute, type SavedGame } from './support';

/**
 * Figures that can be recognised later: title 3 is expected as HTML in the file name and as
 * EduCount in the slot, computer 2 as CompCount, and the cash differs from a new game's $400.
 */
const playing: Partial<SavedGame> = {
  satiety: 70,
  health: 90,
  happiness: 60,
  title: 3,
  computer: 2,
  cash: 12345,
  tools: 1,
  home: 2,
  land: 1,
  sea: 0,
};

/**
 * The slot is seeded before the page is opened, so that the saved game is already there when the
 * game starts.
 */
async function openSaved(page: Page, game: Partial<SavedGame> = playing): Promise<void> {
  await seedSlot(page, game, { once: true });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
}

/**
 * Gives one string for each offending element, made of the rule's id and the element's selector.
 * An empty list means no violations, and a failed comparison shows where to look.
 */
async function axe(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * The key names come from the slot helper and are passed in, since the callback runs in the page.
 * A key that is not stored reads as null and stays in the record, so a lost entry shows up in a
 * comparison.
 */
function slotKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem('korvanth.' + k)])),
    Object.keys(slotOf({})),
  );
}

/** The one button opens the system's file picker; the file is given to it as a player would. */
async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  // Waiting for the chooser starts together with the click. If the wait came after it, the event
  // could already have passed.
  const [picker] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose a backup file' }).click(),
  ]);
  // The contents are given from memory, so a test can offer altered text without writing a file.
  await picker.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

async function backUp(page: Page): Promise<{ name: string; text: string }> {
  // Left without await on purpose: the listener has to be in place before the menu entry starts
  // the download.
  const download = page.waitForEvent('download');
  await menu(page, 'Back up to a file');
  const file = await download;
  const text = await readFile((await file.path())!, 'utf8');
  return { name: file.suggestedFilename(), text };
}

test.describe("the save in the player's hands", () => {
  test('a backup file written from one game is restored into a new game after the comparison', async ({
    page,
  }) => {
    await page.clock.install();
    await openSaved(page);
    const { name, text } = await backUp(page);
    // The name carries a date, the title and the cash, so a player can tell one backup from
    // another: this one ends in HTML-$12345.
    expect(name).toMatch(/^korvanth-\d{4}-\d\d-\d\d-HTML-\$12345\.json$/);
    await expect(page.getByRole('dialog', { name: 'Backup written' })).toBeVisible();
    await closeDialogs(page);

    // Puts a different game in play, with $400 against the file's $12345. Without it a restore
    // that did nothing would look like a success.
    await menu(page, 'New Game');
    await closeDialogs(page);
    await expect(page.getByText('Balance: $400')).toBeVisible();

    await menu(page, 'Restore from a file');
    await expect.poll(() => topRoute(page)).toBe('/restore-file');
    await chooseFile(page, name, text);
    await expect(page.getByRole('status').filter({ hasText: 'Chosen:' })).toHaveText(`Chosen: ${name}`);
    const table = page.getByRole('table', { name: 'The running game and the game in the file' });
    // The order matters: the running game's figure stands first and the file's second.
    await expect(table.getByRole('row', { name: /^Cash/ })).toHaveText(/Cash\s*\$400\s*\$12345/);
    await expect(table.getByRole('row', { name: /^Title/ })).toContainText('HTML');
    expect(await axe(page)).toEqual([]);

    await page.getByRole('button', { name: 'Replace the running game' }).click();
    await expect(page.getByRole('dialog', { name: 'Backup restored' })).toBeVisible();
    await closeDialogs(page);
    await expect(page.getByText('Balance: $12345')).toBeVisible();
    // Reads the slot as well as the screen, so the restored figures are known to be stored and not
    // only displayed.
    expect(await slotKeys(page)).toMatchObject({ Cash: 'i:12345', EduCount: 'i:3', CompCount: 'i:2' });
  });

  test('on a small phone the comparison keeps every figure on one line', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.clock.install();
    // Eight digits make the columns wide. The file is written from this same game, so both show
    // the same figure.
    await openSaved(page, { ...playing, cash: 12345678 });
    const { name, text } = await backUp(page);
    await closeDialogs(page);
    await menu(page, 'Restore from a file');
    await chooseFile(page, name, text);
    const cash = page.getByRole('row', { name: /^Cash/ }).getByRole('cell');
    await expect(cash).toHaveText(['$12345678', '$12345678']);
    // Each figure's text stands on one line: a break mid-number would give it two boxes.
    const lines = await cash.evaluateAll((cells) =>
      cells.map((cell) => {
        // Covers the whole contents of the cell. The distinct rounded tops of its boxes give the
        // number of lines, which has to be 1 in both cells.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
    expect(lines).toEqual([1, 1]);
  });

  test('a damaged and a foreign file are refused, saying which, and nothing changes', async ({ page }) => {
    await page.clock.install();
    await openSaved(page);
    const { name, text } = await backUp(page);
    await closeDialogs(page);
    // Taken before the first refusal and compared at the end, so a change made by either file
    // would show.
    const before = await slotKeys(page);
    // Alters the cash and leaves the checksum as it was, so the two no longer agree.
    const damaged = text.replace('"value": 12345', '"value": 99999');
    // Replace returns the text unchanged when it finds nothing. This check stops the test if the
    // file's layout changes and no damage was done.
    expect(damaged).not.toBe(text);

    await menu(page, 'Restore from a file');
    // Both files go through the same open screen, which also shows that another file can be chosen
    // after a refusal.
    for (const [file, why] of [
      [damaged, 'This backup file is damaged: its checksum does not match its contents.'],
      ['{"name":"not ours"}', 'This is not a Korvanth backup file.'],
    ]) {
      await chooseFile(page, name, file);
      const refusal = page.getByRole('dialog', { name: 'Backup not restored' });
      await expect(refusal).toContainText(why);
      await expect(refusal).toContainText('Your running game is unchanged.');
      await closeDialogs(page);
      // No comparison is shown for a refused file, so there is nothing to accept.
      await expect(page.getByRole('table')).toHaveCount(0);
    }
    // The system back action leaves the screen.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Balance: $12345')).toBeVisible();
    expect(await slotKeys(page)).toEqual(before);
  });
});

test.describe('life at a glance', () => {
  test('the age line moves with the ticks and the cards stay where they were', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.clock.install();
    await newGame(page);
    const line = page.getByTestId('age-line');
    await expect(line).toHaveText('Age 18 · mo 1 · day 1');
    // A card's height follows its mood text, and the second row follows the first; where the first
    // row starts is what a line above the cards would move.
    const cards = () =>
      page
        .locator('.home .card')
        .evaluateAll((els) =>
          els.slice(0, 3).map((e) => [e.getBoundingClientRect().top, e.getBoundingClientRect().left]),
        );
    // Measured on day 1 and compared after eighteen ticks, when the age line has changed its text
    // several times.
    const placed = await cards();
    const bar = await page.locator('.home .app-bar').boundingBox();
    expect(bar?.height).toBe(56);

    // Twelve ticks of four hours are two days, from day 1 to day 3. The six that follow add one
    // more.
    await page.clock.runFor(3000 * 12);
    await expect(line).toHaveText('Age 18 · mo 1 · day 3');
    await page.clock.runFor(3000 * 6);
    await expect(line).toHaveText('Age 18 · mo 1 · day 4');
    // The whole line shows beside the clock controls, not cut short.
    expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // Compared exactly, so a shift of even a fraction of a pixel in the first three cards fails.
    expect(await cards()).toEqual(placed);
    expect((await page.locator('.home .app-bar').boundingBox())?.height).toBe(56);
  });

  test('the statistics count a lost game, and survive a new game and a reload', async ({ page }) => {
    await page.clock.install();
    await newGame(page);
    // Unemployed and never amused, a first life ends within a few game weeks.
    await page.clock.runFor(3000 * 120);
    // The 120 ticks above make 480 game hours, or twenty days, within which this life has to end.
    await expect(page.getByRole('dialog', { name: 'Game Over' })).toBeVisible();
    await closeDialogs(page);
    // Nothing was saved, so the game that follows is a new one ("No Saved Data").
    await expect(page.getByText('Satiety', { exact: true })).toBeVisible();
    await closeDialogs(page);

    // Starts one more game and then reloads, to show that the counts belong neither to the game in
    // play nor to the page's memory.
    await menu(page, 'New Game');
    await closeDialogs(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
    await closeDialogs(page);
    await menu(page, 'Statistics');
    const row = (label: string) => page.locator('.stats-row', { hasText: label });
    // Still 1, although other games were begun after the lost one.
    await expect(row('Games played')).toHaveText(/Games played\s*1$/);
    await expect(row('Games lost to health')).toHaveText(/1$/);
    await expect(row('Games lost to money')).toHaveText(/0$/);
    await expect(row('Longest life')).toHaveText(/Longest life\s*\d+ days$/);
    // The lost game never held more than the $400 it started with.
    await expect(row('Most cash held')).toHaveText(/\$400$/);
    expect(await axe(page)).toEqual([]);
  });
});

// One checkbox is cleared, one radio button is chosen and the Warnings box is left alone, so the
// second visit shows both that changes are kept and that they do not spill over. The game is never
// saved in between, so the settings have to be stored without it.
test('settings survive a reload', async ({ page }) => {
  await newGame(page);
  await menu(page, 'Settings');
  await page.getByRole('checkbox', { name: 'Vibrate with a warning' }).uncheck();
  await page.getByRole('radio', { name: /^Reduced/ }).check();
  expect(await axe(page)).toEqual([]);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
  await closeDialogs(page);
  await menu(page, 'Settings');
  await expect(page.getByRole('checkbox', { name: 'Vibrate with a warning' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: /^Warnings/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: /^Reduced/ })).toBeChecked();
});

test('the drawer with every tile fits a small phone, scrolling to its last tile', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await newGame(page);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  const exit = page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Exit' });
  // If the drawer could not scroll, this would leave the tile outside the screen and the next
  // check would fail.
  await exit.scrollIntoViewIfNeeded();
  await expect(exit).toBeInViewport();
});
