// Reference pages built from the built game for the benchmark to hold the game against: what
// the browser itself costs for the same screen, with no framework and no game behind it. They
// are written into bench/out/ (never part of the build) and read from the running game, so
// they follow whatever the home screen becomes.
import type { Browser, Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, ordinarySave, phonePage, seedSlot } from './browser';

export const OUT = 'bench/out';
/** Where the server puts bench/out: same origin as the game, so both share one cache. */
export const OUT_PATH = '/bench-out/';
export const PLAIN_PAGE = `${OUT_PATH}plain-home.html`;
export const LOADING_PAGE = `${OUT_PATH}loading.html`;
export const PLAIN_JOURNAL_PAGE = `${OUT_PATH}plain-journal.html`;

const TICK_MS = 3000;
/** Recorded ticks the plain page plays in turn: two minutes of changing figures. */
const RECORDED_TICKS = 40;

/** One DOM write of a tick, by the path of element indices from the app's root (text: its only child). */
type Write =
  | { path: number[]; text: string }
  | { path: number[]; attr: string; value: string | null }
  | { path: number[]; style: string; value: string }
  | { structure: true };

const HOME_TITLE = { name: 'Korvanth', exact: true } as const;

/**
 * A game that lives on, set up without any input of the browser's (a Playwright tap leaves
 * touch-handling work behind that a page set up otherwise would not have): a rich player whose
 * automatic supplies outweigh every decay, bought by clicks dispatched in the page. With
 * `changing`, only amusement: every tick then lowers food and health, their bars and the
 * wealth lines, as in an ordinary game, and the screen has something to draw.
 */
export async function aliveGame(
  browser: Browser,
  url: string,
  { fakeClock = true, changing = false } = {},
): Promise<Page> {
  const page = await phonePage(browser);
  await seedSlot(page, { ...ordinarySave, satiety: 100, health: 100, happiness: 100, title: 2, cash: 1e9 });
  if (fakeClock) await page.clock.install();
  await page.goto(url);
  await page.getByRole('heading', HOME_TITLE).waitFor();
  const supplies = [
    ['Food', 'Personal chef'],
    ['Health Care', 'Own Hospital'],
    ['Entertainment', 'Own Amusement Park'],
  ];
  // Happiness falls fastest: without its supply it reaches nought within a minute.
  for (const [button, supply] of changing ? supplies.slice(2) : supplies) {
    await page.getByRole('button', { name: button, exact: true }).dispatchEvent('click');
    await page.getByRole('button', { name: new RegExp(`^${supply}`) }).dispatchEvent('click');
  }
  await page.getByRole('heading', HOME_TITLE).waitFor();
  return page;
}

/** The built page's head and body with its scripts taken out and `script` put in their place. */
function builtPageWith(script: string, app?: string): string {
  let html = readFileSync(join(DIST, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('</head>', `<script type="module" src="${OUT_PATH}${script}"></script></head>`);
  if (app !== undefined) {
    const start = html.indexOf('<div id="app">');
    const end = html.lastIndexOf('</body>');
    html = `${html.slice(0, start)}<div id="app">${app}</div>\n  ${html.slice(end)}`;
  }
  return html;
}

/**
 * Notes in the page every write to the app's DOM, as the plain page will replay it; a change of
 * structure would be a write the plain page cannot copy, so it stops the benchmark. (A string:
 * the page gets it as it is, without the helpers tsx adds to named functions.)
 */
const RECORDER = `(() => {
  const root = document.getElementById('app');
  window.writes = [];
  // By elements only: empty text nodes the game keeps do not survive being written out as markup.
  const pathOf = (node) => {
    const path = [];
    for (let n = node; n !== root; n = n.parentElement) path.unshift([...n.parentElement.children].indexOf(n));
    return path;
  };
  const declarations = (css) => new Map((css ?? '').split(';')
    .map((d) => d.split(':').map((s) => s.trim()))
    .filter((d) => d[0])
    .map((d) => [d[0], d.slice(1).join(':')]));
  window.observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') {
        const parent = r.target.parentElement;
        if (parent.childNodes.length !== 1) window.writes.push({ structure: true });
        else window.writes.push({ path: pathOf(parent), text: r.target.nodeValue });
      }
      else if (r.type === 'attributes' && r.attributeName === 'style') {
        const before = declarations(r.oldValue);
        for (const [name, value] of declarations(r.target.getAttribute('style')))
          if (before.get(name) !== value) window.writes.push({ path: pathOf(r.target), style: name, value });
      } else if (r.type === 'attributes')
        window.writes.push({ path: pathOf(r.target), attr: r.attributeName, value: r.target.getAttribute(r.attributeName) });
      else window.writes.push({ structure: true });
    }
  });
  window.observer.observe(root, { subtree: true, characterData: true, attributes: true, attributeOldValue: true, childList: true });
})()`;

/** The crash journal's entry as the game last wrote it into IndexedDB (a string in the page). */
const JOURNAL_ENTRY = `new Promise((resolve, reject) => {
  const open = indexedDB.open('korvanth');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const get = open.result.transaction('journal', 'readonly').objectStore('journal').get('entry');
    get.onsuccess = () => { open.result.close(); resolve(get.result); };
    get.onerror = () => reject(get.error);
  };
})`;

/**
 * The home screen's markup as the game draws it, the writes of each of its next ticks, and the
 * last crash-journal entry the game wrote.
 */
async function recordHome(
  browser: Browser,
  url: string,
): Promise<{ markup: string; ticks: Write[][]; journal: string }> {
  const page = await aliveGame(browser, url, { changing: true });
  // Past the moment the other screens' code comes, so the markup is that of a settled screen.
  await page.clock.runFor(2000);
  const markup = await page.locator('#app').innerHTML();
  await page.evaluate(RECORDER);
  const ticks: Write[][] = [];
  for (let i = 0; i < RECORDED_TICKS; i++) {
    await page.clock.runFor(TICK_MS);
    ticks.push((await page.evaluate('window.observer.takeRecords(), window.writes.splice(0)')) as Write[]);
  }
  const journal = (await page.evaluate(JOURNAL_ENTRY)) as unknown;
  await page.context().close();
  if (typeof journal !== 'string') throw new Error('the game wrote no crash-journal entry while it ran');
  if (ticks.some((t) => t.length === 0)) throw new Error('a recorded tick wrote nothing on the home screen');
  if (ticks.flat().some((w) => 'structure' in w))
    throw new Error('the home screen changed its structure in a tick: the plain page cannot copy that');
  return { markup, ticks, journal };
}

/** The plain page's script: each tick, the recorded writes in turn; with `journal`, its write too. */
function plainScript(ticks: Write[][], journal?: string): string {
  const lines = [
    `const ticks = ${JSON.stringify(ticks)};`,
    `const root = document.getElementById('app');`,
    `const at = (path) => path.reduce((n, i) => n.children[i], root);`,
    `let next = 0;`,
  ];
  if (journal !== undefined)
    lines.push(
      // What the game must add to a tick at the least: one durable write of its entry, in a
      // transaction of its own, as the crash journal makes it.
      `const entry = ${JSON.stringify(journal)};`,
      `let db;`,
      `const open = indexedDB.open('plain-journal', 1);`,
      `open.onupgradeneeded = () => open.result.createObjectStore('journal');`,
      `open.onsuccess = () => { db = open.result; };`,
    );
  lines.push(
    `setInterval(() => {`,
    `  for (const w of ticks[next]) {`,
    `    const node = at(w.path);`,
    `    if ('text' in w) node.firstChild.nodeValue = w.text;`,
    `    else if ('style' in w) node.style.setProperty(w.style, w.value);`,
    `    else if (w.value === null) node.removeAttribute(w.attr);`,
    `    else node.setAttribute(w.attr, w.value);`,
    `  }`,
  );
  if (journal !== undefined)
    lines.push(
      `  if (db) db.transaction('journal', 'readwrite').objectStore('journal').put(entry.replace(/\\d/, String(next % 10)), 'entry');`,
    );
  lines.push(`  next = (next + 1) % ticks.length;`, `}, ${TICK_MS});`, ``);
  return lines.join('\n');
}

/**
 * Writes the two reference pages into bench/out/ from the game served at `url`:
 * - plain-home.html: the home screen's markup and style, making each tick the writes the game
 *   made on its home screen (text, bar transforms, aria values), in turn, from a timer of the
 *   same period, with nothing else in the page;
 * - plain-journal.html: the same, with the one durable write per tick the game's crash journal
 *   makes (its own last entry, in IndexedDB), to show what of the game's tick that write costs;
 * - loading.html: the game's own page, its script swapped for one that waits 500 ms and then
 *   puts in the home screen's markup, as the game must at the least.
 */
export async function buildReferences(browser: Browser, url: string): Promise<{ writesPerTick: number }> {
  const { markup, ticks, journal } = await recordHome(browser, url);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'index.html'), builtPageWith('loading.js'));
  writeFileSync(join(OUT, 'loading.html'), builtPageWith('loading.js'));
  writeFileSync(
    join(OUT, 'loading.js'),
    `const home = ${JSON.stringify(markup)};\n` +
      `setTimeout(() => { document.getElementById('app').innerHTML = home; }, 500);\n`,
  );
  writeFileSync(join(OUT, 'plain-home.html'), builtPageWith('plain-home.js', markup));
  writeFileSync(join(OUT, 'plain-home.js'), plainScript(ticks));
  writeFileSync(join(OUT, 'plain-journal.html'), builtPageWith('plain-journal.js', markup));
  writeFileSync(join(OUT, 'plain-journal.js'), plainScript(ticks, journal));
  return { writesPerTick: ticks.reduce((n, t) => n + t.length, 0) / ticks.length };
}
