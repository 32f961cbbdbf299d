// The tutorial's ten pictures, taken from the built game on a phone: npx tsx scripts/screenshots.ts
// Build first (npx vite build). Writes public/lib/assets/Scr1.jpg … Scr10.jpg.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { preview } from 'vite';
import { seedSlot, type SavedGame } from '../e2e/support';
import { chromiumPath, quietChromiumArgs } from './chromium';

// SCREENSHOTS_DIR lets CI take them without touching the committed pictures.
const OUT = process.env.SCREENSHOTS_DIR || 'public/lib/assets';
const phone = devices['Pixel 7'];
// The tutorial stretches each picture over its band, which on this phone is about 412 × 555.
const clip = { x: 0, y: 0, width: phone.viewport.width, height: 556 };
const QUALITY = 70;
// Twice the CSS pixels: sharp on the phone, a third of the bytes of its native 2.625.
const SCALE = 2;

/** A player some way into the game: a PC, a rented flat, a used car, a few courses behind them. */
const playing: Partial<SavedGame> = {
  satiety: 82.4,
  health: 91.2,
  happiness: 67.6,
  title: 2,
  computer: 2,
  cash: 48250,
  tools: 1,
  home: 2,
  land: 2,
  sea: 1,
};

interface Shot {
  n: number;
  what: string;
  slot?: Partial<SavedGame>;
  /** Something that must be whole in the picture, which otherwise shows the top of the screen. */
  keepInView?: string;
  /** Brings the game to the state the picture shows; returns CSS that marks the control meant. */
  reach(page: Page): Promise<string | void>;
}

const mark = (selector: string) =>
  `${selector} { outline: 3px solid #ffab00; outline-offset: -3px; border-radius: 8px; }`;

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

async function onScreen(page: Page, route: string): Promise<void> {
  await page.locator(`.screen-host[data-route="${route}"]:not([hidden])`).waitFor();
}

const shots: Shot[] = [
  {
    n: 1,
    what: 'the side menu open',
    slot: playing,
    async reach(page) {
      await tap(page, 'Open the menu');
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Save Game' }).waitFor();
    },
  },
  {
    n: 2,
    what: 'the run/pause control, life paused',
    slot: playing,
    async reach(page) {
      await tap(page, 'Pause');
      await page.getByRole('button', { name: 'Run', exact: true }).waitFor();
      return mark('[data-testid="play"]');
    },
  },
  {
    n: 3,
    what: 'fast forward during a course',
    slot: playing,
    async reach(page) {
      await tap(page, 'Education');
      await onScreen(page, '/education');
      await page.locator('[data-route="/education"]').getByRole('button', { name: /^HTML/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Study', exact: true }).click();
      await onScreen(page, '/home');
      await page.getByText('Study: HTML').waitFor();
      await page.getByTestId('speed').click();
      await page.getByTestId('speed').click();
      await page.getByRole('button', { name: 'Speed 3' }).waitFor();
      return mark('[data-testid="speed"]');
    },
  },
  {
    n: 4,
    what: 'the well-being cards',
    slot: { ...playing, satiety: 58.8, health: 86.4, happiness: 31.2 },
    async reach(page) {
      await page.getByRole('progressbar', { name: 'Happiness' }).waitFor();
      return mark('.cards:first-child .card');
    },
  },
  {
    n: 5,
    what: 'the course list',
    slot: playing,
    async reach(page) {
      await tap(page, 'Education');
      await onScreen(page, '/education');
    },
  },
  {
    n: 6,
    what: 'the finance report',
    slot: playing,
    async reach(page) {
      // One tick, so that the report holds this hour's income and expenses.
      await page.clock.runFor(3000);
      await tap(page, 'Finance');
      await onScreen(page, '/wealth');
    },
  },
  {
    n: 7,
    what: 'the job offers',
    slot: { ...playing, title: 5 },
    async reach(page) {
      await tap(page, 'Job');
      await onScreen(page, '/job');
    },
  },
  {
    n: 8,
    what: 'the possessions',
    slot: playing,
    async reach(page) {
      await tap(page, 'Material Values');
      await onScreen(page, '/luxury');
    },
  },
  {
    n: 9,
    what: 'the workstation',
    slot: playing,
    async reach(page) {
      await tap(page, 'Computer');
      await onScreen(page, '/comp');
    },
  },
  {
    n: 10,
    what: 'a hack task and its requirements',
    keepInView: 'dialog[open]',
    slot: { ...playing, title: 4, computer: 4, tools: 2 },
    async reach(page) {
      await tap(page, 'Hacking');
      await onScreen(page, '/hack');
      // The menu's labels are still jumbled; its first button opens the tasks all the same.
      await page.locator('[data-route="/hack"] .hack-menu button').first().click();
      await onScreen(page, '/HackingList');
      await page.locator('[data-route="/HackingList"] .hack-rows button').nth(2).click();
      await page.getByRole('dialog').getByRole('button', { name: 'I have it all' }).waitFor();
    },
  },
];

async function take(browser: Browser, base: string, shot: Shot): Promise<Buffer> {
  const context = await browser.newContext({
    ...phone,
    deviceScaleFactor: SCALE,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  try {
    const page = await context.newPage();
    await page.clock.install();
    if (shot.slot) {
      await seedSlot(page, shot.slot);
    }
    await page.goto(base);
    await onScreen(page, '/home');
    const style = (await shot.reach(page)) ?? undefined;
    // Let fonts and pictures settle.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    let y = 0;
    if (shot.keepInView) {
      const box = await page.locator(shot.keepInView).boundingBox();
      if (box)
        y = Math.max(0, Math.min(box.y + box.height + 16 - clip.height, phone.viewport.height - clip.height));
    }
    return await page.screenshot({
      type: 'jpeg',
      quality: QUALITY,
      clip: { ...clip, y },
      style,
      animations: 'disabled',
    });
  } catch (error) {
    throw new Error(`Scr${shot.n} (${shot.what}): ${(error as Error).message}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npx vite build` first.');
  const wanted = new Set(process.argv.slice(2).map(Number));
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server gave no address');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    mkdirSync(OUT, { recursive: true });
    for (const shot of shots) {
      if (wanted.size && !wanted.has(shot.n)) continue;
      const jpeg = await take(browser, base, shot);
      const file = `${OUT}/Scr${shot.n}.jpg`;
      writeFileSync(file, jpeg);
      console.log(`${file}  ${(jpeg.length / 1024).toFixed(1)} KiB  ${shot.what}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
