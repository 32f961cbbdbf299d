// A finger that went down on one screen must not act on the next one. When the screen under
// a finger changes (a long press closes the menu, the loading screen gives way to the game),
// the end of that touch would otherwise click whatever button has appeared beneath it.

/** Pointers down now, by id. */
const down = new Set<number>();
/** Gestures whose ending click must do nothing, by pointer id, with when they were lifted. */
const stale = new Map<number, number | undefined>();
/** Input the browser stamped before this moment belongs to the screen that was there then. */
let changedAt = -Infinity;
let installed = false;

// The clock of events' own time stamps (which page clocks in tests do not replace).
const eventClock = () => new Event('now').timeStamp;

/** How long after its finger lifted a stale gesture's click may still arrive. */
const CLICK_AFTER_LIFT_MS = 800;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function idOf(event: Event): number | undefined {
  const id = (event as PointerEvent).pointerId;
  return typeof id === 'number' && id > 0 ? id : undefined;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const capture = { capture: true };
  window.addEventListener(
    'pointerdown',
    (e) => {
      const id = e.pointerId;
      if (e.timeStamp < changedAt) {
        stale.set(id, undefined);
        swallow(e);
      } else {
        // A new touch with the id of an old one starts afresh.
        stale.delete(id);
      }
      down.add(id);
    },
    capture,
  );
  const lifted = (e: PointerEvent) => {
    down.delete(e.pointerId);
    if (stale.has(e.pointerId)) {
      stale.set(e.pointerId, eventClock());
      swallow(e);
    }
  };
  window.addEventListener('pointerup', lifted, capture);
  window.addEventListener('pointercancel', lifted, capture);
  window.addEventListener(
    'click',
    (e) => {
      const id = idOf(e);
      if (id !== undefined && stale.has(id)) {
        stale.delete(id);
        swallow(e);
        return;
      }
      if (e.timeStamp < changedAt) {
        swallow(e);
        return;
      }
      // A click that does not say which pointer made it: the one just lifted, if any.
      if (id === undefined) {
        for (const [staleId, at] of stale) {
          if (at !== undefined && eventClock() - at < CLICK_AFTER_LIFT_MS) {
            stale.delete(staleId);
            swallow(e);
            return;
          }
        }
      }
    },
    capture,
  );
}

/** Starts noting which pointers are down; call early, before the first screen change. */
export function watchTaps(): void {
  install();
}

/**
 * The screen has just changed under the player's fingers: the touches now down, and any
 * input the browser took before this moment, do nothing more.
 */
export function screenChanged(): void {
  install();
  changedAt = eventClock();
  for (const id of down) stale.set(id, undefined);
}

/** The press in progress has done its work: its lift is not a tap on what lies beneath. */
export function pressConsumed(pointerId: number): void {
  install();
  stale.set(pointerId, undefined);
}
