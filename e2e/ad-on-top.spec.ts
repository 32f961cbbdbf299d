import { test, expect } from '@playwright/test';
import { seedSlot } from './support';

test('an outcome that comes while a full-screen advertisement shows waits until it is closed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await page.clock.install();
  await seedSlot(page, { title: 23, computer: 22, cash: 100000000, tools: 21 });
  await page.goto('./');
  const home = page.getByRole('heading', { name: 'Korvanth', exact: true });
  // Hourly supplies keep the hacker alive for the half year before the advertisement.
  for (const [screen, supply] of [
    ['Food', 'Personal chef $15/h'],
    ['Health Care', 'Own Hospital $25/h'],
    ['Entertainment', 'Own Amusement Park $25/h'],
  ]) {
    await page.getByRole('button', { name: screen, exact: true }).click();
    await page.getByRole('button', { name: supply }).click();
    await expect(home).toBeVisible();
  }
  // The advertisement comes as the sixth month of the calendar begins: the run starts a few
  // game days before, so it is still typing when the advertisement opens.
  const age = page.getByText(/^Age \d+ · mo \d+ · day \d+$/);
  await page.clock.runFor(5 * 30 * 6 * 3000);
  for (let day = 0; day < 60 && !/mo 6 · day (2[4-9]|30)$/.test((await age.textContent()) ?? ''); day++)
    await page.clock.runFor(6 * 3000);
  await expect(age).toHaveText(/mo 6 · day (2[4-9]|30)$/);

  await page.getByRole('button', { name: 'Hacking', exact: true }).click();
  await page.clock.runFor(4000);
  await page.getByRole('button', { name: 'Hack something', exact: true }).click();
  await page.getByRole('button', { name: /Hack FBI/ }).click();
  await page.getByRole('button', { name: 'I have it all' }).click();
  // The warning always comes before a run: waited for, not looked for once.
  await page.getByRole('button', { name: 'Proceed (unsafe)' }).click();
  await expect(page.locator('[data-typing]')).toBeAttached();

  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  for (let tick = 0; tick < 80 && (await ad.count()) === 0; tick++) await page.clock.runFor(3000);
  await expect(ad).toBeVisible();
  await expect(page.locator('[data-typing]')).not.toHaveAttribute('data-typing', 'done');

  // The run ends behind the advertisement.
  await page.clock.runFor(240_000);
  await expect(page.locator('[data-typing]')).toHaveCount(0);
  const done = page.getByRole('dialog', { name: 'Mission Accomplished' });
  await expect(done).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(ad).toHaveCount(0);
  await expect(done).toBeVisible();
});
