import { expect, type Page } from '@playwright/test';

/**
 * Opens the app on a fresh game and lands on the home screen, clicking through the privacy
 * notice and the tutorial when they appear. Install `page.clock` before calling it when
 * the test drives the game clock.
 */
export async function newGame(page: Page): Promise<void> {
  await page.goto('./');
  const home = page.getByRole('heading', { name: 'Korvanth', exact: true });
  for (let i = 0; i < 20 && !(await home.isVisible()); i++) {
    for (const name of ['Agree', 'Skip', 'Start Game']) {
      const button = page.getByRole('button', { name, exact: true });
      if (await button.isVisible()) {
        await button.click();
        break;
      }
    }
    if (!(await home.isVisible())) await page.waitForTimeout(100);
  }
  await expect(home).toBeVisible();
}

/** The route of the screen on top ("/home", "/food", …). */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator('.screen-host:not([hidden])').last().getAttribute('data-route');
}
