import { test, expect, type Page } from '@playwright/test';
import { reachShot, shotContext, shots, type Shot } from '../scripts/look';

// The whole game wears one look: every text at 12 px or more on the smallest phone, sized by a
// step of the type scale and coloured from the palette of its side (light screens, or the dark
// hacking screens and whatever opens over them). The palettes are read from the stylesheet,
// where they are declared: a colour written anywhere else is a colour of no palette.

const smallPhone = { width: 360, height: 640, scale: 2, mobile: true };

/** Declared palette values, as the browser computes them. */
interface Palette {
  colours: string[];
  sizes: string[];
  /** Role → value, for the checks that name a role. */
  roles: Record<string, string>;
}

interface Palettes {
  light: Palette;
  dark: Palette;
  /** The elements that wear the dark palette, and everything inside them. */
  darkScope: string;
}

/** Reads both palettes off the page's rules: the one declaring the roles on :root, and the other. */
function readPalettes(): Palettes {
  const rules: CSSStyleRule[] = [];
  const collect = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) rules.push(rule);
      else if (rule instanceof CSSImportRule && rule.styleSheet) collect(rule.styleSheet.cssRules);
      else if (rule instanceof CSSGroupingRule) collect(rule.cssRules);
    }
  };
  for (const sheet of document.styleSheets) collect(sheet.cssRules);
  const probe = document.createElement('i');
  document.body.append(probe);
  const palette = (rule: CSSStyleRule | undefined): Palette => {
    const p: Palette = { colours: [], sizes: [], roles: {} };
    if (!rule) return p;
    for (const name of rule.style) {
      if (!name.startsWith('--')) continue;
      const value = rule.style.getPropertyValue(name).trim();
      if (CSS.supports('color', value)) {
        probe.style.color = value;
        p.roles[name] = getComputedStyle(probe).color;
        p.colours.push(p.roles[name]);
      } else if (/^\d+(\.\d+)?px$/.test(value)) {
        p.roles[name] = value;
        p.sizes.push(value);
      } else if (CSS.supports('font-family', value)) {
        probe.style.fontFamily = value;
        p.roles[name] = getComputedStyle(probe).fontFamily;
      } else p.roles[name] = value;
    }
    return p;
  };
  const declaring = rules.filter((r) => r.style.getPropertyValue('--ground') !== '');
  const light = declaring.find((r) => r.selectorText === ':root');
  const dark = declaring.find((r) => r.selectorText !== ':root');
  const palettes = { light: palette(light), dark: palette(dark), darkScope: dark?.selectorText ?? ':not(*)' };
  probe.remove();
  return palettes;
}

/** Every text, face and border on show that is off its palette or its scale. */
function offTheLook(palettes: Palettes): string[] {
  const found = new Set<string>();
  const transparent = 'rgba(0, 0, 0, 0)';
  for (const el of document.body.querySelectorAll('*')) {
    // Icons draw in the colour of their text.
    if (el.closest('svg')) continue;
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    // Text kept for screen readers only.
    if (box.width <= 1 || box.height <= 1) continue;
    const style = getComputedStyle(el);
    const dark = el.closest(palettes.darkScope) !== null;
    const { colours, sizes } = dark ? palettes.dark : palettes.light;
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    const what = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}${text ? ` "${text.slice(0, 24)}"` : ''}`;
    const side = dark ? 'dark' : 'light';
    if (text) {
      if (parseFloat(style.fontSize) < 12) found.add(`${what}: text of ${style.fontSize}`);
      else if (!sizes.includes(style.fontSize))
        found.add(`${what}: text of ${style.fontSize}, off the ${side} scale`);
      if (!colours.includes(style.color))
        found.add(`${what}: text in ${style.color}, off the ${side} palette`);
    }
    if (style.backgroundColor !== transparent && !colours.includes(style.backgroundColor))
      found.add(`${what}: face in ${style.backgroundColor}, off the ${side} palette`);
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
      const colour = style.getPropertyValue(`border-${side}-color`);
      if (width > 0 && style.getPropertyValue(`border-${side}-style`) !== 'none' && !colours.includes(colour))
        found.add(`${what}: border in ${colour}, off the palette`);
    }
  }
  return [...found];
}

async function open(
  browser: import('@playwright/test').Browser,
  baseURL: string,
  shot: Shot,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await shotContext(browser, smallPhone, shot.landscape);
  try {
    return { page: await reachShot(context, baseURL, shot), close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

const shot = (name: string) => shots.find((s) => s.name === name)!;

test.describe('one look', () => {
  test('every screen on a 360 × 640 phone: no text under 12 px, sizes from the scale, colours from the palette', async ({
    browser,
    baseURL,
  }) => {
    // One walk over every screen the look pictures; each opens a fresh game.
    test.setTimeout(shots.length * 20_000);
    const found: string[] = [];
    for (const s of shots) {
      const { page, close } = await open(browser, baseURL!, s);
      try {
        const palettes = await page.evaluate(readPalettes);
        // Without a palette every colour is off it: the findings say why.
        if (!palettes.light.colours.length) found.push(`${s.name}: no light palette declared`);
        if (!palettes.dark.colours.length) found.push(`${s.name}: no dark palette declared`);
        found.push(...(await page.evaluate(offTheLook, palettes)).map((f) => `${s.name}: ${f}`));
      } finally {
        await close();
      }
    }
    expect(found).toEqual([]);
  });

  test('the farewell page wears the light palette: its ground and ink, its type, the way back as a tile', async ({
    browser,
    baseURL,
  }) => {
    const { page, close } = await open(browser, baseURL!, shot('farewell'));
    try {
      const { light } = await page.evaluate(readPalettes);
      const roles = light.roles;
      const look = (selector: string) =>
        page.locator(selector).evaluate((el) => {
          const s = getComputedStyle(el);
          return { face: s.backgroundColor, ink: s.color, size: s.fontSize, font: s.fontFamily };
        });
      expect(await look('main')).toMatchObject({ face: roles['--ground'], ink: roles['--ink'] });
      expect((await look('main')).font).toBe(roles['--font']);
      expect(await look('h1')).toMatchObject({ ink: roles['--heading'], size: roles['--size-large'] });
      expect(await look('p')).toMatchObject({ size: roles['--size-body'] });
      expect(await look('a')).toMatchObject({
        face: roles['--tile'],
        ink: roles['--on-tile'],
        size: roles['--size-label'],
      });
    } finally {
      await close();
    }
  });

  test('the finance screen of a game with nothing to pay draws no empty box', async ({
    browser,
    baseURL,
  }) => {
    const { page, close } = await open(browser, baseURL!, shot('finance-no-expenses'));
    try {
      await expect(page.getByText('Expenses', { exact: true })).toBeVisible();
      // Anything with a face or a border of its own must hold something to read; a rule is a rule.
      const empty = await page.locator('.screen-host:not([hidden]) .screen-body').evaluate((body) =>
        [...body.querySelectorAll('*')]
          .filter((el) => {
            if (el.tagName === 'HR' || !el.checkVisibility()) return false;
            const s = getComputedStyle(el);
            const drawn = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderTopWidth) > 0;
            return drawn && (el.textContent ?? '').trim() === '';
          })
          .map((el) => el.className),
      );
      expect(empty).toEqual([]);
    } finally {
      await close();
    }
  });
});
