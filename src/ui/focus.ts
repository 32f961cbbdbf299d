// Where the keyboard's focus goes when what held it is gone: the frame asks when a screen shows,
// a modal when it closes.

// Until the player has put the focus somewhere, a screen that opens leaves it alone: a game
// that merely starts draws no focus ring on its title.
let focusedOnce = false;
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusin',
    () => {
      focusedOnce = true;
    },
    { once: true },
  );

/** Whether the focus went down with what was hidden or removed. */
export function focusLost(): boolean {
  if (!focusedOnce) return false;
  const active = document.activeElement as HTMLElement | null;
  return !active || active === document.body || !active.isConnected || !active.checkVisibility();
}

/** Puts the focus on a screen's title (made focusable for it), else on its first button. */
export function focusTitle(screen: HTMLElement): void {
  const title = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>('button');
  if (!title) return;
  if (title.tagName === 'H1' && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * After a modal closed: the browser hands the focus back to what had it before the modal
 * opened, but that may have gone meanwhile (a hack run that ended under an advertisement). Then
 * it goes to the modal still open beneath, or else to the title of the screen on top.
 */
export function refocusAfterModal(): void {
  if (!focusLost()) return;
  const open = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  const beneath = open[open.length - 1];
  if (beneath) {
    beneath.querySelector<HTMLElement>('button:not([disabled])')?.focus({ preventScroll: true });
    return;
  }
  const screen = document.querySelector<HTMLElement>('.screen-host:not([hidden])');
  if (screen) focusTitle(screen);
}
