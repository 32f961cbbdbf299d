import { ctr, timer } from '../logic/controller';
import { init } from '../logic/flags';
import { saveData } from '../logic/save';
import { lostGameShowing } from '../logic/endOfGame';
import { topRouteName } from '../logic/shell';

export interface LifecycleSources {
  /** Fires "visibilitychange" and tells `visibilityState`: the page's document. */
  document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  /** Fires "pagehide" and "pageshow": the page's window. */
  window: EventTarget;
}

const HACK_RUN = '/HackProcess';

/**
 * Pauses and saves the game whenever the page leaves the foreground; a hack run picks up by
 * itself at normal speed when the page comes back. Phones often kill a hidden page without
 * any further event, so hiding is the moment to save. Returns the cleanup.
 */
export function watchLifecycle(
  sources: LifecycleSources = { document: globalThis.document, window: globalThis.window },
): () => void {
  let away = false;

  // "visibilitychange" and "pagehide" both announce one departure: one save.
  const leave = () => {
    if (away) return;
    away = true;
    if (!init.peek()) return;
    timer?.stop();
    if (lostGameShowing()) return;
    void saveData();
  };

  const comeBack = () => {
    if (!away) return;
    away = false;
    if (!init.peek() || ctr.globalVars.play.peek() || topRouteName() !== HACK_RUN) return;
    ctr.globalVars.changeSpeed(1);
    timer?.initiate();
  };

  const onVisibility = () => {
    if (sources.document.visibilityState === 'hidden') leave();
    else comeBack();
  };
  const onPageShow = () => {
    if (sources.document.visibilityState !== 'hidden') comeBack();
  };

  sources.document.addEventListener('visibilitychange', onVisibility);
  sources.window.addEventListener('pagehide', leave);
  sources.window.addEventListener('pageshow', onPageShow);
  return () => {
    sources.document.removeEventListener('visibilitychange', onVisibility);
    sources.window.removeEventListener('pagehide', leave);
    sources.window.removeEventListener('pageshow', onPageShow);
  };
}

/**
 * Closes the game: the window itself where the browser allows it (an installed app, a
 * window the game opened), otherwise a plain farewell page with the clock stopped.
 */
export function closeApplication(): void {
  timer?.stop();
  window.close();
  if (window.closed) return;
  const page = document.createElement('main');
  page.className = 'farewell';
  page.setAttribute(
    'style',
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:8px;' +
      'font-family:system-ui,sans-serif;text-align:center;padding:24px',
  );
  const heading = document.createElement('h1');
  heading.textContent = 'Korvanth';
  const line = document.createElement('p');
  line.textContent = 'The game is closed. You can close this page now.';
  page.append(heading, line);
  document.body.replaceChildren(page);
}
