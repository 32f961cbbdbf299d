/*
 * Runs the built game in a browser and checks it for assistive technology: axe's rules, tappable
 * things that are not real controls, where the focus goes, and what live regions announce. Most
 * tests seed a saved game, load the page and wait for the home screen before they act. A table of
 * places drives one test per screen or dialog, and the longer tests after it follow one behaviour
 * through several steps. Where game time matters, the page's clock is installed before the first
 * navigation, so the game's timers start on it and can be run forward by hand.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { seedSlot, stopClock, topRoute, type SavedGame } from './support';

/** A player with a computer, a few courses and money to spend. */
const playing: Partial<SavedGame> = {
  satiety: 58.8,
  health: 86.4,
  happiness: 31.2,
  title: 2,
  computer: 2,
  cash: 48250,
  tools: 1,
  home: 2,
  land: 2,
  sea: 1,
};

/**
 * The slot is seeded before the page loads, so the game finds it at start. A game passed in
 * replaces the default as a whole and is not merged with it: to change one field, spread `playing`
 * into the argument.
 */
async function openSavedGame(page: Page, game: Partial<SavedGame> = playing): Promise<void> {
  await seedSlot(page, game);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
}

async function tap(page: Page, name: string | RegExp): Promise<void> {
  // A string must be the button's whole name, so 'Hacking' cannot also match 'Buy hacking tools'.
  // A pattern is for names that go on after the known part, as a shop row's does.
  await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
}

/** The screen on top, once it is the one asked for. */
async function onTop(page: Page, route: string) {
  // Polled, because a tap returns before the new screen has to be on top. The locator handed back
  // is tied to that route's host, so a lookup made through it cannot hit a button of another
  // screen.
  await expect.poll(() => topRoute(page)).toBe(route);
  return page.locator(`.screen-host[data-route="${route}"]`);
}

/** Axe's findings as readable lines; an empty list is a clean page. */
async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // Off by default in axe: a button's visible text must be part of its name.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // One line per failing element and not per rule: a rule broken by three elements gives three
  // lines. The summary's line breaks are folded into spaces.
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} (${v.impact}): ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`,
    ),
  );
}

/**
 * Things the player can tap that are not real controls: anything drawn with a pointer
 * cursor outside a button, and any element that claims the button role without being one.
 */
async function fakeControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const real = 'button, a[href], input, select, textarea, summary, label';
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      // Elements that are not rendered are passed over, since the player cannot tap them.
      if (!el.checkVisibility()) continue;
      const claimsButton = el.getAttribute('role') === 'button' && el.tagName !== 'BUTTON';
      // The cursor is inherited, so a span inside a button computes to 'pointer' as well.
      // `closest` starts at the element itself and climbs, which excuses both real controls and
      // their contents; a clickable div has no such ancestor and is reported, along with visible
      // children that inherit its cursor.
      const pointer = getComputedStyle(el).cursor === 'pointer' && !el.closest(real);
      if (claimsButton || pointer) found.push(`<${el.tagName.toLowerCase()} class="${el.className}">`);
    }
    return found;
  });
}

/** Soft, so that one run lists every finding on every page a test visits. */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // Compared with an empty list and not by length, so that a failure prints the findings
  // themselves.
  expect.soft(await axeViolations(page), `axe on ${where}`).toEqual([]);
  expect.soft(await fakeControls(page), `tappable non-buttons on ${where}`).toEqual([]);
}

async function openHackMenu(page: Page) {
  await tap(page, 'Hacking');
  const menu = await onTop(page, '/hack');
  // The menu's labels start jumbled; the buttons work from the start.
  return menu.locator('.hack-menu button');
}

/**
 * `reach` starts on the home screen of a loaded game and must not resolve before the place is
 * showing, because the checks read the page straight after it. The name becomes part of the test's
 * title, so it has to be unique in the table.
 */
interface Place {
  name: string;
  reach(page: Page): Promise<unknown>;
}

const places: Place[] = [
  { name: 'home screen', reach: () => Promise.resolve() },
  { name: '/food', reach: (p) => tap(p, 'Food').then(() => onTop(p, '/food')) },
  { name: '/health', reach: (p) => tap(p, 'Health Care').then(() => onTop(p, '/health')) },
  { name: '/fun', reach: (p) => tap(p, 'Entertainment').then(() => onTop(p, '/fun')) },
  { name: '/education', reach: (p) => tap(p, 'Education').then(() => onTop(p, '/education')) },
  { name: '/job', reach: (p) => tap(p, 'Job').then(() => onTop(p, '/job')) },
  { name: '/luxury', reach: (p) => tap(p, 'Material Values').then(() => onTop(p, '/luxury')) },
  {
    name: 'a possessions buy list',
    async reach(p) {
      await tap(p, 'Material Values');
      // Waiting for the screen between the two taps keeps the second from being looked up on the
      // home screen.
      await (await onTop(p, '/luxury')).locator('.luxury-tile').first().click();
      await onTop(p, '/ListOfLuxury');
    },
  },
  { name: '/comp', reach: (p) => tap(p, 'Computer').then(() => onTop(p, '/comp')) },
  {
    name: 'the electronics shop',
    async reach(p) {
      await tap(p, 'Computer');
      await (await onTop(p, '/comp')).getByRole('button', { name: 'Trade In', exact: true }).click();
      await onTop(p, '/ListOfComps');
    },
  },
  {
    name: 'a computer detail screen',
    async reach(p) {
      await tap(p, 'Computer');
      await (await onTop(p, '/comp')).getByRole('button', { name: 'Trade In', exact: true }).click();
      await (await onTop(p, '/ListOfComps')).getByRole('button', { name: 'Pentium II', exact: true }).click();
      await onTop(p, '/CompDescription');
    },
  },
  { name: '/wealth', reach: (p) => tap(p, 'Finance').then(() => onTop(p, '/wealth')) },
  {
    name: '/hack, its labels settled',
    async reach(p) {
      await openHackMenu(p);
      // Found by their settled names, which the jumbled labels do not have yet. Waiting for both
      // the button and the heading lets axe read the final text; the long timeout leaves room for
      // the unjumbling.
      await expect(p.getByRole('button', { name: 'Buy hacking tools' })).toBeVisible({ timeout: 15_000 });
      await expect(p.getByRole('heading', { name: 'Hack the S Y S T E M' })).toBeVisible();
    },
  },
  {
    name: 'the hack task list',
    // Picked by position, since the label may still be jumbled when it is tapped: 0 is the task
    // list, 1 the protection list, 2 the tool shop.
    reach: async (p) =>
      (await openHackMenu(p))
        .nth(0)
        .click()
        .then(() => onTop(p, '/HackingList')),
  },
  {
    name: 'the protection list',
    reach: async (p) =>
      (await openHackMenu(p))
        .nth(1)
        .click()
        .then(() => onTop(p, '/ProtectionList')),
  },
  {
    name: 'the hacking tool shop',
    reach: async (p) =>
      (await openHackMenu(p))
        .nth(2)
        .click()
        .then(() => onTop(p, '/SoftwareList')),
  },
  {
    name: 'a hack task requirement dialog',
    async reach(p) {
      await (await openHackMenu(p)).nth(0).click();
      await (await onTop(p, '/HackingList')).locator('.hack-rows button').first().click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'a dialog',
    async reach(p) {
      // With the game paused, the Hacking button raises this dialog instead of opening its menu.
      await tap(p, 'Pause');
      await tap(p, 'Hacking');
      await expect(p.getByRole('dialog', { name: 'Life on pause' })).toBeVisible();
    },
  },
  {
    name: 'the side menu',
    async reach(p) {
      await tap(p, 'Open the menu');
      await expect(
        p.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Help' }),
      ).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  for (const place of places) {
    test(`axe finds nothing on ${place.name}, and every control there is a real button`, async ({ page }) => {
      await page.clock.install();
      await openSavedGame(page);
      await place.reach(page);
      await expectAccessible(page, place.name);
    });
  }

  test('the privacy notice and the tutorial pass axe, first page and last', async ({ page }) => {
    // No slot is seeded, so the game opens as it does for a new player, with the notice first.
    // Skip then jumps from the first tutorial page to the one with Start Game.
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Agree' })).toBeVisible();
    await expectAccessible(page, 'the privacy notice');
    await tap(page, 'Agree');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
    await expectAccessible(page, 'tutorial page 1');
    await tap(page, 'Skip');
    await expect(page.getByRole('button', { name: 'Start Game' })).toBeVisible();
    await expectAccessible(page, 'tutorial page 11');
  });

  test('a dialog is named by its title, takes the focus and gives it back on close', async ({ page }) => {
    await page.clock.install();
    await openSavedGame(page);
    const hacking = page.getByRole('button', { name: 'Hacking', exact: true });
    // Pausing makes the Hacking button open a dialog, which gives the test an opener to which the
    // focus should return.
    await tap(page, 'Pause');

    // Closed by its cancel button.
    await hacking.click();
    const paused = page.getByRole('dialog', { name: 'Life on pause' });
    await expect(paused).toBeVisible();
    await expect(paused.getByRole('button', { name: 'Go back' })).toBeFocused();
    await paused.getByRole('button', { name: 'Go back' }).click();
    await expect(paused).toBeHidden();
    await expect(hacking).toBeFocused();

    // Closed by the back action (Escape on a keyboard).
    await hacking.focus();
    // Opened from the keyboard this time, so the whole round trip is made without a pointer.
    await page.keyboard.press('Enter');
    await expect(paused).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(paused).toBeHidden();
    await expect(hacking).toBeFocused();

    // The side menu is a dialog too.
    const menuButton = page.getByRole('button', { name: 'Open the menu' });
    await menuButton.click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(menuButton).toBeFocused();
  });

  test('a hack run that ends under an advertisement: once the ad and "Mission Accomplished" close, the keyboard is back on the task list', async ({
    page,
  }) => {
    // Months of game time are run through below, which takes real time too.
    test.setTimeout(120_000);
    // Every run succeeds; the best of everything, and supplies that carry the signs for months.
    await page.addInitScript(() => {
      // Added as an init script, so it is in place before the game's own code first asks for a
      // number.
      Math.random = () => 0.01;
    });
    await page.clock.install();
    await openSavedGame(page, { title: 23, computer: 22, cash: 5_000_000, tools: 21, home: 1 });
    for (const [shop, supply] of [
      ['Food', 'Personal chef'],
      ['Health Care', 'Own Hospital'],
      ['Entertainment', 'Own Amusement Park'],
    ]) {
      await tap(page, shop);
      // Matched by the start of the name, because the button's name goes on after the supply.
      await tap(page, new RegExp(`^${supply} `));
    }
    // The first interstitial comes at the turn of the sixth month, on the 181st day lived: the
    // run starts six days before it and lasts ten.
    const age = page.getByText(/^Age \d+ · mo \d+ · day \d+$/);
    const lived = async () => {
      // The whole match comes first and is skipped. Months count 30 days and both numbers start at
      // 1: "mo 6 · day 26" gives 5 × 30 + 26 − 1 = 175, the value at which the loop below stops.
      // Text of another shape throws here instead of looping on.
      const [, mo, day] = /mo (\d+) · day (\d+)/.exec((await age.textContent()) ?? '')!.map(Number);
      return (mo - 1) * 30 + day - 1;
    };
    while ((await lived()) < 175) await page.clock.runFor(18_000);
    // A dialog left open by the months just played would stand in the way of the taps that follow.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await tap(page, 'Hacking');
    await tap(page, 'Hack something');
    await tap(page, /Hack FBI/);
    await tap(page, 'I have it all');
    await tap(page, 'Proceed (unsafe)');
    await expect(page.getByRole('heading', { name: 'Hack FBI', level: 1 })).toBeVisible();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    // Steps of 5 s, at most 60 of them, so 300 s of page time. The loop ends quietly if the
    // advertisement never comes; the assertion after it is what fails.
    for (let i = 0; i < 60 && !(await ad.isVisible()); i++) await page.clock.runFor(5000);
    await expect(ad).toBeVisible();
    // The run types to its end beneath the advertisement.
    await page.clock.runFor(200_000);
    await ad.getByRole('button', { name: 'Close advertisement' }).click();
    const done = page.getByRole('dialog', { name: 'Mission Accomplished' });
    await expect(done).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(done).toBeHidden();
    // The focus is expected on the list's heading, not on the button that started the run. Tab
    // then proves that the keyboard really continues from there, since the next stop is a task of
    // that list.
    await expect(page.getByRole('heading', { name: 'Hack the S Y S T E M', level: 1 })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: /Download pirate movie/ })).toBeFocused();
  });

  test('a snack-bar is read out: it appears inside a polite live region that was there before it', async ({
    page,
  }) => {
    await openSavedGame(page);
    // Asked for without a name: the assertions below fail if more than one status region matches,
    // so they also hold the page to a single one.
    const frame = page.getByRole('status');
    await expect(frame).toHaveAttribute('aria-live', 'polite');
    await expect(frame).toBeEmpty();
    // Loading the slot restores the title, which raises the graduation notice. The load's own
    // word is on top by then, and the page behind it inert: the notice is told in the dialog.
    await tap(page, 'Open the menu');
    await tap(page, 'Load Game');
    const region = page.getByRole('dialog', { name: 'Alert' }).getByRole('status');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toContainText('You finished school');
    await expect(region).toContainText('You finished Software Technician');
  });

  test('a notice that comes while a dialog is open is told inside it: a screen reader hears nothing behind a modal', async ({
    page,
  }) => {
    await page.clock.install();
    // Just above the 25% of the notice, so that the few seconds run below are enough to take it
    // under while the dialog is open.
    await openSavedGame(page, { ...playing, satiety: 25.2 });
    await tap(page, 'Education');
    await expect(page.getByRole('heading', { name: "I'm a bookworm", level: 1 })).toBeVisible();
    await stopClock(page);
    await tap(page, /^HTML \$/);
    // A moment of the stopped clock for the dialog to open, well short of a tick.
    await page.clock.runFor(100);
    const dialog = page.getByRole('dialog', { name: 'HTML' });
    await expect(dialog).toBeVisible();
    // Shows that the notice has not come yet, so what is read after the next 3 s was raised with
    // the dialog already open.
    await expect(page.getByText('Satiety below 25%')).toHaveCount(0);
    await page.clock.runFor(3000);
    const told = dialog.getByRole('status');
    await expect(told).toContainText('Satiety below 25%');
    await expect(told).toHaveAttribute('aria-live', 'polite');
    // One copy on show, over the backdrop, not a second one dimmed beneath it.
    await expect(page.getByText('Satiety below 25%')).toHaveCount(1);
    await expect(page.getByText('Satiety below 25%')).toBeInViewport();
    // An 'off' on the snack-bar itself would silence it inside the polite region around it.
    await expect(told.locator('.snackbar')).not.toHaveAttribute('aria-live', 'off');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Back in the frame's region it stays on show, marked as told: it is not read twice.
    await expect(page.getByRole('status')).toContainText('Satiety below 25%');
    await expect(page.getByRole('status').locator('.snackbar')).toHaveAttribute('aria-live', 'off');
  });

  test('the three well-being bars tell the value their cards show, and follow the game', async ({ page }) => {
    await page.clock.install();
    await openSavedGame(page);
    // With the clock stopped, no tick can fall between reading the bar and reading its card.
    await stopClock(page);
    for (const name of ['Satiety', 'Health', 'Happiness']) {
      const bar = page.getByRole('progressbar', { name, exact: true });
      // The card is found through the bar it contains, so the two numbers compared belong
      // together.
      const card = page.locator('.card').filter({ has: bar });
      await expect(bar).toHaveAttribute('aria-valuemin', '0');
      await expect(bar).toHaveAttribute('aria-valuemax', '100');
      // parseFloat takes the leading number and drops what follows, such as a percent sign. A card
      // without a number gives NaN, which equals no value of the bar and fails the test.
      const shown = async () => parseFloat((await card.locator('.card-percent').textContent()) ?? '');
      const told = async () => Number(await bar.getAttribute('aria-valuenow'));
      // Read anew for each bar, because the 3 s run for the bar before it have already moved the
      // game on.
      const before = await told();
      expect(before).toBe(await shown());
      await page.clock.runFor(3000);
      // Polled, as the page may redraw a little after the clock has run. The card is compared once
      // the bar has dropped, so a bar and card that update apart are caught.
      await expect.poll(told).toBeLessThan(before);
      expect(await told()).toBe(await shown());
    }
  });
});
