// The save under attack in the browser: localStorage refusing writes part-way through a save
// (the put-backs too, or not), and slots that cannot be loaded. Each case ends with a reload
// and is judged by what that start shows against what the player was told; the counts of
// cases, lost saves and misreports are printed by the Node suite over the same save path.
import { test, expect, type Page } from '@playwright/test';
import { seedSlot, slotOf } from './support';

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const balance = (page: Page) => page.getByText(/^Balance: \$/);

/** What a start shows against what the player was told: one of the allowed games, and the one told. */
function judge(found: string, allowed: string[], meant: string): void {
  expect(allowed).toContain(found);
  expect(found).toBe(meant);
}

/** Storage that refuses writes once told to: the n-th from now only, or every one from it on. */
async function faultyStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { storageFault?: { at?: number; from?: number; n: number } };
    const guard = (original: (...a: string[]) => void) =>
      function (this: Storage, ...args: string[]) {
        const f = w.storageFault;
        if (f) {
          f.n++;
          if (f.n === f.at || (f.from !== undefined && f.n >= f.from))
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return original.apply(this, args);
      };
    Storage.prototype.setItem = guard(Storage.prototype.setItem) as Storage['setItem'];
    Storage.prototype.removeItem = guard(Storage.prototype.removeItem) as Storage['removeItem'];
  });
}

async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('a save whose writes fail in the browser', () => {
  for (const mode of ['at', 'from'] as const)
    for (let n = 1; n <= 15; n++) {
      const name = `write ${n} ${mode === 'at' ? 'alone' : 'and every later write'}`;
      test(`${name}: a reload finds the old game or the new one, as the player was told`, async ({
        page,
      }) => {
        await faultyStorage(page);
        await seedSlot(page, { cash: 1000, title: 3 }, { once: true });
        await page.goto('./');
        await expect(home(page)).toBeVisible();
        await expect(balance(page)).toHaveText('Balance: $1000');

        // The hidden gift changes the cash; the page-leaving save writes it.
        await page.getByRole('button', { name: 'Open the menu' }).click();
        const help = page.getByRole('button', { name: 'Help' });
        await help.hover();
        await page.mouse.down();
        await page.waitForTimeout(700);
        await page.mouse.up();
        await expect(balance(page)).toHaveText('Balance: $201K');
        await page.evaluate(
          ({ mode, n }) => {
            (window as unknown as { storageFault: object }).storageFault = { [mode]: n, n: 0 };
          },
          { mode, n },
        );
        await hide(page);
        const told = (await page.getByRole('dialog', { name: 'Alert' }).last().textContent()) ?? '';
        const meant = told.includes('Game saved')
          ? '$201K'
          : told.includes('earlier saved game is kept')
            ? '$1000'
            : told;

        await page.reload();
        await expect(home(page)).toBeVisible();
        const found = ((await balance(page).textContent()) ?? '').replace('Balance: ', '');
        judge(found, ['$1000', '$201K'], meant);
      });
    }
});

test.describe('a slot that cannot be loaded, in the browser', () => {
  const cases: [string, Record<string, string | null>][] = [
    ['a key missing', { FR3: null }],
    ['a value of the wrong type', { Cash: 'r:12.5' }],
    ['a row past its catalogue', { EduCount: 'i:24' }],
    ['a value that is not a number', { FR1: 'r:NaN' }],
    ['a lost game', { FR2: 'r:0' }],
    ['cash so near 2^53 that no gain could be stored', { Cash: 'i:9007199254740981' }],
    ['a trace of health that would load as 0 %', { FR2: 'r:1e-300' }],
  ];
  for (const [name, change] of cases)
    test(`${name}: told before the privacy notice, a copy kept that the new game's save leaves alone`, async ({
      page,
    }) => {
      const slot: Record<string, string | null> = { ...slotOf({ cash: 777, title: 2 }), ...change };
      await page.addInitScript((slot) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(slot)) if (v !== null) localStorage.setItem(`korvanth.${k}`, v);
      }, slot);
      await page.goto('./');
      const told = page.getByRole('dialog', { name: 'Saved game not loaded' });
      await expect(told).toContainText('a copy of it is kept among the backups');
      // The notice stands over the first-start screens: nothing beneath can be pressed yet.
      await expect(page.getByRole('button', { name: 'Agree' }).click({ timeout: 1000 })).rejects.toThrow();
      const copy = () =>
        page.evaluate(() =>
          (JSON.parse(localStorage.getItem('korvanth.backups') ?? '[]') as { kind: string; slot: object }[])
            .filter((b) => b.kind === 'kept')
            .map((b) => b.slot),
        );
      const expected = Object.fromEntries(Object.keys(slotOf({})).map((k) => [k, slot[k] ?? null]));
      expect(await copy()).toEqual([expected]);

      await told.getByRole('button', { name: 'Start a new game' }).click();
      for (const button of ['Agree', 'Skip', 'Start Game'])
        await page.getByRole('button', { name: button, exact: true }).click();
      await expect(home(page)).toBeVisible();
      await hide(page);
      await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
      await page.reload();
      await expect(home(page)).toBeVisible();
      await expect(balance(page)).toHaveText('Balance: $400');
      expect(await copy()).toEqual([expected]);

      // And the copy is in the menu's backup list.
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await page.getByRole('button', { name: 'Restore a backup' }).click();
      const list = page.getByRole('dialog', { name: /^Backup 1 of/ });
      await expect(list).toBeVisible();
    });

  test('the notice opens the backup list from its own button, with the copy it kept', async ({ page }) => {
    const slot = slotOf({ cash: 777 });
    delete slot.FR3;
    await page.addInitScript((slot) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(slot)) localStorage.setItem(`korvanth.${k}`, v);
    }, slot);
    // The list's code is held back until the button is pressed: however late it comes, the
    // press must still open the list.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/backups-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./');
    const told = page.getByRole('dialog', { name: 'Saved game not loaded' });
    await told.getByRole('button', { name: 'Restore a backup' }).click();
    release();
    const list = page.getByRole('dialog', { name: 'Backup 1 of 1' });
    await expect(list).toContainText('Copy of a saved game that could not be loaded');
    await expect(list).toContainText('It cannot be loaded: it is damaged: "FR3" is missing.');
  });
});
