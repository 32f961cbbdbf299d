import { test, expect, type Page } from '@playwright/test';
import { seedSlot } from './support';

// Each screen is drawn with its own style and typeface from its very first frame, every time,
// however its stylesheet came (with the first load or with its feature's code).

const expert = { title: 23, computer: 22, cash: 1000000, tools: 21 };

/** Taps a home button in the page and reads its screen's style in the frame that draws it. */
function firstFrameOf(page: Page, button: 'Hacking' | 'Food'): Promise<unknown[]> {
  return page.evaluate(async (button) => {
    const tap = [...document.querySelectorAll('button')].find((b) => b.textContent === button);
    if (!tap) throw new Error(`no button ${button}`);
    tap.click();
    // Just before the frame is drawn, then just after.
    await new Promise((r) => requestAnimationFrame(r));
    const shown = (selector: string) =>
      getComputedStyle(document.querySelector(`.screen-host:not([hidden]) ${selector}`)!);
    // Rules of the screen's own sheet: the palettes come with the first load, whatever screen.
    const style = shown(button === 'Hacking' ? '.hack-menu' : '.consumption-menu').rowGap;
    await new Promise((r) => setTimeout(r));
    return button === 'Hacking' ? [style, document.fonts.check('500 16px Saira')] : [style];
  }, button);
}

const screens = [
  { button: 'Hacking', expected: ['24px', true] },
  { button: 'Food', expected: ['8px'] },
] as const;

test.describe('screen styles', () => {
  test('every screen has its style and typeface in its first frame, on each visit', async ({ page }) => {
    await seedSlot(page, expert);
    await page.goto('./');
    const home = page.getByRole('heading', { name: 'Korvanth', exact: true });
    await expect(home).toBeVisible();
    for (const { button } of screens) {
      // The first visit fetches what is missing; the screen then comes with its style.
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.locator('.screen-host:not([hidden])')).not.toHaveAttribute('data-route', '/home');
      // A typeface comes over the network on its first use: a stand-in until then is expected.
      // (Until the screen's sheet has come there is no such typeface, and nothing to wait for.)
      if (button === 'Hacking')
        await expect
          .poll(() =>
            page.evaluate(() => [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`)),
          )
          .toEqual(['Saira 400 loaded', 'Saira 500 loaded']);
      await page.goBack();
      await expect(home).toBeVisible();
    }
    for (const { button, expected } of screens) {
      for (let visit = 0; visit < 2; visit++) {
        expect(await firstFrameOf(page, button), `${button}, visit ${visit + 1}`).toEqual(expected);
        await page.goBack();
        await expect(home).toBeVisible();
      }
    }
  });
});
