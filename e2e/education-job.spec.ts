/*
 * Drives a saved or new game through the education shop and the job screen, and judges both by
 * what the home screen then shows. The course test seeds cash before the game opens, buys one
 * course and moves the page's clock to see study time pass. The job test starts without seeded
 * cash or a home, so its application ends in a refusal. Both tests reach their screen from home
 * through `newGame` and `control`.
 */
import { test, expect } from '@playwright/test';
import { control, newGame, seedSlot } from './support';

test.describe('education and jobs', () => {
  test('a course bought in the shop shows on the home screen', async ({ page }) => {
    // Installed before the page loads, so the game's timers are created on the clock that `runFor`
    // later moves.
    await page.clock.install();
    await seedSlot(page, { cash: 5000 }, { once: true });
    await newGame(page);
    await control(page, 'home.education').click();
    await expect(page.getByRole('heading', { name: "I'm a bookworm" })).toBeVisible();

    const course = page.getByRole('button', { name: /^Computer Technician/ });
    await expect(course).toContainText('$1000');
    await expect(page.getByRole('button', { name: /^Research in Artificial Intelligence/ })).toContainText(
      '$3000K',
    );
    await course.click();

    const dialog = page.getByRole('dialog', { name: 'Computer Technician' });
    await expect(dialog).toContainText(
      "To study Computer Technician you're required 2 hours a day and no computer. The course duration is 15 days.",
    );
    await dialog.getByRole('button', { name: 'Study' }).click();

    await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
    await expect(page.getByText('Study: Computer Technician')).toBeVisible();
    await expect(page.getByText('Grad. in: 15 days')).toBeVisible();
    // The price is taken at once: 5000 - 1000 = 4000, before a single study day has passed.
    await expect(page.getByText(/^Balance: \$/)).toHaveText('Balance: $4000');
    // Six ticks make a study day at normal speed.
    await page.clock.runFor(3000 * 6);
    // Six ticks of 3000 ms are 18 s of page time, one study day, so 15 days become 14.
    await expect(page.getByText('Grad. in: 14 days')).toBeVisible();
  });

  test('a homeless player is turned away, and the job card stays empty', async ({ page }) => {
    await newGame(page);
    await control(page, 'home.job').click();
    await expect(page.getByRole('heading', { name: 'JobZone: build your career' })).toBeVisible();
    // Scoped to the list, so other buttons on the screen don't enter the count of five.
    const offers = page.locator('.job-list').getByRole('button');
    await expect(offers).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Resign' })).toHaveCount(0);

    const first = offers.first();
    // Read before the click, because the offer's text is also the name its dialog is found by.
    const position = (await first.textContent()) ?? '';
    await first.click();
    const application = page.getByRole('dialog', { name: position });
    await expect(application).toContainText('To apply for this position you are required:');
    await application.getByRole('button', { name: 'Apply' }).click();

    const refusal = page.getByRole('dialog', { name: "You're homeless" });
    await expect(refusal).toContainText('You cannot work without a home address');
    // Applying must leave no trace: position and wage still read as they do without a job.
    await expect(page.getByText('Position: N/A')).toBeVisible();
    await expect(page.getByText('Wage: $0/h')).toBeVisible();
  });
});
