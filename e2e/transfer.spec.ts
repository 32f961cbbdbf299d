/*
 * Drives a saved game from one browser context to another and checks what arrives: by a link, by a
 * QR picture, through a camera, by pasting, and with the network off. A test seeds a slot, opens
 * the send page to get a link, then hands that link or its picture to a receiver and reads
 * localStorage to see whether the slot changed. Sender and receiver are mostly separate contexts,
 * because pages of one context share localStorage and would overwrite each other's slot. Seeding,
 * init scripts, routes and request listeners act only on later loads, so they come before the page
 * is opened.
 */
import { test, expect, chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium';
import { closeDialogs, control, menu, seedSlot, slotOf, topRoute, type SavedGame } from './support';

// Chromium's stand-in camera (a moving test picture) answers the scanner; the camera is
// allowed or not by each context's permissions.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, '--use-fake-device-for-media-stream'],
  },
});

/**
 * Resolved from this module's own location, so the path holds whatever directory the tests are
 * started from.
 */
const JSQR = fileURLToPath(new URL('../node_modules/jsqr/dist/jsQR.js', import.meta.url));

/**
 * The tests lean on these numbers: the link carries the cash as `_12345_`, which two tests replace
 * to damage it, and the comparison table must show `$12345`. Change the cash here and those
 * strings must change with it.
 */
const sent: Partial<SavedGame> = {
  satiety: 70,
  health: 90,
  happiness: 60,
  title: 3,
  computer: 2,
  cash: 12345,
  tools: 1,
  home: 2,
  land: 1,
  sea: 0,
};

/**
 * Fields left out take the new game's values in `slotOf`. The cash differs from the sent game's,
 * so a row reading `$777` then `$12345` shows which column is which.
 */
const other: Partial<SavedGame> = { cash: 777, title: 1 };

/** Opens the game on a saved one; at a link, the page that link opens is on top. */
async function openSaved(page: Page, game: Partial<SavedGame>, at = './'): Promise<void> {
  // With `once`, a later load in the same tab keeps what the game itself wrote. Seeding again on
  // each load would put the old values back and hide a change the test is looking for.
  await seedSlot(page, game, { once: true });
  // A relative `./` is resolved against the context's base URL, while a full link from the sender
  // is used as it stands.
  await page.goto(at);
  await expect(
    page.getByRole('heading', {
      name: at.includes('#restore=') ? 'Receive from another device' : 'Korvanth',
      exact: true,
    }),
  ).toBeVisible();
}

/**
 * Only the key names of `slotOf({})` are used, not its values, so the list follows the slot's
 * layout. A key that was never written comes back as null, which lets two whole slots be compared
 * with `toEqual`.
 */
function slotKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem('korvanth.' + k)])),
    Object.keys(slotOf({})),
  );
}

/**
 * The extra rule is switched on by name because axe leaves it off by default. It checks that a
 * control's accessible name contains its visible text.
 */
async function axe(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // One string per faulty element, not per rule: a rule broken by two elements gives two entries.
  // A failed comparison with `[]` then prints the rule and the selector to look for.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Pauses life, so the game sent and the game saved after it are one and the same. */
async function pause(page: Page): Promise<void> {
  // The button's label names what the next press does, so `Run` means the game now stands still.
  // Waiting for it keeps the caller from sending a game that is still changing.
  await control(page, 'home.play').click();
  await expect(control(page, 'home.play')).toHaveAttribute('aria-label', 'Run');
}

/** Opens the send page and returns the link it shows. */
async function openSend(page: Page): Promise<string> {
  // The menu button must be within reach, so callers start from the home screen. The link is read
  // only after the QR picture is visible; a missing text becomes an empty string, which fails the
  // caller's checks on the link.
  await menu(page, 'Send to another device');
  await expect.poll(() => topRoute(page)).toBe('/send');
  await expect(page.getByRole('img', { name: 'QR code of the running game' })).toBeVisible();
  return (await page.locator('.transfer-link').textContent()) ?? '';
}

/** What a standard decoder reads off a picture, run in a page of its own. */
async function decodePicture(context: BrowserContext, png: Buffer): Promise<string | undefined> {
  // A separate page keeps the decoder's global out of the game's page.
  const reader = await context.newPage();
  await reader.addScriptTag({ path: JSQR });
  const text = await reader.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      // Until decoding is done the natural size may still be 0 and there would be nothing to draw.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const drawn = canvas.getContext('2d')!;
      drawn.drawImage(img, 0, 0);
      const data = drawn.getImageData(0, 0, canvas.width, canvas.height);
      const jsQR = (
        window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
      ).jsQR;
      // jsQR returns null when it finds no code; the optional chaining turns that into undefined,
      // so the caller's comparison with the link fails.
      return jsQR(data.data, data.width, data.height)?.data;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  await reader.close();
  return text;
}

/**
 * A camera's still of `png` (a picture of the sender's screen) on a white ground, as a file
 * Chromium's stand-in camera plays: one 4:2:0 frame, its colour planes grey.
 */
async function cameraFile(context: BrowserContext, png: Buffer): Promise<string> {
  // The side must be even, since 4:2:0 keeps one colour sample for each 2 by 2 block of pixels.
  // The same number sets the canvas, the plane sizes and the file's header, so they cannot drift
  // apart.
  const side = 480;
  const painter = await context.newPage();
  const luma = await painter.evaluate(
    async ({ src, side }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = side;
      const drawn = canvas.getContext('2d')!;
      // A new canvas is transparent black, and alpha is dropped below, so without this fill the
      // ground around the code would come out black.
      drawn.fillStyle = '#fff';
      drawn.fillRect(0, 0, side, side);
      // Fits the picture into 90% of the side, 432 pixels, and never enlarges it. An 864 pixel
      // square is halved to 432 and drawn at offset 24; a 300 pixel square keeps its size and sits
      // at offset 90.
      const scale = Math.min(1, (side * 0.9) / Math.max(img.naturalWidth, img.naturalHeight));
      const w = img.naturalWidth * scale;
      const h = img.naturalHeight * scale;
      drawn.drawImage(img, (side - w) / 2, (side - h) / 2, w, h);
      const { data } = drawn.getImageData(0, 0, side, side);
      const out: number[] = [];
      // The data holds four bytes per pixel, and the fourth, alpha, is skipped. The weighted sum
      // is squeezed into video range: black gives 16, white gives 16 + 219 = 235.
      for (let i = 0; i < data.length; i += 4)
        out.push(
          Math.round(16 + (219 * (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2])) / 255),
        );
      return out;
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, side },
  );
  await painter.close();
  // Two colour planes of 240 by 240 samples, 115200 bytes in all; 128 is the neutral value, so the
  // frame is grey.
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  // The process id and the time keep workers running side by side from writing the same file. The
  // caller owns the file and removes it.
  const file = join(tmpdir(), `korvanth-camera-${process.pid}-${Date.now()}.y4m`);
  // The order is fixed by the format: header line, `FRAME` line, the whole luma plane, then the
  // two colour planes. A player finds the planes by counting bytes from the width and height, so a
  // plane of the wrong length would garble the picture.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\nFRAME\n`),
      Buffer.from(luma),
      chroma,
    ]),
  );
  return file;
}

test.describe('a game sent to another device', () => {
  test('the QR code on screen, read by a decoder, opens the sent game beside the other device’s, which it replaces', async ({
    page,
    context,
    browser,
  }) => {
    await page.clock.install();
    await openSaved(page, sent);
    await pause(page);
    const link = await openSend(page);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#restore=K1_/);
    // Takes the code as rendered on the screen, so size and contrast on the page count too, not
    // just the image's source.
    const picture = await page.getByRole('img', { name: 'QR code of the running game' }).screenshot();
    const read = await decodePicture(context, picture);
    expect(read).toBe(link);
    // The game sent is the game the sender keeps: saved now, it is the same.
    await page.keyboard.press('Escape');
    // The menu is opened from the home screen, so the test waits until the back action has landed
    // there.
    await expect.poll(() => topRoute(page)).toBe('/home');
    await menu(page, 'Save Game');
    const sender = await slotKeys(page);
    // Guards the baseline: were the slot empty or a new game's, the final comparison with the
    // receiver could pass without proving anything.
    expect(sender).toMatchObject({ Cash: 'i:12345', EduCount: 'i:3' });

    const there = await browser.newContext({ ...devices['Pixel 7'] });
    const receiver = await there.newPage();
    await receiver.clock.install();
    // Opens the text the decoder read, not the sender's variable, so the path runs unbroken from
    // picture to game. The assertion above has already shown that it is not undefined.
    await openSaved(receiver, other, read!);
    const table = receiver.getByRole('table', { name: 'The running game and the game sent' });
    await expect(table.getByRole('row', { name: /^Cash/ })).toHaveText(/Cash\s*\$777\s*\$12345/);
    await expect(table.getByRole('row', { name: /^Title/ })).toContainText('HTML');
    // Nothing changed yet, and the code is gone from the address.
    expect(await slotKeys(receiver)).toMatchObject({ Cash: 'i:777' });
    expect(receiver.url()).not.toContain('#restore=');

    await receiver.getByRole('button', { name: 'Replace the running game' }).click();
    await expect(receiver.getByRole('dialog', { name: 'Backup restored' })).toBeVisible();
    await closeDialogs(receiver);
    await expect(receiver.getByText('Balance: $12345')).toBeVisible();
    // The test never chooses `Save Game` on the receiver, so equality here also shows that
    // replacing wrote the slot by itself.
    expect(await slotKeys(receiver)).toEqual(sender);
    await there.close();
  });

  test('a copied link, pasted on the receive page, shows the sent game; keeping the running one changes nothing', async ({
    page,
    browser,
  }) => {
    // Writing is for the game's copy button, reading for the test's own look at the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    await openSaved(page, sent);
    const link = await openSend(page);
    await control(page, 'transfer.copy').click();
    await expect(page.locator('.transfer-told')).toHaveText('The link is copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // A device that refuses the camera is offered the paste field.
    const there = await browser.newContext({ ...devices['Pixel 7'] });
    const receiver = await there.newPage();
    await receiver.clock.install();
    await openSaved(receiver, other);
    const before = await slotKeys(receiver);
    await menu(receiver, 'Receive from another device');
    await expect(
      receiver.getByText(
        "The camera was not allowed. Allow it for this game in the browser's settings, or paste the link below.",
      ),
    ).toBeVisible();
    // The spaces around the link are deliberate: text pasted with stray blanks must still be read.
    await receiver.getByLabel('Or paste the link or the code').fill(` ${link} `);
    await control(receiver, 'transfer.read').click();
    const table = receiver.getByRole('table', { name: 'The running game and the game sent' });
    await expect(table.getByRole('row', { name: /^Cash/ })).toHaveText(/Cash\s*\$777\s*\$12345/);
    await receiver.getByRole('button', { name: 'Keep the running game' }).click();
    await expect.poll(() => topRoute(receiver)).toBe('/home');
    await expect(receiver.getByText('Balance: $777')).toBeVisible();
    expect(await slotKeys(receiver)).toEqual(before);
    await there.close();
  });

  test('a damaged code in a link is refused with its reason, and nothing changes', async ({ page }) => {
    await page.clock.install();
    await openSaved(page, sent);
    const link = await openSend(page);
    const before = await slotKeys(page);
    // Only the cash digits change and the code keeps its shape, so it is the checksum that has to
    // catch it. The next check fails if the link no longer holds `_12345_` and the replacement did
    // nothing.
    const damaged = link.replace('_12345_', '_99999_');
    expect(damaged).not.toBe(link);
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/home');
    // Opened afresh, as a link from elsewhere opens it.
    await page.goto('about:blank');
    // Going straight from the game to an address that differs only after `#` would not load the
    // page again, which is why `about:blank` comes in between.
    await page.goto(damaged);
    const refusal = page.getByRole('dialog', { name: 'Game not received' });
    await expect(refusal).toHaveText(
      /This game code is damaged: its checksum does not match its contents\. Your running game is unchanged\./,
    );
    await closeDialogs(page);
    expect(await topRoute(page)).toBe('/home');
    expect(await slotKeys(page)).toEqual(before);
  });

  test('the camera reads the code shown by the other device', async ({ page, context }) => {
    await page.clock.install();
    await openSaved(page, sent);
    const link = await openSend(page);
    const screen = await page.getByRole('img', { name: 'QR code of the running game' }).screenshot();
    const still = await cameraFile(context, screen);
    // A second browser whose camera sees the sender's screen.
    const camera = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...quietChromiumArgs,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${still}`,
      ],
    });
    try {
      const there = await camera.newContext({
        ...devices['Pixel 7'],
        permissions: ['camera'],
        baseURL: link.replace(/#.*/, ''),
      });
      const receiver = await there.newPage();
      await openSaved(receiver, other);
      await menu(receiver, 'Receive from another device');
      const table = receiver.getByRole('table', { name: 'The running game and the game sent' });
      await expect(table.getByRole('row', { name: /^Cash/ })).toHaveText(/Cash\s*\$777\s*\$12345/, {
        timeout: 15_000,
      });
      // The camera is let go once a game is read.
      await expect(receiver.locator('video')).toHaveCount(0);
    } finally {
      // This browser was launched by hand, so the test must close it even when a check fails. It
      // goes first, so that the camera file is no longer in use when it is deleted.
      await camera.close();
      rmSync(still, { force: true });
    }
  });
});

test.describe('what the platform offers, where it has it', () => {
  // This Chromium has neither a code reader of its own nor a share sheet: the page is handed
  // stand-ins of both, with the platform's shapes, that note how the game uses them.
  test('a browser that reads codes itself is asked for QR codes from the camera, and no decoder is fetched', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await openSaved(page, sent);
    const link = await openSend(page);
    const there = await context.browser()!.newContext({ ...devices['Pixel 7'], permissions: ['camera'] });
    const receiver = await there.newPage();
    // An init script runs before the page's own scripts, so the class is there whenever the game
    // looks for it. The link is passed as an argument because the function runs in the page and
    // cannot see the test's variables.
    await receiver.addInitScript((link) => {
      const asked: string[] = [];
      (window as unknown as { asked: string[] }).asked = asked;
      let looks = 0;
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        /**
         * A second format is offered so that the test can tell asking for QR codes alone from
         * asking for whatever is supported.
         */
        static getSupportedFormats() {
          return Promise.resolve(['ean_13', 'qr_code']);
        }
        constructor(options: { formats: string[] }) {
          asked.push(`formats ${options.formats.join(',')}`);
        }
        detect(source: unknown) {
          asked.push(`detect ${source instanceof HTMLVideoElement ? 'video' : String(source)}`);
          // The first look finds nothing: the scanner looks again.
          return Promise.resolve(++looks < 2 ? [] : [{ rawValue: link }]);
        }
      };
    }, link);
    const fetched: string[] = [];
    // Attached before the first load, so a decoder fetched at start-up would be noticed as well as
    // one fetched with the camera.
    receiver.on('request', (r) => fetched.push(r.url()));
    await openSaved(receiver, other);
    await menu(receiver, 'Receive from another device');
    const table = receiver.getByRole('table', { name: 'The running game and the game sent' });
    await expect(table.getByRole('row', { name: /^Cash/ })).toHaveText(/Cash\s*\$777\s*\$12345/);
    const asked = await receiver.evaluate(() => (window as unknown as { asked: string[] }).asked);
    // Only the first three entries are compared, since the scanner may look again before it stops.
    expect(asked.slice(0, 3)).toEqual(['formats qr_code', 'detect video', 'detect video']);
    expect(fetched.filter((url) => /jsQR/i.test(url))).toEqual([]);
    await there.close();
  });

  test('"Share" hands the link to the system\'s share sheet; a sheet closed says nothing, a failure says what to do', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          // The first sheet is closed by the player; the second fails.
          return Promise.reject(new DOMException('closed', shared.length < 2 ? 'AbortError' : 'DataError'));
        },
      });
    });
    await page.clock.install();
    await openSaved(page, sent);
    const link = await openSend(page);
    const told = page.locator('.transfer-told');
    await control(page, 'transfer.share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: 'Korvanth', url: link }]);
    await expect(told).toHaveText('');
    await control(page, 'transfer.share').click();
    await expect(told).toHaveText('The link could not be shared. Copy it instead.');
  });
});

test('a site that turns the camera off is told apart from a player who refused it', async ({ page }) => {
  // With the permission granted, a blocked camera can only come from the header set below, which
  // is the case to be told apart.
  await page.context().grantPermissions(['camera']);
  // The header our own server sends with every page.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      // The real response is kept and one header is replaced. The empty list in `camera=()` allows
      // the camera to no origin, whatever the player has permitted.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'permissions-policy': 'camera=()' },
      });
    },
  );
  await page.clock.install();
  await openSaved(page, other);
  await menu(page, 'Receive from another device');
  await expect(
    page.getByText(
      'The site that serves this game does not let it use the camera. Paste the link below instead.',
    ),
  ).toBeVisible();
  await expect(page.locator('video')).toBeHidden();
});

test.describe('the two pages on a small phone', () => {
  test('the send page and the scanner have no accessibility faults', async ({ page }) => {
    await page.context().grantPermissions(['camera']);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.clock.install();
    await openSaved(page, sent);
    await openSend(page);
    expect(await axe(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('send-360x640.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/home');

    await menu(page, 'Receive from another device');
    // Waits until the scanner is running, so the accessibility check sees the live page and not
    // the moment before the camera starts.
    await expect(page.getByText('Looking for a code…')).toBeVisible();
    expect(await axe(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('receive-360x640.png') });
  });
});

test.describe('without a network', () => {
  // Without this permission the worker could not register, and there would be no offline copy to
  // test.
  test.use({ serviceWorkers: 'allow' });

  test('both pages, their encoder and decoder, and a link work from the offline copy', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await page.clock.install();
    await openSaved(page, sent);
    const link = await openSend(page);
    await page.keyboard.press('Escape');
    // `ready` tells that a worker is active, not that it serves this page: a page loaded before
    // the worker took over may have no controller. One reload puts it under the worker, and this
    // must be settled before the network goes.
    const controlled = () =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      });
    if (!(await controlled())) await page.reload();
    expect(await controlled()).toBe(true);

    await context.setOffline(true);
    await page.goto('about:blank');
    await page.goto(link.replace('_12345_', '_400_'));
    // The reader of codes came from the cache: the changed code is refused, not lost.
    await expect(page.getByRole('dialog', { name: 'Game not received' })).toContainText('checksum');
    await closeDialogs(page);
    // Offline, the QR picture that `openSend` waits for shows that the encoder works from the
    // cache too.
    await openSend(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('/home');
    await menu(page, 'Receive from another device');
    // The decoder is fetched as the camera starts; looking means it came.
    await expect(page.getByText('Looking for a code…')).toBeVisible();
    // The undamaged link, made while online, must still open the comparison table.
    await page.getByLabel('Or paste the link or the code').fill(link);
    await control(page, 'transfer.read').click();
    await expect(page.getByRole('table', { name: 'The running game and the game sent' })).toBeVisible();
  });
});
