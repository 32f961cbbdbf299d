import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Opens the app on a fresh game and lands on the home screen, clicking through the privacy
 * notice and the tutorial when they appear. Install `page.clock` before calling it when
 * the test drives the game clock.
 */
export async function newGame(page: Page): Promise<void> {
  await page.goto('./');
  const home = page.getByRole('heading', { name: 'Korvanth', exact: true });
  for (let i = 0; i < 20 && !(await home.isVisible()); i++) {
    // The privacy notice is a dialog, named by its button; the tutorial's are controls of the game.
    for (const button of [
      page.getByRole('button', { name: 'Agree', exact: true }),
      control(page, 'help.skip'),
      control(page, 'help.start'),
    ]) {
      if (await button.isVisible()) {
        await button.click();
        break;
      }
    }
    if (!(await home.isVisible())) await page.waitForTimeout(100);
  }
  await expect(home).toBeVisible();
}

/** The game's control with this id ("home.food", "job.offer.3"), whatever its label reads. */
export function control(page: Page, id: string): Locator {
  return page.locator(`[data-control="${id}"]`);
}

/** The route of the screen on top ("/home", "/food", …). */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator('.screen-host:not([hidden])').last().getAttribute('data-route');
}

/** A saved game as the player's values; what is left out is a new game's. */
export interface SavedGame {
  satiety: number;
  health: number;
  happiness: number;
  /** Rows of the catalogues: title, computer, best tool, home, land and sea transport. */
  title: number;
  computer: number;
  cash: number;
  tools: number;
  home: number;
  land: number;
  sea: number;
}

const newGameValues: SavedGame = {
  satiety: 100,
  health: 100,
  happiness: 100,
  title: 0,
  computer: 0,
  cash: 400,
  tools: 0,
  home: 0,
  land: 0,
  sea: 0,
};

/** The slot's keys and values in the store's own encoding (`korvanth.` keys, typed values). */
export function slotOf(game: Partial<SavedGame>): Record<string, string> {
  const g = { ...newGameValues, ...game };
  return {
    saved: 'b:true',
    FR1: `r:${g.satiety}`,
    FR2: `r:${g.health}`,
    FR3: `r:${g.happiness}`,
    EduCount: `i:${g.title}`,
    CompCount: `i:${g.computer}`,
    Cash: `i:${g.cash}`,
    Soft: `i:${g.tools}`,
    MVHome: `i:${g.home}`,
    MVLand: `i:${g.land}`,
    MVMaritime: `i:${g.sea}`,
  };
}

/**
 * Puts a saved game on the device before the app opens. With `once`, only the first load of
 * the test's tab gets it, so a reload shows what the game itself saved.
 */
export async function seedSlot(page: Page, game: Partial<SavedGame>, { once = false } = {}): Promise<void> {
  await page.addInitScript(
    ({ slot, once }) => {
      if (once && sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(slot)) localStorage.setItem(`korvanth.${key}`, value);
    },
    { slot: slotOf(game), once },
  );
}

/**
 * Notes, inside the page, when a hack run's typing starts and when its success alert appears,
 * so a real-time run is timed without polling from outside. Install before the page loads.
 */
export async function timeHackRuns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { runMarks: typeof marks }).runMarks = marks;
    new MutationObserver(() => {
      if (marks.start === undefined && document.querySelector('[data-typing]'))
        marks.start = performance.now();
      if (
        marks.end === undefined &&
        document.querySelector('dialog .modal-title')?.textContent === 'Mission Accomplished'
      )
        marks.end = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Seconds from the first typed character to the success alert, as `timeHackRuns` noted them. */
export async function hackRunSeconds(page: Page): Promise<number> {
  const marks = await page.evaluate(
    () => (window as unknown as { runMarks: Record<string, number> }).runMarks,
  );
  return (marks.end - marks.start) / 1000;
}

/** Opens the side menu and chooses the tile named `tile`. */
export async function menu(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: tile, exact: true }).click();
}

/** Closes every open dialog of the game with the back action, also those that open meanwhile. */
export async function closeDialogs(page: Page): Promise<void> {
  const open = page.locator('dialog[open]:not([aria-label="Menu"])');
  await expect(async () => {
    if ((await open.count()) > 0) await page.keyboard.press('Escape');
    expect(await open.count()).toBe(0);
  }).toPass({ timeout: 5000 });
}

/**
 * Stops the page clock where it stands: from then on only `runFor` moves it. A busy machine may
 * let the page's time run past the moment asked for before the call arrives; then it is asked
 * again.
 */
export async function stopClock(page: Page): Promise<void> {
  for (let i = 0; ; i++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 10);
      return;
    } catch (e) {
      if (i >= 20 || !/to the past/.test(String(e))) throw e;
    }
  }
}
