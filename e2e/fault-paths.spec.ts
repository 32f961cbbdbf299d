// Saved games and backup files that once led the game astray: cash too near the last exact
// number for any gain to be stored, words that promised or named the wrong thing, and a record
// of a first save cut short under a game written whole. Each is judged by what the player is
// told and by what a reload then finds.
import { test, expect, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { closeDialogs, control, slotOf } from './support';

/**
 * The heading stands only for the home screen here, so seeing it means that loading or the
 * first-start screens are over.
 */
const home = (page: Page) => page.getByRole('heading', { name: 'Korvanth', exact: true });
const balance = (page: Page) => page.getByText(/^Balance: \$/);
/**
 * 2^53 is 9007199254740992, so this lies 11 below it. The number itself is still exact, but adding
 * a gift of 200000 would pass the range in which each whole number can be stored exactly.
 */
const NEAR_2_53 = 9007199254740981;
/**
 * Taken from a default slot, so backup files and save records cover the same keys as `slotOf`
 * without a second list to keep in step.
 */
const SLOT_KEYS = Object.keys(slotOf({}));

/** Puts raw slot texts (and any other keys) on the device before the first load only. */
async function seedKeys(page: Page, keys: Record<string, string | null>): Promise<void> {
  // An init script runs again on each load. The mark in sessionStorage outlives a reload in the
  // same tab, so the second load finds what the game saved and not the seed. Without it the reload
  // checks would only read the seeded texts back. A null value means that the key stays absent.
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(keys)) if (v !== null) localStorage.setItem(`korvanth.${k}`, v);
  }, keys);
}

/** Notes every text a dialog shows, as it opens and as it changes, so words gone again are judged too. */
async function noteDialogs(page: Page): Promise<void> {
  // Must be called before the first `goto`, or dialogs opened during loading would be missed. The
  // list lives on `window`, so each load begins a new one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { dialogTexts: string[] }).dialogTexts = seen;
    // Holds the last text noted for each dialog element. A change elsewhere in the page wakes the
    // observer too, and without this check an unchanged dialog would be noted again.
    const last = new WeakMap<Element, string>();
    // Child and character changes catch words replaced inside an open dialog; the `open` attribute
    // catches a dialog that was already in the document and is only now shown.
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('dialog[open]')) {
        const text = d.textContent ?? '';
        if (last.get(d) !== text) seen.push(text);
        last.set(d, text);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['open'],
    });
  });
}

const dialogTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialogTexts: string[] }).dialogTexts);

/** A backup file as the game writes it, checksum and all, holding these slot texts. */
function backupFile(slot: Record<string, string>): string {
  // Turns tagged slot texts into typed values: "i:1000" becomes type int with 1000, "b:true"
  // becomes type bool with true, and a tag that is neither "b:" nor "i:" counts as real, so "r:0"
  // becomes real 0. A slot lacking one of the keys would throw here.
  const values = Object.fromEntries(
    SLOT_KEYS.map((k) => {
      const [tag, body] = [slot[k].slice(0, 2), slot[k].slice(2)];
      const type = tag === 'b:' ? 'bool' : tag === 'i:' ? 'int' : 'real';
      return [k, { type, value: type === 'bool' ? body === 'true' : Number(body) }];
    }),
  );
  const payload = {
    format: 'korvanth-backup',
    version: 1,
    written: '2026-12-01T10:00:00.000Z',
    slot: values,
  };
  // FNV-1a over the UTF-8 bytes of the payload, before the checksum is added. The hash depends on
  // the order of the properties, so reordering them changes it.
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(JSON.stringify(payload))) {
    hash ^= byte;
    // `Math.imul` keeps the low 32 bits, where a plain product could lose them to rounding. The
    // shift by 0 makes the result unsigned, so the hex text never carries a minus sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Small hashes are padded to eight digits: 0xabc is written as 00000abc.
  return JSON.stringify({ ...payload, checksum: 'fnv1a32:' + hash.toString(16).padStart(8, '0') });
}

/**
 * Needs the menu button within reach, so callers close an open dialog first.
 */
async function menu(page: Page, id: string): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await control(page, id).click();
}

/** The hidden gift: holding "Help" down adds cash to the running game. */
async function gift(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  // The mouse buttons act wherever the pointer is, so it has to rest on the entry before the
  // press. The 700 ms between down and up make this a hold and not a click.
  await control(page, 'menu.help').hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function chooseFile(page: Page, text: string): Promise<void> {
  await menu(page, 'menu.restoreFile');
  // The wait for the file picker starts together with the click; begun after it, the event could
  // already be gone. The file's content is passed from memory, so nothing is written to disk.
  const [picker] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose a backup file' }).click(),
  ]);
  await picker.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** From a refused slot's notice through the first-start screens to the home screen. */
async function startNewGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start a new game' }).click();
  // The screens come in this order, and each button exists only once its screen is reached, so the
  // names can't be shuffled.
  for (const name of ['Agree', 'Skip', 'Start Game'])
    await page.getByRole('button', { name, exact: true }).click();
  await expect(home(page)).toBeVisible();
}

/**
 * Reads the shape that `backupFile` builds, where a slot value sits under `value` beside its type.
 */
const cashOfFile = (text: string) =>
  (JSON.parse(text) as { slot: { Cash: { value: number } } }).slot.Cash.value;

test.describe('cash so near 2^53 that no gain could be stored', () => {
  const nearSlot = slotOf({ cash: NEAR_2_53, title: 2 });
  // One body makes two tests. The branches differ in how the bad cash arrives and which game runs
  // afterwards; from the gift on, both follow the same steps.
  for (const from of ['the slot', 'a backup file'] as const)
    test(`in ${from}: refused for its cash; after a gain, "Save Game" and "Back up to a file" keep the game a reload finds`, async ({
      page,
    }) => {
      await page.clock.install();
      // Both refusals must give this same reason, so it is built once from the seeded number.
      const why = `"Cash" holds ${NEAR_2_53}, which no game can have`;
      if (from === 'the slot') {
        await seedKeys(page, nearSlot);
        await page.goto('./');
        await expect(page.getByRole('dialog', { name: 'Saved game not loaded' })).toContainText(why);
        await startNewGame(page);
      } else {
        await seedKeys(page, slotOf({ cash: 1000 }));
        await page.goto('./');
        await expect(home(page)).toBeVisible();
        await chooseFile(page, backupFile(nearSlot));
        const refusal = page.getByRole('dialog', { name: 'Backup not restored' });
        await expect(refusal).toContainText(`This backup file is damaged: ${why}.`);
        await expect(refusal).toContainText('Your running game is unchanged.');
        await closeDialogs(page);
        // A refused file must not leave a way to put it in place of the running game, even after
        // its notice is closed.
        await expect(page.getByRole('button', { name: 'Replace the running game' })).toHaveCount(0);
        await page.keyboard.press('Escape');
        await expect(home(page)).toBeVisible();
      }
      const before = await balance(page).textContent();
      await gift(page);
      // Waits for the gift to reach the screen. Reading the balance straight after the hold could
      // still give the old text, and the check after the reload would then compare with the wrong
      // amount.
      await expect(balance(page)).not.toHaveText(before ?? '');
      const shown = (await balance(page).textContent()) ?? '';
      // A new game starts with 400 and the seeded one holds 1000, so the gift leads to 200400 or
      // 201000. The balance on screen shortens such sums, so the exact number is checked in the
      // file and in storage.
      const after = (from === 'the slot' ? 400 : 1000) + 200_000;

      await menu(page, 'menu.save');
      await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
      await closeDialogs(page);
      // Listening starts before the menu click and is awaited after it, so a quick download isn't
      // missed.
      const download = page.waitForEvent('download');
      await menu(page, 'menu.backUpFile');
      const file = await readFile((await (await download).path())!, 'utf8');
      expect(cashOfFile(file)).toBe(after);
      await expect(page.getByRole('dialog', { name: 'Backup written' })).toBeVisible();

      await page.reload();
      await expect(home(page)).toBeVisible();
      // The seed isn't written a second time, so this balance can only come from the save made
      // above.
      await expect(balance(page)).toHaveText(shown);
      expect(await page.evaluate(() => localStorage.getItem('korvanth.Cash'))).toBe(`i:${after}`);
    });
});

/**
 * `play` has to wait for its own dialogs, since the noted texts are read once, as soon as it
 * returns. Both lists hold parts of texts, not whole dialogs.
 */
interface WordingCase {
  name: string;
  /** Brings the game to the moment, and does what the player does there. */
  play: (page: Page) => Promise<void>;
  /** Words the player must be shown. */
  shown: string[];
  /** Words that would mislead, in no dialog at any time. */
  never: string[];
}

/**
 * Changes are raw tagged texts laid over a sound slot, so a case spoils one value and leaves the
 * rest loadable.
 */
const slotWith = (change: Record<string, string>) => ({ ...slotOf({ cash: 777, title: 2 }), ...change });

const wording: WordingCase[] = [
  {
    name: 'a slot this version cannot load, and its copy among the backups',
    play: async (page) => {
      await seedKeys(page, slotWith({ EduCount: 'i:24' }));
      await page.goto('./');
      await page
        .getByRole('dialog', { name: 'Saved game not loaded' })
        .getByRole('button', { name: 'Restore a backup' })
        .click();
      // The name also proves that the refused slot was copied exactly once.
      const copy = page.getByRole('dialog', { name: 'Backup 1 of 1' });
      await expect(copy).toContainText('Copy of a saved game that could not be loaded');
      // The copy is there to look at or delete: nothing offers to restore it.
      await expect(copy.getByRole('button', { name: 'Restore', exact: true })).toHaveCount(0);
    },
    shown: [
      'The saved game on this device cannot be loaded: it is damaged: "EduCount" holds 24, which no game can have.',
      'you can look at it or delete it with "Restore a backup" in the menu',
    ],
    never: ['restore the copy', 'cannot be loaded by this version'],
  },
  {
    name: 'a lost game in a backup file',
    play: async (page) => {
      await seedKeys(page, slotOf({ cash: 1000 }));
      await page.goto('./');
      // The checksum is computed over the zero health, so the file is whole and must be refused as
      // a lost game, not as damaged.
      await chooseFile(page, backupFile(slotWith({ FR2: 'r:0' })));
      await expect(page.getByRole('dialog', { name: 'Backup not restored' })).toBeVisible();
    },
    shown: [
      'This backup file holds a game that was already lost (health at 0 %). A lost game cannot be restored. Your running game is unchanged.',
    ],
    never: ['damaged'],
  },
  {
    name: 'a backup file whose health is a trace that loads as 0 %',
    play: async (page) => {
      await seedKeys(page, slotOf({ cash: 1000 }));
      await page.goto('./');
      // 1e-300 is above zero, so a plain comparison of the stored number with 0 would let it
      // through. The refusal has to come before the offer to replace the running game.
      await chooseFile(page, backupFile(slotWith({ FR2: 'r:1e-300' })));
      await expect(page.getByRole('dialog', { name: 'Backup not restored' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Replace the running game' })).toHaveCount(0);
    },
    shown: ['This backup file holds a game that was already lost (health at 0 %).'],
    never: ['Backup restored', 'A lost game is not saved'],
  },
  {
    name: 'a slot whose game would die as it loads, over two reloads',
    play: async (page) => {
      await seedKeys(page, slotWith({ FR2: 'r:1e-300' }));
      await page.goto('./');
      // Two passes mean three loads in all, and the notice must be back on the third, where
      // `startNewGame` presses its button.
      for (let i = 0; i < 2; i++) {
        await expect(page.getByRole('dialog', { name: 'Saved game not loaded' })).toBeVisible();
        // Five ticks give a game running behind the notice time to end, which would show up as
        // "Game Over" or in the statistics.
        await page.clock.runFor(3000 * 5);
        await page.reload();
      }
      await startNewGame(page);
      await menu(page, 'menu.stats');
      const row = (label: string) => page.locator('.stats-row', { hasText: label });
      // Neither the refused loads nor the new game just begun may count as a game played.
      await expect(row('Games played')).toHaveText(/Games played\s*0$/);
      await expect(row('Games lost to health')).toHaveText(/0$/);
    },
    shown: [
      'The saved game on this device cannot be loaded: the game in it is already lost (health at 0 %).',
    ],
    never: ['Game Over'],
  },
  {
    name: '"Save Game" at exactly $0 with a wage coming',
    play: async (page) => {
      // Every draw at its lowest: the application is always accepted.
      await page.addInitScript(() => {
        Math.random = () => 0;
      });
      // A rented room: the address a job needs.
      await seedKeys(page, slotOf({ cash: 1, home: 1 }));
      await page.goto('./');
      await control(page, 'home.job').click();
      await control(page, 'job.offer.0').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
      // The job must be held before the money is spent, or $0 would come without a wage ahead.
      await expect(page.getByText(/^Wage: \$/)).not.toHaveText('Wage: $0/h');
      await control(page, 'home.food').click();
      await control(page, 'food.0').click();
      await page.getByRole('button', { name: 'Back' }).click();
      // The first food takes the only dollar: 1 - 1 = 0.
      await expect(balance(page)).toHaveText('Balance: $0');
      await menu(page, 'menu.save');
      await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
      // Zero is stored as a real amount and not treated as a missing or lost game.
      expect(await page.evaluate(() => localStorage.getItem('korvanth.Cash'))).toBe('i:0');
      await closeDialogs(page);
      // The next tick pays the wage: the game goes on.
      await page.clock.runFor(3000);
      await expect(balance(page)).not.toHaveText('Balance: $0');
    },
    shown: ['Game saved'],
    never: ['A lost game is not saved', 'Game Over', 'cannot be loaded'],
  },
];

test.describe('words that must not mislead', () => {
  for (const c of wording)
    test(c.name, async ({ page }) => {
      await page.clock.install();
      // Set up before `play`, which does the first `goto`, so that the notices of the loading
      // itself are judged as well.
      await noteDialogs(page);
      await c.play(page);
      // Joined by line breaks, so words from the end of one dialog and the start of the next can't
      // form a match together.
      const seen = (await dialogTexts(page)).join('\n');
      for (const words of c.shown) expect(seen).toContain(words);
      for (const words of c.never) expect(seen).not.toContain(words);
    });
});

test('a record of a first save cut short, under a game written whole: the game loads, and the next save keeps a copy first', async ({
  page,
}) => {
  await page.clock.install();
  // Null for each key describes a device with no save yet, which is what comes before a first
  // save.
  const empty = Object.fromEntries(SLOT_KEYS.map((k) => [k, null]));
  const game = slotOf({ cash: 1000, title: 2 });
  // The record tells of an unfinished write from nothing to 555, while the slot itself holds 1000.
  // The slot matches neither side, so loading must go by the whole game and not by the record.
  await seedKeys(page, {
    ...game,
    slotRecord: JSON.stringify({ state: 'writing', prev: empty, next: slotOf({ cash: 555 }) }),
  });
  await page.goto('./');
  await expect(home(page)).toBeVisible();
  await expect(balance(page)).toHaveText('Balance: $1000');

  await gift(page);
  await menu(page, 'menu.save');
  await expect(page.getByRole('dialog', { name: 'Alert' })).toContainText('Game saved');
  const kept = await page.evaluate(() =>
    (JSON.parse(localStorage.getItem('korvanth.backups') ?? '[]') as { slot: { Cash: string } }[]).map(
      (b) => b.slot.Cash,
    ),
  );
  // The loaded game comes first, then the one just saved with the gift: 1000 + 200000 = 201000.
  // Without the first copy, the save would have replaced the only trace of the old state.
  expect(kept).toEqual(['i:1000', 'i:201000']);
  await page.reload();
  await expect(balance(page)).toHaveText('Balance: $201K');
});
