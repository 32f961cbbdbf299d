/*
 * Opens screens of the game one after another on a small phone and compares what the browser
 * computes with palettes gathered from the page's own style sheets, or with fixed values. A helper
 * builds a context and walks it to the wanted screen, and its caller owns the returned close
 * function, run in a finally block. The functions that read the palettes and look for strays run
 * inside the page, so they can use nothing from this module and exchange plain data with the test.
 * The first test joins the two over the whole list of shots and gathers the findings before
 * asserting once.
 */
import { test, expect, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium';
import { lookChromiumArgs, reachShot, shotContext, shots, type Shot } from '../scripts/look';

// The whole game wears one look: every text at 12 px or more on the smallest phone (but the few
// drawn small on purpose, named below with their reason), sized by a step of the type scale and coloured from the palette of its side (light screens, or the dark
// hacking screens and whatever opens over them). The palettes are read from the stylesheet,
// where they are declared: a colour written anywhere else is a colour of no palette.

const smallPhone = { width: 360, height: 640, scale: 2, mobile: true };

// The scanner page shows the camera's picture: Chromium's stand-in camera gives it one.
test.use({ launchOptions: { executablePath: chromiumPath(), args: lookChromiumArgs } });

/** The only texts drawn under 12 px, each for its reason. */
const smallOnPurpose: readonly { selector: string; why: string }[] = [
  {
    selector: '.luxury-row-name > :last-child',
    why: 'the luxury buy rows keep their small points line under the name, as the game has always drawn them',
  },
];

/** Declared palette values, as the browser computes them. */
interface Palette {
  /**
   * Computed strings such as rgb(187, 222, 251), so that plain string equality with a computed
   * style is enough.
   */
  colours: string[];
  /**
   * Pixel lengths kept as they are written. They are compared as text with computed font sizes, so
   * a step of twenty pixels has to be declared as 20px and not as 20.0px.
   */
  sizes: string[];
  /** Role → value, for the checks that name a role. */
  roles: Record<string, string>;
}

/**
 * Strings, arrays and plain records, because the value is sent out of the page by one evaluate
 * call and back into it by the next.
 */
interface Palettes {
  light: Palette;
  dark: Palette;
  /** The elements that wear the dark palette, and everything inside them. */
  darkScope: string;
}

/** Reads both palettes off the page's rules: the one declaring the roles on :root, and the other. */
function readPalettes(): Palettes {
  // Kept in the order of the sheets, which matters below, where the first rule that fits is taken.
  const rules: CSSStyleRule[] = [];
  // Walks down through imported sheets and grouping rules such as media blocks, whose rules are
  // not in the outer list. Conditions are not evaluated, so a rule inside a media block that does
  // not apply is gathered too.
  const collect = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) rules.push(rule);
      else if (rule instanceof CSSImportRule && rule.styleSheet) collect(rule.styleSheet.cssRules);
      else if (rule instanceof CSSGroupingRule) collect(rule.cssRules);
    }
  };
  // Reading cssRules throws for a sheet of another origin, so the page's styles have to come from
  // its own.
  for (const sheet of document.styleSheets) collect(sheet.cssRules);
  // A throwaway element for turning declared values into computed ones. It has to stand in the
  // document, since a detached element has no computed style to read.
  const probe = document.createElement('i');
  document.body.append(probe);
  // A missing rule gives an empty palette instead of an error, and the walk over the screens then
  // reports that none is declared.
  const palette = (rule: CSSStyleRule | undefined): Palette => {
    const p: Palette = { colours: [], sizes: [], roles: {} };
    if (!rule) return p;
    // Iterating a style declaration gives its property names, the ordinary ones included, so the
    // custom ones are picked out by their two leading dashes.
    for (const name of rule.style) {
      if (!name.startsWith('--')) continue;
      const value = rule.style.getPropertyValue(name).trim();
      // Colours are tried before fonts: a bare word such as red is also a valid font family name
      // and would be filed as a font if the order were turned round.
      if (CSS.supports('color', value)) {
        // Setting the value and reading it back brings any notation to the one form the browser
        // reports: #bbdefb comes back as rgb(187, 222, 251).
        probe.style.color = value;
        p.roles[name] = getComputedStyle(probe).color;
        p.colours.push(p.roles[name]);
      } else if (/^\d+(\.\d+)?px$/.test(value)) {
        p.roles[name] = value;
        p.sizes.push(value);
      } else if (CSS.supports('font-family', value)) {
        // The same round trip as for colours, so that quotes and spacing agree with the computed
        // font of a real element.
        probe.style.fontFamily = value;
        p.roles[name] = getComputedStyle(probe).fontFamily;
      } else p.roles[name] = value;
    }
    return p;
  };
  // A rule counts as a palette if it declares --ground. An undeclared property reads as the empty
  // string.
  const declaring = rules.filter((r) => r.style.getPropertyValue('--ground') !== '');
  // The selector has to be exactly :root. A list that merely contains :root would be taken for the
  // dark palette by the next line.
  const light = declaring.find((r) => r.selectorText === ':root');
  const dark = declaring.find((r) => r.selectorText !== ':root');
  // Without a dark rule the scope becomes :not(*), a valid selector that matches nothing, so
  // closest still works and each element is judged by the light palette. The palettes are built
  // before the probe is removed, because building them needs it.
  const palettes = { light: palette(light), dark: palette(dark), darkScope: dark?.selectorText ?? ':not(*)' };
  probe.remove();
  return palettes;
}

/** Every text, face and border on show that is off its palette or its scale. */
function offTheLook({ palettes, small }: { palettes: Palettes; small: string[] }): string[] {
  // A set, so that elements with the same description and the same fault give one finding and a
  // long list of like rows does not flood the report.
  const found = new Set<string>();
  // How an unpainted background is computed. Such an element shows what lies behind it and has no
  // face of its own to judge.
  const transparent = 'rgba(0, 0, 0, 0)';
  for (const el of document.body.querySelectorAll('*')) {
    // Icons draw in the colour of their text.
    if (el.closest('svg')) continue;
    // The option makes visibility: hidden count as hidden. Without it the call would pass elements
    // that keep their place in the layout but are not drawn.
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    // Text kept for screen readers only.
    if (box.width <= 1 || box.height <= 1) continue;
    const style = getComputedStyle(el);
    // The search begins at the element itself, so the one that wears the dark scope is judged dark
    // together with its contents.
    const dark = el.closest(palettes.darkScope) !== null;
    const { colours, sizes } = dark ? palettes.dark : palettes.light;
    // Only the element's own text nodes are joined. A paragraph whose words all sit in a bold
    // child has no text here, and the child answers for them.
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    // Describes the element for the report, for example button.elevated "Buy now", with at most 24
    // characters of its text.
    const what = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}${text ? ` "${text.slice(0, 24)}"` : ''}`;
    const side = dark ? 'dark' : 'light';
    if (text) {
      // An excused selector lifts only the minimum. Text of 10px that matches one goes on to the
      // next branch, and is still reported unless the palette declares 10px among its sizes.
      if (parseFloat(style.fontSize) < 12 && !small.some((s) => el.matches(s)))
        found.add(`${what}: text of ${style.fontSize}`);
      else if (!sizes.includes(style.fontSize))
        found.add(`${what}: text of ${style.fontSize}, off the ${side} scale`);
      // The match is on the whole string, alpha included, so a palette colour made half
      // transparent counts as a different colour.
      if (!colours.includes(style.color))
        found.add(`${what}: text in ${style.color}, off the ${side} palette`);
    }
    if (style.backgroundColor !== transparent && !colours.includes(style.backgroundColor))
      found.add(`${what}: face in ${style.backgroundColor}, off the ${side} palette`);
    // The four sides are read one by one because they may differ. The name side hides the outer
    // one here, so a border finding does not say which palette was used.
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
      const colour = style.getPropertyValue(`border-${side}-color`);
      // An undrawn border still has a computed colour, by default that of the text, so width and
      // style must both show a real line before the colour is judged.
      if (width > 0 && style.getPropertyValue(`border-${side}-style`) !== 'none' && !colours.includes(colour))
        found.add(`${what}: border in ${colour}, off the palette`);
    }
  }
  // Turned into an array so that the findings go back to the test as plain data.
  return [...found];
}

/**
 * On success the context belongs to the caller, who has to call close. On failure it is closed
 * here, and the error goes on to the test.
 */
async function open(
  browser: import('@playwright/test').Browser,
  baseURL: string,
  shot: Shot,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await shotContext(browser, smallPhone, shot);
  try {
    return { page: await reachShot(context, baseURL, shot), close: () => context.close() };
  } catch (error) {
    // The caller has received no close function yet, so a context left open at this point would
    // have no one to close it.
    await context.close();
    throw error;
  }
}

/**
 * The name must be one in the list of shots. The exclamation mark only quiets the type checker,
 * and a misspelt name would hand undefined to the code that opens the screen.
 */
const shot = (name: string) => shots.find((s) => s.name === name)!;

/**
 * The styles the game has always drawn by name: one look holds them too. Each row is a screen of
 * the walk, an element on it and what it must wear, as the browser computes it.
 */
const black = 'rgb(0, 0, 0)';
const white = 'rgb(255, 255, 255)';
/**
 * Accepts a font stack that begins with Saira, quoted or not. The comma is required, so a stack
 * without a fallback font does not match.
 */
const saira = expect.stringMatching(/^"?Saira"?,/);
/**
 * A row checks only the properties it lists. Their names are in camel case and are turned into CSS
 * names when the style is read; rows of one screen need not stand together.
 */
const drawnAlways: readonly { shot: string; selector: string; style: Record<string, unknown> }[] = [
  { shot: 'home', selector: '.home-buttons .elevated', style: { fontSize: '20px', color: black } },
  { shot: 'home', selector: '.card-mood', style: { fontSize: '12px' } },
  { shot: 'home', selector: '.card.small', style: { fontSize: '12px' } },
  {
    shot: 'food',
    selector: '.consumption-menu .elevated:not(:disabled)',
    style: { fontSize: '20px', color: black, backgroundColor: 'rgb(187, 222, 251)' },
  },
  {
    shot: 'education',
    selector: '.education-list .elevated:not(:disabled)',
    style: { fontSize: '20px', color: black, backgroundColor: 'rgb(187, 222, 251)' },
  },
  {
    shot: 'job',
    selector: '.job-list .elevated:not(:disabled)',
    style: { fontSize: '20px', color: black, backgroundColor: 'rgb(187, 222, 251)' },
  },
  { shot: 'computer-list', selector: '.elevated', style: { fontSize: '20px', color: black } },
  {
    shot: 'hack-tasks',
    selector: '.hack-rows .hack-button > span:nth-child(1)',
    style: { fontSize: '15px' },
  },
  {
    shot: 'hack-tasks',
    selector: '.hack-rows .hack-button > span:nth-child(2)',
    style: { fontSize: '20px' },
  },
  {
    shot: 'hack-tasks',
    selector: '.hack-rows .hack-button > span:nth-child(3)',
    style: { fontSize: '15px' },
  },
  {
    shot: 'menu',
    selector: '.menu-drawer-head',
    style: { fontSize: '25px', color: white, backgroundColor: 'rgb(21, 101, 192)' },
  },
  { shot: 'menu', selector: '.menu-drawer li > button', style: { fontSize: '18px' } },
  {
    shot: 'course-dialog',
    selector: 'dialog[open] .modal-button',
    style: { backgroundColor: 'rgb(165, 214, 167)', color: black },
  },
  {
    shot: 'luxury',
    selector: '.luxury-tile',
    style: { backgroundColor: 'rgb(187, 222, 251)', color: black },
  },
  { shot: 'luxury', selector: '.luxury-tile-title', style: { fontSize: '25px' } },
  { shot: 'luxury', selector: '.luxury-tile-value', style: { fontSize: '20px' } },
  { shot: 'luxury', selector: '.luxury-tile-points', style: { fontSize: '15px' } },
  {
    shot: 'luxury-list',
    selector: '.luxury-row',
    style: { backgroundColor: 'rgb(255, 193, 7)', color: black },
  },
  {
    shot: 'luxury-list',
    selector: '.luxury-row-name > :first-child',
    style: { fontSize: '20px', color: black },
  },
  {
    shot: 'luxury-list',
    selector: '.luxury-row-name > :last-child',
    style: { fontSize: '10px', color: black },
  },
  { shot: 'luxury-list', selector: '.luxury-row-price', style: { fontSize: '20px', color: black } },
  { shot: 'finance', selector: '.f-line.f-balance', style: { fontSize: '20px' } },
  { shot: 'finance', selector: '.f-line:not(.f-balance)', style: { fontSize: '17px' } },
  { shot: 'finance', selector: '.f-box', style: { backgroundColor: 'rgb(144, 202, 249)' } },
  {
    shot: 'hack-menu',
    selector: '.app-bar-title',
    style: { color: 'rgb(165, 214, 167)', fontFamily: saira },
  },
  { shot: 'hack-task-dialog', selector: 'dialog[open]', style: { backgroundColor: 'rgb(33, 33, 33)' } },
  {
    shot: 'hack-task-dialog',
    selector: 'dialog[open] .modal-title',
    style: { color: 'rgb(46, 125, 50)', fontFamily: saira },
  },
  {
    shot: 'hack-task-dialog',
    selector: 'dialog[open] .modal-text',
    style: { color: 'rgb(76, 175, 80)', fontFamily: saira },
  },
  {
    shot: 'hack-task-dialog',
    selector: 'dialog[open] .modal-button',
    style: { backgroundColor: 'rgba(255, 255, 255, 0.1)', color: 'rgb(102, 187, 106)' },
  },
  { shot: 'hack-alert', selector: 'dialog[open]', style: { backgroundColor: 'rgb(33, 33, 33)' } },
  {
    shot: 'hack-alert',
    selector: 'dialog[open] .modal-title',
    style: { color: 'rgb(46, 125, 50)', fontFamily: saira },
  },
  {
    shot: 'hack-alert',
    selector: 'dialog[open] .modal-text',
    style: { color: 'rgb(76, 175, 80)', fontFamily: saira },
  },
  { shot: 'privacy', selector: '.privacy', style: { backgroundColor: black, color: white } },
  { shot: 'tutorial', selector: '.tutorial', style: { backgroundColor: black } },
  { shot: 'tutorial', selector: '.tutorial-title', style: { fontSize: '45px', color: white } },
  { shot: 'tutorial', selector: '.tutorial-body', style: { fontSize: '20px', color: white } },
];

test.describe('one look', () => {
  // Findings from all the screens are compared with an empty list once, at the end, so one run
  // names each stray with its screen instead of stopping at the first.
  test('every screen on a 360 × 640 phone: no text under 12 px but the few small on purpose, sizes from the scale, colours from the palette', async ({
    browser,
    baseURL,
  }) => {
    // One walk over every screen the look pictures; each opens a fresh game.
    test.setTimeout(shots.length * 20_000);
    const found: string[] = [];
    for (const s of shots) {
      const { page, close } = await open(browser, baseURL!, s);
      try {
        // Read again for each shot, since each opens a page of its own.
        const palettes = await page.evaluate(readPalettes);
        // Without a palette every colour is off it: the findings say why.
        if (!palettes.light.colours.length) found.push(`${s.name}: no light palette declared`);
        if (!palettes.dark.colours.length) found.push(`${s.name}: no dark palette declared`);
        // The selectors are passed as an argument because the function runs in the page, where
        // this module's constants do not exist.
        const small = smallOnPurpose.map((s) => s.selector);
        found.push(...(await page.evaluate(offTheLook, { palettes, small })).map((f) => `${s.name}: ${f}`));
      } finally {
        // Closed before the next turn opens another, so the walk holds one game at a time.
        await close();
      }
    }
    expect(found).toEqual([]);
  });

  test('the styles the game has always drawn by name hold inside the one look', async ({
    browser,
    baseURL,
  }) => {
    // Each screen is opened once, however many rows it has: the three rows of hack-tasks share one
    // visit.
    const names = [...new Set(drawnAlways.map((d) => d.shot))];
    // The time allowed grows with the walk, at twenty seconds a screen: ten screens would get 200
    // seconds.
    test.setTimeout(names.length * 20_000);
    for (const name of names) {
      const { page, close } = await open(browser, baseURL!, shot(name));
      try {
        for (const { selector, style } of drawnAlways.filter((d) => d.shot === name)) {
          // The one on show: a screen beneath keeps its elements, hidden.
          const worn = await page
            .locator(`${selector} >> visible=true`)
            .first()
            .evaluate((e, keys) => {
              // getPropertyValue wants the hyphenated name, so backgroundColor is asked for as
              // background-color, while the result keeps the camel case key to line up with the
              // row.
              const s = getComputedStyle(e);
              return Object.fromEntries(
                keys.map((k) => [k, s.getPropertyValue(k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()))]),
              );
            }, Object.keys(style));
          // A soft expectation records the failure and carries on, so the remaining rows and
          // screens are still checked. Matching by object lets the font pattern stand in for an
          // exact string.
          expect.soft(worn, `${name} ${selector}`).toMatchObject(style);
        }
      } finally {
        await close();
      }
    }
  });

  test('the comparison of two games breaks its labels only between words on a 360 px phone', async ({
    browser,
    baseURL,
  }) => {
    const { page, close } = await open(browser, baseURL!, shot('restore-file-comparison'));
    try {
      // A word laid out on two lines has two boxes.
      const cut = await page.locator('.backup-compare th').evaluateAll((cells) =>
        cells.flatMap((th) => {
          // Only a label that begins with a text node is measured. An empty cell, or one that
          // begins with an element, adds nothing to the result.
          const text = th.firstChild;
          if (!text || text.nodeType !== Node.TEXT_NODE) return [];
          // Matching runs of non-space characters keeps each word's offset in the text node, which
          // the range below needs.
          const words = [...(text.textContent ?? '').matchAll(/\S+/g)];
          return words
            .filter((w) => {
              // The range covers one word. If it is broken with boxes at tops 100 and 118, the set
              // holds two values and the word is reported; tops are rounded so that fractions of a
              // pixel do not count as a second line.
              const range = document.createRange();
              range.setStart(text, w.index!);
              range.setEnd(text, w.index! + w[0].length);
              return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
            })
            .map((w) => w[0]);
        }),
      );
      expect(cut).toEqual([]);
      // With no table on the page the list of cut words would be empty as well, so this makes sure
      // that there were labels to measure.
      await expect(page.locator('.backup-compare th[scope="row"]', { hasText: 'Possessions' })).toBeVisible();
    } finally {
      await close();
    }
  });

  test('the farewell page wears the light palette: its ground and ink, its type, the way back as a tile', async ({
    browser,
    baseURL,
  }) => {
    const { page, close } = await open(browser, baseURL!, shot('farewell'));
    try {
      const { light } = await page.evaluate(readPalettes);
      const roles = light.roles;
      // Locator evaluation is strict: the selector has to match exactly one element, so a second
      // paragraph or link on this page would fail the test.
      const look = (selector: string) =>
        page.locator(selector).evaluate((el) => {
          const s = getComputedStyle(el);
          return { face: s.backgroundColor, ink: s.color, size: s.fontSize, font: s.fontFamily };
        });
      // Both sides are computed values, so they compare as strings. A role the stylesheet does not
      // declare is undefined here and equals no computed value, which makes the test fail.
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

  test('the finance screen of a game with nothing to pay keeps its expenses box, empty', async ({
    browser,
    baseURL,
  }) => {
    const { page, close } = await open(browser, baseURL!, shot('finance-no-expenses'));
    try {
      await expect(page.getByText('Expenses', { exact: true })).toBeVisible();
      // The box stands where the expenses will be listed, drawn like the income box above it.
      const boxes = await page.locator('.screen-host:not([hidden]) .f-box').evaluateAll((els) =>
        els.map((el) => ({
          visible: el.checkVisibility(),
          text: (el.textContent ?? '').trim(),
          face: getComputedStyle(el).backgroundColor,
        })),
      );
      // Also fixes the number of boxes at two, which the indexes below rely on: the first is the
      // income box and the second the expenses box.
      expect(boxes.map((b) => b.visible)).toEqual([true, true]);
      expect(boxes[1].text).toBe('');
      // Compared with its neighbour and not with a fixed colour, so a change of palette that
      // reaches both boxes passes.
      expect(boxes[1].face).toBe(boxes[0].face);
    } finally {
      await close();
    }
  });
});
