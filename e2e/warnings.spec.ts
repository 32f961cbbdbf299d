import { test, expect, type Page } from '@playwright/test';
import { control, newGame, seedSlot } from './support';

/**
 * Notes every notice the polite live regions speak, in order, from before the app starts: the
 * frame's, and each modal's while it is on top. A notice that moves to another region with the
 * modals is marked as told already, and heard once.
 */
async function listenToNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    const heard = new WeakSet<Element>();
    new MutationObserver(() => {
      const regions = document.querySelectorAll('[role="status"][aria-live="polite"].snackbar-region');
      const bars = [...regions].flatMap((r) => [...r.querySelectorAll('.snackbar:not([aria-live="off"])')]);
      for (const bar of bars) {
        if (heard.has(bar)) continue;
        heard.add(bar);
        spoken.push(bar.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);

test.describe('warnings', () => {
  test('falling past 25 % and past 10 % is spoken once each, with help that climbs back over the line', async ({
    page,
  }) => {
    await listenToNotices(page);
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { vibrations: unknown[] }).vibrations = calls;
      Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => calls.push(p) > 0 });
    });
    // Satiety just above a quarter; happiness falls 5 points a tick without a job.
    await seedSlot(page, { satiety: 26 }, { once: true });
    await page.clock.install();
    await newGame(page);
    // Every chunk in, the warning rules among them, before the clock runs on.
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(30 * 3000);

    const said = await spoken(page);
    const count = (title: string) => said.filter((s) => s.startsWith(title)).length;
    expect(count('Satiety below 25%')).toBe(1);
    expect(count('Happiness below 25%')).toBe(1);
    expect(count('Happiness below 10%')).toBe(1);
    expect(count('Satiety below 10%')).toBe(0);
    expect(said.find((s) => s.startsWith('Satiety below 25%'))).toContain(
      'Snack ($1) gives +2%, back above 25%.',
    );
    // Happiness falls five points a tick: the dollar's worth of television would not lift it back.
    expect(said.find((s) => s.startsWith('Happiness below 25%'))).toContain(
      'Concert ($15) gives +10%, back above 25%.',
    );
    expect(said.find((s) => s.startsWith('Happiness below 10%'))).toContain(
      'Concert ($15) gives +10%, back above 10%.',
    );
    expect(
      await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length),
    ).toBe(3);
  });

  test('a warning shows over the dark run screen', async ({ page }) => {
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await seedSlot(page, { satiety: 26, title: 23, computer: 22, cash: 1000000, tools: 21 }, { once: true });
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.hack').click();
    await page.clock.runFor(6000);
    await page.getByRole('button', { name: 'Hack something', exact: true }).click();
    await page.getByRole('button', { name: /Hack corporation/ }).click();
    await page.getByRole('button', { name: 'I have it all' }).click();
    await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
    await expect(page.locator('[data-typing]')).toBeVisible();
    const bar = page.locator('.snackbar');
    for (let s = 0; s < 15 && !(await bar.isVisible()); s++) await page.clock.runFor(1000);
    await expect(bar).toContainText('Satiety below 25%');
    await expect(page.locator('[data-typing]')).toBeVisible();
    // On top, not under the run's text: probed once the notice has slid into place (its slide
    // runs on the real clock), where it stands at that moment.
    const onTop = await bar.evaluate(async (el) => {
      await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished));
      // The notice lets taps through; for this probe it must catch them.
      el.closest<HTMLElement>('.snackbar-region')!.style.pointerEvents = 'auto';
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.snackbar') === el;
    });
    expect(onTop).toBe(true);
  });

  test('a warning on the dark hacking menu leaves the back arrow clear', async ({ page }) => {
    await seedSlot(
      page,
      { satiety: 25.2, title: 23, computer: 22, cash: 1000000, tools: 21 },
      { once: true },
    );
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.hack').click();
    const warning = page.locator('.snackbar').filter({ hasText: 'Satiety below 25%' });
    for (let s = 0; s < 15 && !(await warning.isVisible()); s++) await page.clock.runFor(500);
    await expect(warning).toBeVisible();
    const arrow = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
    const bar = await warning.boundingBox();
    const apart = bar!.y >= arrow!.y + arrow!.height || bar!.y + bar!.height <= arrow!.y;
    expect(apart).toBe(true);
  });

  test("the game's own notice shows at once beside a warning, neither covering the other", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Math.random = () => 0.99;
    });
    // Two warnings at the fourth tick and one at the fifth, told one after the other while the
    // unlucky run below types its last seconds.
    await seedSlot(
      page,
      { satiety: 26.5, happiness: 42, health: 25.18, title: 23, computer: 22, cash: 1000000, tools: 21 },
      { once: true },
    );
    await page.clock.install();
    await newGame(page);
    await control(page, 'home.hack').click();
    await page.clock.runFor(6000);
    await page.getByRole('button', { name: 'Hack something', exact: true }).click();
    await page.getByRole('button', { name: /Download pirate movie/ }).click();
    await page.getByRole('button', { name: 'I have it all' }).click();
    await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
    await expect(page.locator('[data-typing]')).toBeVisible();
    // From here on only the test moves the clock: the run lasts the same on a busy machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);

    // The screen as it stands the moment the arrest is shown.
    const moment = () =>
      page.evaluate(() => ({
        busted: !!document.querySelector('dialog[open]')?.textContent?.includes('FBI stormed'),
        bars: [...document.querySelectorAll('.snackbar')].map((el) => {
          const r = el.getBoundingClientRect();
          return { text: el.textContent ?? '', top: r.top, bottom: r.bottom };
        }),
      }));
    let seen = await moment();
    for (let t = 0; t < 150 && !seen.busted; t++) {
      await page.clock.runFor(100);
      seen = await moment();
    }
    expect(seen.busted).toBe(true);
    const notice = seen.bars.find((b) => b.text.startsWith('You got busted!'));
    const warning = seen.bars.find((b) => / below \d+%/.test(b.text));
    expect(warning).toBeDefined();
    expect(notice).toBeDefined();
    expect(notice!.bottom <= warning!.top || warning!.bottom <= notice!.top).toBe(true);
  });
});
