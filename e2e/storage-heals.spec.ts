// Storage that goes wrong under the game in the browser, and the player's way back: reads that
// fail from the start, a damaged list of backups, and the list of backups paged both ways.
import { test, expect, type Page } from '@playwright/test';
import { newGame, seedSlot, slotOf } from './support';

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const balance = (page: Page) => page.getByText(/^Balance: \$/);

/**
 * Defining the property on `document` itself shadows the browser's own getter, and `configurable`
 * lets a later call define it again. Changing the value fires nothing by itself, so the event is
 * dispatched by hand. The override lasts until the page is loaded again.
 */
async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The stored text of a key, read past any fault the test put in. */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => {
    const w = window as unknown as { trueGetItem?: Storage['getItem'] };
    // Only the first test sets `trueGetItem`; elsewhere the prototype's method is used. Storage
    // methods need a Storage object as `this`, hence `call`. A key that was never written gives
    // null.
    return (w.trueGetItem ?? Storage.prototype.getItem).call(localStorage, key);
  }, key);
}

test('reads that fail from the start: the truth is told, and the saved game is never replaced', async ({
  page,
}) => {
  await seedSlot(page, { cash: 1000, title: 2 }, { once: true });
  // Every read of the game's keys throws while the tab is told so.
  await page.addInitScript(() => {
    const w = window as unknown as { trueGetItem: Storage['getItem'] };
    // Kept before the replacement goes in: the replacement reads its own flag through it, and
    // would otherwise call itself without end.
    w.trueGetItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      // Only `localStorage` reads throw. `sessionStorage` stays readable, and the flag is looked
      // up at each call, so it does not matter which of the two init scripts runs first.
      if (this === localStorage && w.trueGetItem.call(sessionStorage, 'readsFail') === '1')
        throw new DOMException('The operation is insecure.', 'SecurityError');
      return w.trueGetItem.call(this, key);
    };
  });
  await page.addInitScript(() => {
    // Init scripts run again on every load, while `sessionStorage` outlives a reload in the same
    // tab. Without the "faulted" mark, the reload below would turn the fault back on over the '0'
    // the test writes.
    if (!sessionStorage.getItem('faulted')) {
      sessionStorage.setItem('faulted', '1');
      sessionStorage.setItem('readsFail', '1');
    }
  });
  await page.goto('./');
  await expect(page.getByText('The saved game cannot be read right now.', { exact: false })).toBeVisible();
  // Checked after the first message is visible, because a count of zero would also pass on a page
  // that has drawn nothing yet.
  await expect(page.getByText('does not let the game store anything', { exact: false })).toHaveCount(0);
  // Whatever the player does now, the game saved on the device stays as it was.
  await hide(page);
  expect(await stored(page, 'korvanth.Cash')).toBe('i:1000');

  await page.evaluate(() => sessionStorage.setItem('readsFail', '0'));
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(balance(page)).toHaveText('Balance: $1000');
});

test('a damaged list of backups is set aside and started afresh: saves are backed up again, and the player is told once', async ({
  page,
}) => {
  await seedSlot(page, { cash: 1000, title: 2 }, { once: true });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('damaged')) return;
    sessionStorage.setItem('damaged', '1');
    localStorage.setItem('korvanth.backups', 'garbage');
  });
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await hide(page);
  await expect(page.getByRole('dialog', { name: 'Alert' }).filter({ hasText: 'Game saved' })).toBeVisible();
  // Looked for once the save has been announced, so a second notice raised by saving would make
  // the count 2.
  await expect(
    page.getByText('The list of backups on this device was damaged', { exact: false }),
  ).toHaveCount(1);
  expect(await stored(page, 'korvanth.backups.damaged')).toBe('garbage');
  // A missing key becomes an empty list, so the comparison below fails with a readable difference
  // instead of an error on null.
  const list = JSON.parse((await stored(page, 'korvanth.backups')) ?? '[]') as { slot: { Cash: string } }[];
  expect(list.map((b) => b.slot.Cash)).toEqual(['i:1000']);
});

test('"Restore a backup" pages Older and Newer with no wrap, and Close leaves it', async ({ page }) => {
  // Months count from 0, so these are 1, 2 and 3 December, oldest first. The dialog numbers them
  // from the newest: backup 1 is the last entry, $3333, and backup 3 the first, $1111.
  const backups = [1111, 2222, 3333].map((cash, i) => ({
    at: Date.UTC(2026, 11, 1 + i, 10),
    kind: 'save',
    slot: slotOf({ cash }),
  }));
  await seedSlot(page, { cash: 3333 });
  await page.addInitScript((list) => localStorage.setItem('korvanth.backups', list), JSON.stringify(backups));
  await newGame(page);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Restore a backup' }).click();
  const shown = (n: number) => page.getByRole('dialog', { name: `Backup ${n} of 3` });
  await expect(shown(1)).toContainText('$3333');
  await expect(shown(1).getByRole('button', { name: 'Newer' })).toHaveCount(0);
  await shown(1).getByRole('button', { name: 'Older' }).click();
  await shown(2).getByRole('button', { name: 'Older' }).click();
  await expect(shown(3)).toContainText('$1111');
  await expect(shown(3).getByRole('button', { name: 'Older' })).toHaveCount(0);
  await shown(3).getByRole('button', { name: 'Newer' }).click();
  await expect(shown(2)).toContainText('$2222');
  await shown(2).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Backup 2, with $2222, was on view when Close was pressed, so an unchanged $3333 shows that
  // nothing was restored.
  await expect(balance(page)).toHaveText('Balance: $3333');
});

test('damaged statistics and settings are set aside and started afresh with what is sound, and the player is told once', async ({
  page,
}) => {
  await seedSlot(page, { cash: 1000 }, { once: true });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('damaged')) return;
    sessionStorage.setItem('damaged', '1');
    // Both texts parse as JSON, so the damage lies in their shape: a list for the statistics, and
    // a string for `warnings` beside a proper boolean for `vibration`.
    localStorage.setItem('korvanth.stats', '[1,2]');
    localStorage.setItem('korvanth.settings', '{"warnings":"no","vibration":false}');
  });
  const told = (what: string, key: string) =>
    page.getByText(
      `${what} on this device was damaged and could not be read, so it is started afresh. The damaged text is set aside under "korvanth.${key}.damaged".`,
    );
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await expect(told('The record of the settings', 'settings')).toHaveCount(1);
  await hide(page);
  await expect(page.getByRole('dialog', { name: 'Alert' }).filter({ hasText: 'Game saved' })).toBeVisible();
  await expect(told('The record of the statistics', 'stats')).toHaveCount(1);
  expect(await stored(page, 'korvanth.stats.damaged')).toBe('[1,2]');
  expect(await stored(page, 'korvanth.settings.damaged')).toBe('{"warnings":"no","vibration":false}');

  // The "damaged" mark survives the reload, so the init script leaves the repaired storage alone
  // and the count of zero below tests a second start.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The sound setting stayed; the damaged one is back to its default.
  await expect(page.getByRole('checkbox', { name: 'Vibrate with a warning' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: /^Warnings/ })).toBeChecked();
  await expect(page.getByText('was damaged and could not be read', { exact: false })).toHaveCount(0);
  // An absent record parses to null and fails the match.
  expect(JSON.parse((await stored(page, 'korvanth.stats')) ?? 'null')).toMatchObject({ format: 1 });
});
