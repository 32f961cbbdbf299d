export interface LifecycleSources {
  /** Fires "visibilitychange" and tells `visibilityState`: the page's document. */
  document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  /** Fires "pagehide" and "pageshow": the page's window. */
  window: EventTarget;
}

export interface ForegroundHandlers {
  /** The page left the foreground (hidden, or being put away). */
  leave(): void;
  /** The page is back in the foreground after a `leave`. */
  comeBack(): void;
}

/**
 * Tells when the page leaves the foreground and when it comes back. Phones often kill a
 * hidden page without any further event, so "visibilitychange" is the signal to rely on;
 * "pagehide" backs it up. Both announce one departure, so `leave` runs once per departure
 * and `comeBack` once per return. Returns the cleanup.
 */
export function watchForeground(
  handlers: ForegroundHandlers,
  sources: LifecycleSources = { document: globalThis.document, window: globalThis.window },
): () => void {
  let away = false;

  const leave = () => {
    if (away) return;
    away = true;
    handlers.leave();
  };

  const comeBack = () => {
    if (!away) return;
    away = false;
    handlers.comeBack();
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
 * Closes the window where the browser allows it (an installed app, a window the game
 * opened), otherwise replaces the page with a plain farewell, whose code comes only then.
 */
export function closeWindow(): void {
  window.close();
  if (window.closed) return;
  void import('./farewell').then((m) => m.showFarewell());
}
