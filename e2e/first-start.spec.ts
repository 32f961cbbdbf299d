/*
 * Checks that long texts on the first screens scroll inside their own box on a 360 by 640 screen.
 * The first test measures where "Agree" sits before and after the notice is scrolled; the second
 * passes that button to reach the tutorial and its scroll hint.
 */
import { test, expect } from '@playwright/test';

test.describe('the first start on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('"Agree" is on screen without scrolling, and the whole notice can still be read', async ({ page }) => {
    await page.goto('./');
    const agree = page.getByRole('button', { name: 'Agree' });
    await expect(agree).toBeVisible();
    const box = (await agree.boundingBox())!;
    // Visible to Playwright doesn't mean inside the viewport, so the button's lower edge is
    // compared with the screen height.
    expect(box.y + box.height).toBeLessThanOrEqual(640);
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);

    const notice = page.locator('.privacy-text');
    await expect(notice).toContainText('PRIVACY NOTICE');
    const { scrollHeight, clientHeight } = await notice.evaluate((n) => ({
      scrollHeight: n.scrollHeight,
      clientHeight: n.clientHeight,
    }));
    // Proves that there is text to scroll; otherwise the next step would test nothing.
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // Read to its end, "Agree" has not moved.
    await notice.evaluate((n) => n.scrollTo(0, n.scrollHeight));
    expect((await agree.boundingBox())!.y).toBe(box.y);
  });

  test('the tutorial says in words that more text follows, until the end is reached', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Agree' }).click();
    const band = page.locator('.tutorial-text');
    const more = page.getByText('Scroll for more ▾');
    await expect(band).toHaveAttribute('data-more', 'below');
    await expect(more).toBeVisible();
    await band.evaluate((b) => b.scrollTo(0, b.scrollHeight));
    // The mark turns from "below" to "above" at the end, and the hint goes with it.
    await expect(band).toHaveAttribute('data-more', 'above');
    await expect(more).toBeHidden();
  });
});
