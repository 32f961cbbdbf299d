import { effect } from '@preact/signals';

// The other screens' stylesheets arrive with their code a second after start and would stay in
// the document for good. Every sheet in force is matched against in each style recalculation,
// whether or not its screen is shown, and on the home screen there is one every tick, which
// needs none of them. So while the home screen is shown alone, the sheets that came later are
// switched off, and switched on again before any other screen, the tutorial or a dialog is
// drawn. None of their rules matches anything of the home screen's, so it looks the same
// either way. A sheet that declares a typeface stays on: switched off, it takes its typeface
// with it, and the first frames of its screen could show a stand-in while it loads anew.

const linkedSheets = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

/** The sheets the page came with (the first screen's own), before any code was fetched: always on. */
const firstSheets: ReadonlySet<Element> = new Set(typeof document === 'undefined' ? [] : linkedSheets());
let sheetsOff = false;

function laterSheets(): HTMLLinkElement[] {
  return linkedSheets().filter((link) => !firstSheets.has(link));
}

const declaresTypeface = (sheet: CSSStyleSheet) =>
  [...sheet.cssRules].some((rule) => rule instanceof CSSFontFaceRule);

function apply(): void {
  for (const { sheet } of laterSheets()) if (sheet && !declaresTypeface(sheet)) sheet.disabled = sheetsOff;
}

/**
 * From now on, the stylesheets added to the page after it came are in force only while
 * `homeAlone` is false. A sheet added meanwhile follows as soon as it has loaded (a screen's
 * code waits for its sheet, so no screen is drawn before). Returns the way to stop.
 */
export function scopeSheets(homeAlone: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  // Some may have come already (the loading screen fetches the tutorial's code on a first start).
  for (const link of laterSheets()) if (!link.sheet) link.addEventListener('load', apply, { once: true });
  const arrivals = new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes)
        if (node instanceof HTMLLinkElement && node.rel === 'stylesheet')
          node.addEventListener('load', apply, { once: true });
  });
  arrivals.observe(document.head, { childList: true });
  // Synchronous with the change of screen: on, before the next screen is drawn; off, in the
  // same task that takes the last other screen away, so no frame shows it without its style.
  const stop = effect(() => {
    sheetsOff = homeAlone();
    apply();
  });
  return () => {
    arrivals.disconnect();
    stop();
    sheetsOff = false;
    apply();
  };
}
