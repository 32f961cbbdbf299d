import { test, expect, type Page } from '@playwright/test';
import { control, newGame, seedSlot } from './support';

/** Notes every notice the polite live region speaks, in order, from before the app starts. */
async function listenToNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    const heard = new WeakSet<Element>();
    new MutationObserver(() => {
      const region = document.querySelector('[role="status"][aria-live="polite"].snackbar-region');
      for (const bar of region?.querySelectorAll('.snackbar') ?? []) {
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
      document.querySelector<HTMLElement>('.snackbar-region')!.style.pointerEvents = 'auto';
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.snackbar') === el;
    });
    expect(onTop).toBe(true);
  });
});
