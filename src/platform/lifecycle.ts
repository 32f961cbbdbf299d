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
