/*
 * Measures rendered screens for layout faults with a well-filled saved game, at a phone and a
 * tablet size, and checks the centred column in a wide window. Sizes and places are crossed into
 * one test per pair, which loads the seeded game, walks to the place and compares what inspect
 * finds with three empty lists. Because the findings are strings, a failing comparison prints the
 * offending elements with their pixels or names.
 */
import { test, expect, type Page } from '@playwright/test';
import { seedSlot, topRoute, type SavedGame } from './support';

/** A player with a computer, possessions and money: the screens carry their longer lines. */
const playing: Partial<SavedGame> = {
  satiety: 58.8,
  health: 86.4,
  happiness: 31.2,
  title: 5,
  computer: 8,
  cash: 1234567,
  tools: 3,
  home: 6,
  land: 5,
  sea: 3,
};

/**
 * The save has to be in place before the page loads; the heading then shows that the game has
 * reached its home screen.
 */
async function openSavedGame(page: Page): Promise<void> {
  await seedSlot(page, playing);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Korvanth', exact: true })).toBeVisible();
}

/**
 * Polls the top route because the click can return before the new screen is on top; measuring too
 * early would inspect the screen being left.
 */
async function open(page: Page, button: string, route: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(route);
}

interface Place {
  name: string;
  reach(page: Page): Promise<void>;
}

const places: Place[] = [
  { name: 'home', reach: async () => {} },
  { name: 'food', reach: (p) => open(p, 'Food', '/food') },
  { name: 'entertainment', reach: (p) => open(p, 'Entertainment', '/fun') },
  { name: 'education', reach: (p) => open(p, 'Education', '/education') },
  { name: 'job', reach: (p) => open(p, 'Job', '/job') },
  { name: 'possessions', reach: (p) => open(p, 'Material Values', '/luxury') },
  { name: 'computer', reach: (p) => open(p, 'Computer', '/comp') },
  {
    name: 'electronics shop',
    reach: async (p) => {
      await open(p, 'Computer', '/comp');
      await open(p, 'Trade In', '/ListOfComps');
    },
  },
  { name: 'finance', reach: (p) => open(p, 'Finance', '/wealth') },
  {
    name: 'hack task list',
    reach: async (p) => {
      await open(p, 'Hacking', '/hack');
      await p.locator('.hack-menu button').first().click();
      await expect.poll(() => topRoute(p)).toBe('/HackingList');
    },
  },
];

/**
 * Three independent lists of readable descriptions; an empty list means that nothing was found by
 * that check.
 */
interface Finding {
  overflowing: string[];
  overlapping: string[];
  small: string[];
}

/** What a player would see as unfinished: sideways scrolling, controls on each other, tiny targets. */
function inspect(page: Page): Promise<Finding> {
  // This function is serialised and run in the browser, so it can use nothing from the test
  // module; describe therefore has to be defined inside it.
  return page.evaluate(() => {
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${el.tagName.toLowerCase()}${el.className ? ` class="${el.className}"` : ''}>${text}`;
    };
    const overflowing: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      overflowing.push(`page: ${root.scrollWidth} > ${root.clientWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      // Only boxes that clip or scroll are tested here; content that spills out visibly can widen
      // the page instead, which the check above catches. The one pixel of slack absorbs the
      // rounding of the two integer widths: 301 in 300 passes, 302 is reported.
      const clips = /(auto|scroll|hidden|clip)/.test(style.overflowX);
      // Text cut off at an ellipsis is meant; any other scrolled-away width is not.
      if (clips && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        overflowing.push(`${describe(el)}: ${el.scrollWidth} > ${el.clientWidth}`);
    }

    // Buttons on hidden screens have an empty box and would count as too small, so they are
    // dropped first. The boxes keep the same index as the buttons, which the messages below depend
    // on.
    const buttons = [...document.querySelectorAll('button')].filter((b) => b.checkVisibility());
    const boxes = buttons.map((b) => b.getBoundingClientRect());
    const overlapping: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      // Starting after i compares a pair once and never a button with itself.
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // Width of the shared area, negative when there is a gap. A button from 10 to 100 and one
        // from 90 to 180 give 100 - 90 = 10. Both w and h must exceed half a pixel, so buttons
        // that merely touch or meet at a fractional edge do not count.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 0.5 && h > 0.5) overlapping.push(`${describe(buttons[i])} × ${describe(buttons[j])}`);
      }
    }
    // The comparison uses the exact size while the message rounds it, so a button 43.6 px wide is
    // reported as 44.
    const small = buttons.flatMap((b, i) =>
      boxes[i].width < 44 || boxes[i].height < 44
        ? [`${describe(b)}: ${Math.round(boxes[i].width)} × ${Math.round(boxes[i].height)}`]
        : [],
    );
    return { overflowing, overlapping, small };
  });
}

const sizes = [
  { name: 'a small phone', viewport: { width: 360, height: 640 } },
  { name: 'a tablet', viewport: { width: 800, height: 1280 } },
];

for (const size of sizes) {
  test.describe(`layout on ${size.name} (${size.viewport.width} × ${size.viewport.height})`, () => {
    // The viewport applies to the enclosing describe, which is why the loop opens one for each
    // size.
    test.use({ viewport: size.viewport });
    for (const place of places) {
      test(`${place.name}: nothing sideways, no control on another, every button at least 44 px`, async ({
        page,
      }) => {
        await openSavedGame(page);
        await place.reach(page);
        expect(await inspect(page)).toEqual({ overflowing: [], overlapping: [], small: [] });
      });
    }
  });
}

test.describe('on a wide desktop window', () => {
  test.use({
    viewport: { width: 1600, height: 1000 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the game sits in a phone-wide column in the middle', async ({ page }) => {
    await openSavedGame(page);
    const column = await page.locator('.frame').boundingBox();
    expect(column).not.toBeNull();
    // The assertion above does not narrow the type for the compiler, hence the non-null mark.
    const { x, width, height } = column!;
    expect(width).toBeLessThanOrEqual(480);
    expect(width).toBeGreaterThanOrEqual(360);
    // Half of the 1600 px window is 800. A column 480 wide would start at 560, and 560 + 240 =
    // 800; one pixel of rounding is allowed.
    expect(Math.abs(x + width / 2 - 800)).toBeLessThanOrEqual(1);
    expect(height).toBe(1000);
    // The nine buttons stay inside it.
    for (const box of await page
      .locator('.home-buttons button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.left).toBeGreaterThanOrEqual(x);
      expect(box.right).toBeLessThanOrEqual(x + width);
    }
  });
});
