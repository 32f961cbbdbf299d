import { writeFileSync } from 'node:fs';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { seedSlot } from './support';
import type { Snapshot } from '../src/testing/snapshot';
import { courseRows } from '../src/pages/education/catalogue';
import { seededRandom } from '../src/platform/random';

// A random session on the check build: after every step the home cards, the two icons and the
// finance balance must say what the game in place holds. The home screen once went on showing
// a replaced game while every other test stayed green; this is the check that notices.
//
// SCREEN_CHECK_SEED picks the session (the steps and the game's own dice), SCREEN_CHECK_STEPS
// its length. Every failure names the seed and lists the steps that led to it.

const seed = Number(process.env.SCREEN_CHECK_SEED ?? 20261220);
const steps = Number(process.env.SCREEN_CHECK_STEPS ?? 300);
const TICK_MS = 3000;

/** What the page shows, read in one go so that nothing can happen between the reads. */
interface Shown {
  snapshot: Snapshot;
  cards: Record<string, string | null>;
  play: string | null;
  speed: string | null;
  finance: string | null;
}

type Event =
  | 'game over'
  | 'arrest, advertisement closed early'
  | 'arrest, advertisement watched to the reward'
  | 'interstitial'
  | 'graduation'
  | 'job taken'
  | 'speed change'
  | 'New Game'
  | 'Save Game'
  | 'Load Game'
  | 'Delete Saved Game'
  | 'extra cash';

/** Must each happen in a default run; the session is tuned so that they do. */
const expected: Event[] = [
  'game over',
  'job taken',
  'arrest, advertisement closed early',
  'arrest, advertisement watched to the reward',
  'graduation',
  'speed change',
  'New Game',
  'Load Game',
];

// Controls a player on the way to an arrest or a graduation would press (screens' by id,
// dialogs' by name); a random player presses them more often, so a few hundred steps get there.
const keen = /^(home\.hack|hack\.menu\.tasks|home\.education|home\.speed)$/;
const keenInDialogs = /^(Resume life|I have it all|Proceed \(unsafe\)|Study)$/;

/**
 * Short errands a player runs from the home screen: controls to press, a screen's by its id and
 * a dialog's by its name (a step that is not on screen is skipped when optional, and ends the
 * errand otherwise), and stretches of ticks.
 */
type Plan = (
  | { id: RegExp | ((s: Snapshot) => RegExp); optional?: boolean }
  | { name: RegExp; optional?: boolean }
  | { ticks: number }
  | { menu: MenuItem }
  | { back: true }
)[];
type MenuItem = 'New Game' | 'Save Game' | 'Load Game' | 'Delete Saved Game' | 'Help';
const plans: Record<'hack' | 'study' | 'work' | 'switch games' | 'neglect', Plan> = {
  // Each way of putting another game in place, as the home screen must follow.
  'switch games': [{ menu: 'Save Game' }, { menu: 'New Game' }, { ticks: 2 }, { menu: 'Load Game' }],
  // Long enough for neglect to end a game.
  neglect: [{ ticks: 200 }],
  work: [
    // A job needs a home address: a rented room costs nothing up front.
    { id: /^home\.luxury$/ },
    { id: /^luxury\.home$/ },
    // Row 1, "Rented room".
    { id: /^luxury\.home\.1$/ },
    { back: true },
    { id: /^home\.job$/ },
    { id: /^job\.offer\.\d+$/ },
    { name: /^Apply$/ },
  ],
  hack: [
    { id: /^home\.hack$/ },
    { name: /^Resume life$/, optional: true },
    { id: /^hack\.menu\.tasks$/ },
    // Task 1, "Download pirate software": short, and with no protection an arrest three times in four.
    { id: /^hack\.task\.1$/ },
    { name: /^I have it all$/ },
    { name: /^Proceed \(unsafe\)$/ },
  ],
  study: [
    // An hourly amusement keeps a student happy through a course at top speed.
    { id: /^home\.fun$/ },
    // Row 10, "Own Amusement Park". Hourly supplies need the second title: a game that lacks it
    // studies without.
    { id: /^fun\.10$/, optional: true },
    { back: true },
    { id: /^home\.education$/ },
    // The course one level above the title held, the one a player may take next.
    { id: (s) => new RegExp(`^education\\.${courseRows[s.titleIndex + 1]?.index ?? '-'}$`) },
    { name: /^Study$/ },
    { id: /^home\.speed$/ },
    { id: /^home\.speed$/, optional: true },
    // Long enough for the first course at top speed.
    { ticks: 12 },
  ],
};

async function readShown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const snapshot = window.__korvanthSnapshot!();
    const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
    // The accessible name, as far as these controls need it.
    const nameOf = (el: Element): string => {
      const ids = el.getAttribute('aria-labelledby');
      if (ids)
        return clean(
          ids
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' '),
        );
      const label = el.getAttribute('aria-label');
      if (label) return clean(label);
      // A card's lines are its children; their texts run together in textContent.
      const lines = el.children.length > 0 ? [...el.children].map((c) => c.textContent) : [el.textContent];
      return clean(lines.join(' '));
    };
    const home = document.querySelector('[data-route="/home"]') ?? document;
    const card = (id: string) => {
      const el = home.querySelector(`[data-control="home.card.${id}"]`);
      return el ? nameOf(el) : null;
    };
    const finance = [...document.querySelectorAll('p, span, div')]
      .filter((el) => (el as HTMLElement).checkVisibility?.() ?? true)
      .map((el) => clean(el.textContent))
      .find((t) => /^Your Balance is: \$-?\d+$/.test(t));
    return {
      snapshot,
      cards: {
        Satiety: card('satiety'),
        Health: card('health'),
        Happiness: card('happiness'),
        Education: card('education'),
        Wealth: card('wealth'),
        Job: card('job'),
      },
      play: home.querySelector('[data-control="home.play"]')?.getAttribute('aria-label') ?? null,
      speed: home.querySelector('[data-control="home.speed"]')?.getAttribute('aria-label') ?? null,
      finance: finance ?? null,
    };
  });
}

/** Every line that differs from the game in place; `financeCash` is the cash when that screen opened. */
function differences(shown: Shown, financeCash: number | undefined): string[] {
  const s = shown.snapshot;
  const sign = (title: string, v: { percent: number; quote: string }) =>
    `${title} ${v.percent.toFixed(1)}% ${v.quote}`.trim();
  const want: Record<string, string> = {
    Satiety: sign('Satiety', s.satiety),
    Health: sign('Health', s.health),
    Happiness: sign('Happiness', s.happiness),
    Education: `Education Title: ${s.title} Study: ${s.study} Grad. in: ${s.studyCount} days`,
    Wealth: `Wealth Balance: $${s.cashShort} Income: $${s.income}/h Expenses: $${s.expenses}/h`,
    Job: `Job Position: ${s.position} Wage: $${s.wage}/h`,
  };
  const out: string[] = [];
  const compare = (what: string, seen: string | null, wanted: string) => {
    const a = (seen ?? '(missing)').replace(/\s+/g, ' ').trim();
    const b = wanted.replace(/\s+/g, ' ').trim();
    if (a !== b) out.push(`${what}: the screen shows "${a}", the game holds "${b}"`);
  };
  for (const [title, line] of Object.entries(want)) compare(`${title} card`, shown.cards[title], line);
  compare('run/pause icon', shown.play, s.play ? 'Pause' : 'Run');
  compare('speed icon', shown.speed, `Speed ${s.speed}`);
  if (shown.finance !== null && financeCash !== undefined)
    compare('finance balance', shown.finance, `Your Balance is: $${financeCash}`);
  return out;
}

function pick<T>(rnd: () => number, items: readonly T[], weight: (t: T) => number = () => 1): T {
  const total = items.reduce((sum, t) => sum + weight(t), 0);
  let r = rnd() * total;
  for (const t of items) {
    r -= weight(t);
    if (r < 0) return t;
  }
  return items[items.length - 1];
}

/** A button on screen: its name, and the id of the game's control it draws (a dialog's have none). */
interface Button {
  button: Locator;
  name: string;
  id: string | null;
}

/** The enabled, visible buttons of a layer. */
async function buttonsOf(layer: Locator): Promise<Button[]> {
  const all = layer.getByRole('button');
  const states = await all.evaluateAll((els) =>
    els.map((el) => ({
      ok: !(el as HTMLButtonElement).disabled && el.checkVisibility(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim(),
      id: el.getAttribute('data-control'),
    })),
  );
  return states.flatMap((s, i) => (s.ok ? [{ button: all.nth(i), name: s.name, id: s.id }] : []));
}

/** Whether a button is what a step of an errand asks for: a control by its id, or a dialog's button by its name. */
function fits(step: Plan[number], b: Button, s: Snapshot): boolean {
  if ('id' in step) return b.id !== null && (typeof step.id === 'function' ? step.id(s) : step.id).test(b.id);
  return 'name' in step && step.name.test(b.name);
}

/** How much likelier a random player presses a button on the way to an arrest or a graduation. */
const keenness = (b: Button): number => ((b.id ? keen.test(b.id) : keenInDialogs.test(b.name)) ? 6 : 1);

test.describe('the screen follows the game', () => {
  test(`a random session of ${steps} steps (seed ${seed})`, async ({ page }) => {
    test.setTimeout(Math.max(60_000, steps * 400));
    const rnd = seededRandom(seed);
    const log: string[] = [`seed ${seed}`];
    const counts = new Map<Event, number>();
    const count = (e: Event) => counts.set(e, (counts.get(e) ?? 0) + 1);

    // The game's own dice follow the seed too, so a failing session can be replayed (the same
    // generator, written out again: the page gets this function's source alone).
    await page.addInitScript((s) => {
      let a = s >>> 0;
      Math.random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }, seed ^ 0x5eed);
    // A saved game with a computer, so hacking and its arrests are a few taps away, and a game
    // over or Load Game has a game to come back to.
    await seedSlot(page, { title: 2, computer: 2, cash: 150000 }, { once: true });
    await page.clock.install();
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
    await page.waitForFunction(() => typeof window.__korvanthSnapshot === 'function', undefined, {
      timeout: 5000,
    });
    // From here on time moves only when a step lets it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    // Open dialogs other than the side menu, which the menu steps open and close themselves.
    const topDialog = () => page.getByRole('dialog').and(page.locator(':not([aria-label="Menu"])'));
    const topScreen = () => page.locator('.screen-host:not([hidden])').last();
    let financeCash: number | undefined;
    let financeOpen = false;
    let prev = (await readShown(page)).snapshot;
    let lastDialog = '';
    let plan: Plan = [];

    // Effects and the dialogs they open wait for a frame, which the paused clock must let pass.
    // A tick can fall inside it, as it would in play.
    const settle = () => page.clock.runFor(100);
    /** The errand's next control when it is on screen; the errand is dropped when it is not. */
    const follow = (buttons: Button[]): Button | undefined => {
      while (plan.length > 0) {
        const next = plan[0];
        if (!('name' in next) && !('id' in next)) break;
        const fitting = buttons.filter((b) => fits(next, b, prev));
        if (fitting.length > 0) {
          const found = pick(rnd, fitting);
          plan.shift();
          return found;
        }
        if (!next.optional) break;
        plan.shift();
      }
      plan = [];
      return undefined;
    };
    /** Whether the errand's next step is one of these controls. */
    const planned = (buttons: Button[]): boolean => {
      const next = plan[0];
      return next !== undefined && buttons.some((b) => fits(next, b, prev));
    };
    const menu = async (item: MenuItem) => {
      await page.getByRole('button', { name: 'Open the menu' }).click({ timeout: 5000 });
      await settle();
      const tile = page
        .getByRole('dialog', { name: 'Menu' })
        .getByRole('button', { name: item, exact: true });
      if (item === 'Help') {
        log.push('long-press "Help" in the menu');
        count('extra cash');
        await tile.hover();
        await page.mouse.down();
        await page.clock.runFor(600);
        await page.mouse.up();
        await settle();
      } else {
        log.push(`choose "${item}" in the menu`);
        count(item);
        await tile.click({ timeout: 5000 });
        await settle();
      }
    };
    const tick = async (n: number) => {
      log.push(`let ${n} tick${n > 1 ? 's' : ''} pass`);
      await page.clock.runFor(n * TICK_MS);
    };

    const stepsText = () =>
      (log.length > 41 ? [log[0], `… (${log.length - 41} more)`, ...log.slice(-40)] : log).join('\n  ');

    for (let step = 1; step <= steps; step++) {
      let dialogName = '';
      try {
        const dialogs = topDialog();
        const dialogCount = await dialogs.count();
        const dialog = dialogCount > 0 ? dialogs.last() : null;
        dialogName = dialog
          ? await dialog.evaluate((el) => {
              const ids = el.getAttribute('aria-labelledby');
              const named = ids && document.getElementById(ids.split(/\s+/)[0])?.textContent;
              return (named || el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 60);
            })
          : '';

        if (dialog && dialogName === 'Advertisement') {
          const close = dialog.getByRole('button', { name: 'Close advertisement' });
          const rewarded = /Reward/.test(await dialog.innerText());
          // The first arrest is watched to the reward, which keeps the computer for more arrests.
          const early =
            counts.has('arrest, advertisement watched to the reward') &&
            (!counts.has('arrest, advertisement closed early') || rnd() < 0.5);
          if (rewarded && early) {
            log.push('close the rewarded advertisement at once');
            count('arrest, advertisement closed early');
          } else {
            log.push(
              `watch the ${rewarded ? 'rewarded advertisement to the reward' : 'advertisement'}, then close it`,
            );
            await page.clock.runFor(16_000);
            count(rewarded ? 'arrest, advertisement watched to the reward' : 'interstitial');
          }
          await close.click({ timeout: 5000 });
          await settle();
        } else if (dialog) {
          if (dialogName !== lastDialog) {
            const text = await dialog.innerText();
            if (/Game Over/.test(text)) count('game over');
          }
          // The quit dialog's "Ok" would close the game itself.
          const quitting = /Quit the game/.test(await dialog.innerText());
          const buttons = (await buttonsOf(dialog)).filter((b) => !(quitting && b.name === 'Ok'));
          // A notice on the way ("Game loaded") is answered without giving the errand up.
          const choice =
            (planned(buttons) ? follow(buttons) : undefined) ??
            pick(rnd, [...buttons, null], (b) => (b ? keenness(b) : 1));
          if (choice) {
            log.push(`in the dialog "${dialogName}", press "${choice.name}"`);
            await choice.button.click({ timeout: 5000 });
            await settle();
          } else {
            log.push(`go back from the dialog "${dialogName}"`);
            await page.keyboard.press('Escape');
            await settle();
          }
        } else {
          const route = await topScreen().getAttribute('data-route');
          if (route === '/home' && plan.length === 0 && (step < 5 || rnd() < 0.15)) {
            // Studying first, while the saved game's title and computer allow a course; then
            // mostly the errand whose events the session has not seen yet.
            const missing = (...events: Event[]) => (events.some((e) => !counts.has(e)) ? 4 : 1);
            const which = !log.includes('set out to study')
              ? 'study'
              : pick(rnd, ['study', 'hack', 'work', 'switch games', 'neglect'] as const, (w) =>
                  w === 'study'
                    ? missing('graduation', 'speed change')
                    : w === 'work'
                      ? missing('job taken')
                      : w === 'switch games'
                        ? missing('New Game', 'Save Game', 'Load Game')
                        : w === 'neglect'
                          ? missing('game over') / 2
                          : missing(
                              'arrest, advertisement closed early',
                              'arrest, advertisement watched to the reward',
                            ),
                );
            // Studying and hacking need a computer: without one, the saved game may have it. A
            // course needs money: the hidden gift in the menu brings it.
            const load = (which === 'study' || which === 'hack') && prev.computer === 0;
            const gift = which === 'study' && prev.cash < 20_000;
            plan = [
              ...(load ? [{ menu: 'Load Game' as const }] : []),
              ...(gift ? [{ menu: 'Help' as const }] : []),
              ...plans[which],
            ];
            log.push(`set out to ${which}`);
          }
          const r = plan.length > 0 ? 1 : rnd();
          const next = plan[0];
          if (next && 'ticks' in next) {
            plan.shift();
            await tick(next.ticks);
          } else if (next && 'menu' in next) {
            plan.shift();
            await menu(next.menu);
          } else if (next && 'back' in next) {
            // Back to the home screen, where the errand goes on (a purchase may have led there).
            plan.shift();
            if (route !== '/home') {
              log.push(`go back from ${route}`);
              await page.keyboard.press('Escape');
              await settle();
            }
          } else if (route === '/HackProcess' || r < 0.3) {
            // Mostly a tick or two; now and then a long stretch, long enough for neglect to end a game.
            await tick(rnd() < 0.96 ? 1 + Math.floor(rnd() * 3) : 50 + Math.floor(rnd() * 150));
          } else if (route === '/home' && r < 0.4) {
            const item = pick(
              rnd,
              ['New Game', 'Save Game', 'Load Game', 'Delete Saved Game', 'Help'] as MenuItem[],
              // Mostly what the session has not done yet.
              (i) =>
                (i === 'Load Game' ? 2 : i === 'Delete Saved Game' ? 0.3 : 1) *
                (counts.has(i === 'Help' ? 'extra cash' : i) ? 1 : 4),
            );
            await menu(item);
          } else if (route !== '/home' && r < 0.45) {
            log.push(`go back from ${route}`);
            await page.keyboard.press('Escape');
            await settle();
          } else {
            // The menu has steps of its own.
            const all = (await buttonsOf(topScreen())).filter((b) => b.name !== 'Open the menu');
            // An optional step that is not on screen is passed over; when what follows is not a
            // press (going back, a stretch of ticks), it comes with the next step.
            const press = (step: Plan[number] | undefined) => !!step && ('name' in step || 'id' in step);
            while (press(plan[0]) && (plan[0] as { optional?: boolean }).optional && !planned(all))
              plan.shift();
            if (plan[0] && !press(plan[0])) {
              await settle();
            } else if (all.length === 0) {
              await tick(1);
            } else {
              const choice = follow(all) ?? pick(rnd, all, keenness);
              log.push(`on ${route}, press "${choice.name}"`);
              await choice.button.click({ timeout: 5000 });
              await settle();
            }
          }
        }
      } catch (error) {
        throw new Error(
          `Step ${step} (seed ${seed}) could not be played: ${(error as Error).message}\nSteps:\n  ${stepsText()}`,
        );
      }
      lastDialog = dialogName;

      // A stale line never comes right, so a short wait for the redraw hides nothing.
      let shown = await readShown(page);
      // The finance report is drawn once, when it opens, from the cash of that moment: the cash
      // before this step or after it (a step lets at most one tick pass before a screen opens).
      const opened = (s: Shown) => {
        if (s.finance === null || financeOpen) return financeCash;
        return (
          [prev.cash, s.snapshot.cash].find((c) => s.finance === `Your Balance is: $${c}`) ?? s.snapshot.cash
        );
      };
      let diff = differences(shown, opened(shown));
      for (let i = 0; i < 20 && diff.length > 0; i++) {
        await page.waitForTimeout(50);
        shown = await readShown(page);
        diff = differences(shown, opened(shown));
      }
      financeCash = opened(shown);
      financeOpen = shown.finance !== null;
      const now = shown.snapshot;
      if (prev.study !== '' && now.study === '' && now.title === prev.study) count('graduation');
      if (now.speed !== prev.speed) count('speed change');
      if (prev.position === 'N/A' && now.position !== 'N/A') count('job taken');
      prev = now;
      if (diff.length > 0) {
        throw new Error(
          `After step ${step} (seed ${seed}, game time ${now.age}) the screen does not show the game:\n  ` +
            diff.join('\n  ') +
            `\nSteps:\n  ${stepsText()}`,
        );
      }
    }

    if (process.env.SCREEN_CHECK_LOG) writeFileSync(process.env.SCREEN_CHECK_LOG, log.join('\n'));
    const seen = Object.fromEntries(counts);
    console.log(`screen check, seed ${seed}, ${steps} steps:`, JSON.stringify(seen));
    for (const e of expected)
      expect(
        counts.get(e) ?? 0,
        `the session never reached "${e}" (${JSON.stringify(seen)}); a longer one would`,
      ).toBeGreaterThan(0);
  });
});
