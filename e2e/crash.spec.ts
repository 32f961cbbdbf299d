import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium';
import { seededRandom } from '../src/platform/random';
import { slotOf } from './support';

// A browser killed outright (a crash, the system ending it, a dead battery) runs no page
// event at all: whatever the game did not write at its last tick is gone. Each run plays a
// seeded stretch of ticks, kills the browser process with SIGKILL, starts again on the same
// profile and takes up the game the start offers.

const RUNS = 4;
const TICK_MS = 3000;

const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
const phone = { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };

function launch(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    ...phone,
    baseURL: test.info().project.use.baseURL,
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
}

/**
 * The browser's own process, found by the profile it was started on: a persistent context
 * hands out no process, and every other Chromium process (renderers, GPU) names its `--type`.
 */
function browserPid(dir: string): number {
  const found = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      let args: string[];
      try {
        args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      } catch {
        return false;
      }
      return args.includes(`--user-data-dir=${dir}`) && !args.some((a) => a.startsWith('--type='));
    });
  expect(found, `one browser process on ${dir}`).toHaveLength(1);
  return Number(found[0]);
}

async function kill(context: BrowserContext, dir: string): Promise<void> {
  const closed = new Promise((resolve) => context.once('close', resolve));
  process.kill(browserPid(dir), 'SIGKILL');
  await closed;
}

/** What the home screen shows of the game: the balance and the three signs. */
async function shown(page: Page): Promise<string[]> {
  const signs = ['Satiety', 'Health', 'Happiness'].map((name) =>
    page.locator('.card').filter({ hasText: name }).locator('.card-percent').innerText(),
  );
  return Promise.all([page.getByText(/^Balance: \$/).innerText(), ...signs]);
}

const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });

async function toHome(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  for (let i = 0; i < 50 && !((await home(page).isVisible()) && !(await agree.isVisible())); i++) {
    // The notice may still be opening: a click that cannot land yet is tried again.
    if (await agree.isVisible()) await agree.click({ timeout: 1000 }).catch(() => undefined);
    else await page.waitForTimeout(100);
  }
  await expect(home(page)).toBeVisible();
  await expect(agree).toBeHidden();
}

test.describe('a browser killed mid-game', () => {
  // Two browser starts per run.
  test.describe.configure({ timeout: RUNS * 60_000 });

  test('the next start takes the game up where the last tick left it', async () => {
    const rnd = seededRandom(20261220);
    for (let run = 0; run < RUNS; run++) {
      const dir = mkdtempSync(join(tmpdir(), 'korvanth-crash-'));
      try {
        let context = await launch(dir);
        let page = context.pages()[0] ?? (await context.newPage());
        // A rented room and a bus pass: the balance moves at every tick, as the signs do.
        const slot = slotOf({ cash: 9000 + run * 1000, home: 3, land: 1, satiety: 80, happiness: 70 });
        await page.addInitScript((slot) => {
          if (localStorage.getItem('korvanth.seededByTest')) return;
          localStorage.setItem('korvanth.seededByTest', '1');
          for (const [k, v] of Object.entries(slot)) localStorage.setItem(`korvanth.${k}`, v);
        }, slot);
        await page.clock.install();
        await page.goto('./');
        await toHome(page);
        // From here the test alone moves the clock: no tick passes unseen.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
        const start = await shown(page);

        // Ticks at seeded moments, each stretch at most one tick long so every tick is seen,
        // and a kill at a seeded moment after the last.
        const seen = [start];
        const stretches = 3 + Math.floor(rnd() * 6);
        for (let i = 0; i < stretches; i++) {
          await page.clock.runFor(1 + Math.floor(rnd() * TICK_MS));
          const now = await shown(page);
          if (now.join() !== seen.at(-1)?.join()) seen.push(now);
        }
        expect(seen.length, `run ${run}: some tick passed`).toBeGreaterThan(1);
        await page.waitForTimeout(Math.floor(rnd() * 1500));
        await kill(context, dir);

        context = await launch(dir);
        page = context.pages()[0] ?? (await context.newPage());
        // Time stands still once the game is up: what is read next is what the start put back.
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1000);
        await page.goto('./');
        const resume = page.getByRole('button', {
          name: /^Resume the game left at .+ \(it was not saved when the browser closed\)$/,
        });
        // The loading screen waits half a second of the paused clock.
        for (let i = 0; i < 50 && !(await resume.isVisible()); i++) await page.clock.runFor(100);
        await expect(resume, `run ${run}: the start offers the game left`).toBeVisible();
        await expect(page.getByRole('button', { name: 'Play the saved game', exact: true })).toBeVisible();
        await resume.click();
        await toHome(page);
        // At most the tick under way at the kill is lost: the last tick seen, or the one before.
        const back = await shown(page);
        expect([seen.at(-1), seen.at(-2)], `run ${run}: the last tick seen before the kill`).toContainEqual(
          back,
        );
        await context.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  });
});
