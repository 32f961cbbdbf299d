// Pictures of every screen on a small phone, a large phone and a desktop column, so the look can
// be judged without playing: npx tsx scripts/look.ts [name-filter]
// Takes the build in LOOK_DIST (default dist/, build it first) and writes LOOK_DIR (default
// test-results/look/) as <viewport>/<nn>-<screen>.png, and one contact sheet per viewport
// (<viewport>-sheet.png: every screen side by side, to see the whole game at a glance).
// Every screen photographed is also checked with axe; a violation fails the run.
// The same walk is taken by e2e/one-look.spec.ts, which holds every screen to the palette.
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedSlot, type SavedGame } from '../e2e/support';
import { chromiumPath, quietChromiumArgs } from './chromium';
import { serve } from './serve';

const DIST = process.env.LOOK_DIST || 'dist';

/** The browser of the walk: Chromium's stand-in camera lets the scanner page show what it shows. */
export const lookChromiumArgs = [...quietChromiumArgs, '--use-fake-device-for-media-stream'];
const OUT = process.env.LOOK_DIR || 'test-results/look';

interface Viewport {
  name: string;
  width: number;
  height: number;
  scale: number;
  mobile: boolean;
}

const viewports: Viewport[] = [
  { name: 'small-phone', width: 360, height: 640, scale: 2, mobile: true },
  { name: 'large-phone', width: 412, height: 915, scale: 2, mobile: true },
  { name: 'desktop', width: 1280, height: 800, scale: 1, mobile: false },
];

/** Some way into the game, with everything open: hourly supplies, job offers, hacking tools. */
const playing: Partial<SavedGame> = {
  satiety: 72.4,
  health: 88.8,
  happiness: 54.2,
  title: 6,
  computer: 6,
  cash: 48250,
  tools: 3,
  home: 2,
  land: 2,
  sea: 1,
};

/** Everything at its best, to reach every task and list row. */
const expert: Partial<SavedGame> = { ...playing, title: 23, computer: 22, cash: 1000000, tools: 21 };

export interface Shot {
  name: string;
  slot?: Partial<SavedGame>;
  /** A first start: the privacy notice and the tutorial. */
  fresh?: boolean;
  /** Turned sideways (phones only). */
  landscape?: boolean;
  /** The camera allowed: the browser's stand-in camera answers. */
  camera?: boolean;
  reach(page: Page): Promise<void>;
}

async function tap(page: Page, name: string | RegExp): Promise<void> {
  await page
    .locator('.screen-host:not([hidden])')
    .last()
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
}

async function onScreen(page: Page, route: string): Promise<void> {
  // The screen's own code may still be on its way: its picture waits for what it draws.
  await page.locator(`.screen-host[data-route="${route}"]:not([hidden]) > *`).first().waitFor();
}

async function fromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: item, exact: true }).click();
}

/** A backup file the game wrote, for the comparison it shows before restoring one. */
const backupFile = fileURLToPath(new URL('../src/pages/backup/fixtures/version-1.json', import.meta.url));

const screen = (name: string, button: string, route: string, slot = playing): Shot => ({
  name,
  slot,
  async reach(page) {
    await tap(page, button);
    await onScreen(page, route);
  },
});

const hacking = async (page: Page) => {
  await tap(page, 'Hacking');
  await onScreen(page, '/hack');
};

export const shots: Shot[] = [
  {
    name: 'privacy',
    fresh: true,
    async reach(page) {
      await page.getByRole('button', { name: 'Agree' }).waitFor();
    },
  },
  {
    name: 'tutorial',
    fresh: true,
    async reach(page) {
      await page.getByRole('button', { name: 'Agree' }).click();
      await page.locator('.tutorial img').waitFor();
    },
  },
  {
    name: 'tutorial-landscape',
    fresh: true,
    landscape: true,
    async reach(page) {
      await page.getByRole('button', { name: 'Agree' }).click();
      await page.locator('.tutorial img').waitFor();
    },
  },
  { name: 'home', slot: playing, reach: async (page) => void (await onScreen(page, '/home')) },
  {
    name: 'home-warning',
    slot: { ...playing, satiety: 25.5 },
    async reach(page) {
      // Two ticks take satiety under 25 %.
      await page.clock.runFor(6000);
      await page.locator('.snackbar').waitFor();
    },
  },
  {
    name: 'menu',
    slot: playing,
    async reach(page) {
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    },
  },
  screen('food', 'Food', '/food'),
  screen('health', 'Health Care', '/health'),
  screen('fun', 'Entertainment', '/fun'),
  screen('education', 'Education', '/education'),
  {
    name: 'course-dialog',
    slot: playing,
    async reach(page) {
      await tap(page, 'Education');
      await onScreen(page, '/education');
      await page.locator('[data-route="/education"] .elevated:not(:disabled)').first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Study' }).waitFor();
    },
  },
  screen('job', 'Job', '/job'),
  screen('luxury', 'Material Values', '/luxury'),
  {
    name: 'luxury-list',
    slot: playing,
    async reach(page) {
      await tap(page, 'Material Values');
      await onScreen(page, '/luxury');
      await page.locator('[data-route="/luxury"] .luxury-tile:not(:disabled)').first().click();
      await onScreen(page, '/ListOfLuxury');
    },
  },
  screen('finance', 'Finance', '/wealth'),
  // A new game: nothing to pay yet.
  screen('finance-no-expenses', 'Finance', '/wealth', {}),
  screen('computer', 'Computer', '/comp'),
  {
    name: 'computer-list',
    slot: playing,
    async reach(page) {
      await tap(page, 'Computer');
      await onScreen(page, '/comp');
      await page.locator('[data-route="/comp"] .comp-buttons button').last().click();
      await onScreen(page, '/ListOfComps');
    },
  },
  { name: 'hack-menu', slot: expert, reach: hacking },
  {
    name: 'hack-tasks',
    slot: expert,
    async reach(page) {
      await hacking(page);
      await tap(page, 'Hack something');
      await onScreen(page, '/HackingList');
    },
  },
  {
    name: 'hack-task-dialog',
    slot: expert,
    async reach(page) {
      await hacking(page);
      await tap(page, 'Hack something');
      await tap(page, /Hack corporation/);
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'hack-alert',
    slot: { ...expert, tools: 0 },
    async reach(page) {
      await hacking(page);
      await tap(page, 'Buy hacking tools');
      await onScreen(page, '/SoftwareList');
      // A tool beyond the next one: the shop says to buy the basic one first.
      await page.locator('[data-route="/SoftwareList"] .hack-rows button:not(:disabled)').nth(1).click();
      await page.getByRole('dialog', { name: 'There is more basic tools' }).waitFor();
    },
  },
  {
    name: 'hack-protection',
    slot: expert,
    async reach(page) {
      await hacking(page);
      await tap(page, 'Gain anonymity');
      await onScreen(page, '/ProtectionList');
    },
  },
  {
    name: 'hack-software',
    slot: { ...playing, tools: 0, cash: 500 },
    async reach(page) {
      await hacking(page);
      await tap(page, 'Buy hacking tools');
      await onScreen(page, '/SoftwareList');
    },
  },
  {
    name: 'hack-insufficient-funds',
    slot: { ...playing, tools: 0, cash: 5 },
    async reach(page) {
      await hacking(page);
      await tap(page, 'Buy hacking tools');
      await onScreen(page, '/SoftwareList');
      await page.locator('[data-route="/SoftwareList"] .hack-rows button:not(:disabled)').first().click();
      await page.getByRole('dialog', { name: 'Insufficient funds' }).waitFor();
    },
  },
  {
    name: 'hack-run',
    slot: { ...expert, satiety: 25.5 },
    async reach(page) {
      await hacking(page);
      await tap(page, 'Hack something');
      await tap(page, /Hack corporation/);
      await page.getByRole('button', { name: 'I have it all' }).click();
      await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
      await page.locator('[data-typing]').waitFor();
      // Two ticks: a warning comes over the run.
      await page.clock.runFor(6000);
      await page.locator('.snackbar').waitFor();
    },
  },
  {
    name: 'statistics',
    slot: playing,
    async reach(page) {
      await fromMenu(page, 'Statistics');
      await onScreen(page, '/stats');
    },
  },
  {
    name: 'settings',
    slot: playing,
    async reach(page) {
      await fromMenu(page, 'Settings');
      await onScreen(page, '/settings');
    },
  },
  {
    name: 'restore-from-file',
    slot: playing,
    async reach(page) {
      await fromMenu(page, 'Restore from a file');
      await onScreen(page, '/restore-file');
    },
  },
  {
    name: 'restore-file-comparison',
    slot: playing,
    async reach(page) {
      await fromMenu(page, 'Restore from a file');
      await onScreen(page, '/restore-file');
      const [picker] = await Promise.all([
        page.waitForEvent('filechooser'),
        tap(page, 'Choose a backup file'),
      ]);
      await picker.setFiles(backupFile);
      await page.getByRole('table').waitFor();
    },
  },
  {
    name: 'backups',
    slot: playing,
    async reach(page) {
      await fromMenu(page, 'Save Game');
      await page.getByRole('dialog', { name: 'Alert' }).getByText('Game saved').waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Alert' }).waitFor({ state: 'hidden' });
      await fromMenu(page, 'Restore a backup');
      await page.getByRole('dialog', { name: /^Backup 1 of/ }).waitFor();
    },
  },
  {
    name: 'send',
    slot: playing,
    async reach(page) {
      await fromMenu(page, 'Send to another device');
      await onScreen(page, '/send');
      await page.getByRole('img', { name: 'QR code of the running game' }).waitFor();
    },
  },
  {
    name: 'receive',
    slot: playing,
    camera: true,
    async reach(page) {
      await fromMenu(page, 'Receive from another device');
      await onScreen(page, '/receive');
      await page.locator('[data-camera="looking"]').waitFor();
    },
  },
  {
    name: 'farewell',
    slot: playing,
    async reach(page) {
      await fromMenu(page, 'Exit');
      await page.getByRole('link', { name: 'Back to the game' }).waitFor();
    },
  },
];

/** What axe found on one screen, one line per rule broken. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id} (${v.nodes.length}): ${v.help}`);
}

/** A context for one picture: a fresh device, still pictures (texts settled, the run's code whole). */
export function shotContext(
  browser: Browser,
  view: Pick<Viewport, 'width' | 'height' | 'scale' | 'mobile'>,
  shot: Pick<Shot, 'landscape' | 'camera'> = {},
): Promise<BrowserContext> {
  const landscape = shot.landscape ?? false;
  const sideways = landscape && view.mobile;
  return browser.newContext({
    viewport: sideways
      ? { width: view.height, height: view.width }
      : { width: view.width, height: view.height },
    deviceScaleFactor: view.scale,
    isMobile: view.mobile,
    hasTouch: view.mobile,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    permissions: shot.camera ? ['camera'] : [],
  });
}

/** Opens the game in the context as the shot wants it and goes to its screen. */
export async function reachShot(context: BrowserContext, base: string, shot: Shot): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install();
  if (shot.slot) await seedSlot(page, shot.slot);
  await page.goto(base);
  if (!shot.fresh) {
    // A saved game still shows the loading screen for its half second.
    await page.clock.runFor(1000);
    await onScreen(page, '/home');
  }
  await shot.reach(page);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

async function take(
  browser: Browser,
  base: string,
  view: Viewport,
  shot: Shot,
  file: string,
): Promise<string[]> {
  const context = await shotContext(browser, view, shot);
  try {
    const page = await reachShot(context, base, shot);
    await page.screenshot({ path: file, animations: 'disabled' });
    return await axeFindings(page);
  } catch (error) {
    throw new Error(`${view.name} ${shot.name}: ${(error as Error).message}`);
  } finally {
    await context.close();
  }
}

/** Every picture of one viewport on one page, captioned, in the order they were taken. */
async function contactSheet(browser: Browser, view: Viewport, files: string[], out: string): Promise<void> {
  const columns = view.mobile ? 6 : 3;
  const width = view.mobile ? 200 : 400;
  const cells = files
    .map((f) => {
      const data = readFileSync(f).toString('base64');
      const name = f
        .split('/')
        .pop()!
        .replace(/\.png$/, '');
      return `<figure><img src="data:image/png;base64,${data}" alt=""><figcaption>${name}</figcaption></figure>`;
    })
    .join('');
  const context = await browser.newContext({ viewport: { width: columns * (width + 16) + 16, height: 600 } });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<style>body{margin:0;padding:8px;background:#e0e0e0;font:12px system-ui,sans-serif;display:grid;` +
        `grid-template-columns:repeat(${columns},${width}px);gap:16px 16px;justify-content:start}` +
        `figure{margin:0}img{width:${width}px;display:block;box-shadow:0 1px 4px #0006}` +
        `figcaption{padding-top:4px;text-align:center}</style>${cells}`,
    );
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
    await page.screenshot({ path: out, fullPage: true });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(`${DIST}/index.html`))
    throw new Error(`No build in ${DIST}/: run \`npx vite build\` first.`);
  const filter = process.argv[2];
  const { server, port } = await serve(DIST, 0);
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: lookChromiumArgs });
  let failed = 0;
  const findings: string[] = [];
  try {
    if (!filter) rmSync(OUT, { recursive: true, force: true });
    for (const view of viewports) {
      mkdirSync(`${OUT}/${view.name}`, { recursive: true });
      const taken: string[] = [];
      for (const [i, shot] of shots.entries()) {
        if (filter && !shot.name.includes(filter)) continue;
        if (shot.landscape && !view.mobile) continue;
        const file = `${OUT}/${view.name}/${String(i + 1).padStart(2, '0')}-${shot.name}.png`;
        try {
          const found = await take(browser, base, view, shot, file);
          findings.push(...found.map((f) => `${view.name} ${shot.name}: ${f}`));
          taken.push(file);
          console.log(file);
        } catch (error) {
          failed++;
          console.error((error as Error).message.split('\n')[0]);
        }
      }
      if (!filter && taken.length) {
        const sheet = `${OUT}/${view.name}-sheet.png`;
        await contactSheet(browser, view, taken, sheet);
        console.log(sheet);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  for (const f of findings) console.error(`axe: ${f}`);
  if (failed) throw new Error(`${failed} picture(s) could not be taken`);
  if (findings.length) throw new Error(`axe found ${findings.length} fault(s) on the screens above`);
}

// Run as a script; imported, it only lends its walk.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1]))
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
