import { test, expect, type Page } from '@playwright/test';
import { seedSlot, topRoute } from './support';

// A finger held down while the screen under it changes: its lift must not tap what appeared.

/** A finger on the screen, put down and lifted separately (the phone profile has touch). */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    down: (x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no ${name} button`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const balance = (page: Page) => page.getByText(/^Balance: \$/);

test('a long press on Help adds the cash and closes the menu; the lift taps nothing beneath', async ({
  page,
}) => {
  await seedSlot(page, { cash: 1000 });
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  const tile = await page.getByRole('button', { name: 'Help', exact: true }).boundingBox();
  if (!tile) throw new Error('no Help tile');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
  // The fault needs something to land on: a point of the tile that lies over a home button.
  const help = await page.evaluate((t) => {
    for (let y = t.y + 4; y < t.y + t.height - 4; y += 6)
      for (let x = t.x + 4; x < t.x + t.width; x += 8)
        if (document.elementFromPoint(x, y)?.closest('button')) return { x, y };
    return undefined;
  }, tile);
  if (!help) throw new Error('no home button under the Help tile');

  await page.getByRole('button', { name: 'Open the menu' }).click();
  const touch = await finger(page);
  await touch.down(help.x, help.y);
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
  await expect(balance(page)).toHaveText('Balance: $201K');
  await touch.up();
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('/home');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The next tap is a tap again.
  await page.getByRole('button', { name: 'Food', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('/food');
});

test('a finger put down on the loading screen and lifted on the home screen does nothing there', async ({
  page,
}) => {
  await seedSlot(page, {});
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  const food = await centre(page, 'Food');

  // The loading screen holds until the fake clock lets its half second pass.
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const touch = await finger(page);
  await touch.down(food.x, food.y);
  await page.clock.runFor(600);
  await expect(home(page)).toBeVisible();
  await touch.up();
  await page.clock.runFor(300);
  expect(await topRoute(page)).toBe('/home');

  await page.getByRole('button', { name: 'Food', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('/food');
});
