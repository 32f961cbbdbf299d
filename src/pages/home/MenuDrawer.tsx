/*
 * Draws the game menu as a modal dialog and handles taps and long presses on its tiles. The shared
 * menuOpen signal alone decides whether the menu shows: Escape, a tap beside the drawer and
 * unmounting all set it to false, and an effect then brings the dialog element into line. The
 * tiles are built only while the menu is open, so each opening asks sideMenu() for a current list.
 */
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Tile } from '../controls';
import { menuOpen } from './exitHome';
import { sideMenu } from './menu';
import { pressConsumed } from '../../ui/strayTaps';
import { SnackbarHost, useNoticesWithin } from '../../ui/SnackbarHost';
import { Glyph } from './Glyph';

// The drawer comes in a chunk of its own, fetched after the first screen: the first load
// carries only the button that opens it.

const LONG_PRESS_MS = 500;

/**
 * Changes the signal and leaves the dialog element to the effect in Draw().
 */
function close(): void {
  menuOpen.value = false;
}

// Material-style glyphs, 24 × 24, by tile id.
const icons: Readonly<Record<string, string>> = {
  'menu.newGame': 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  'menu.save':
    'M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z',
  'menu.load':
    'M20 6h-8l-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm0 12H4V8h16v10z',
  // A clock turned back: an earlier save.
  'menu.restoreBackup':
    'M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8H12z',
  'menu.delete': 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'menu.help':
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26A2 2 0 1 0 10 9H8a4 4 0 1 1 8 0c0 .88-.36 1.68-.93 2.25z',
  'menu.backUpFile': 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  'menu.restoreFile': 'M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z',
  'menu.stats': 'M5 9h3v10H5zm5.5-4h3v14h-3zM16 13h3v6h-3z',
  'menu.settings':
    'M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58-1.92-3.32-2.39.96a7 7 0 0 0-1.63-.94L14.87 3.6h-3.84l-.36 2.58a7 7 0 0 0-1.63.94l-2.39-.96-1.92 3.32 2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58 1.92 3.32 2.39-.96c.5.39 1.05.7 1.63.94l.36 2.58h3.84l.36-2.58a7 7 0 0 0 1.63-.94l2.39.96 1.92-3.32-2.03-1.58zM12.95 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  'menu.install':
    'M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 18H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z',
  'menu.credits': 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  'menu.exit':
    'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
};

const tileStyle: JSX.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: '56px',
  padding: '0 16px',
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  fontSize: '18px',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/**
 * One menu row. A tile with a longPress action runs it after the pointer has been held for 500 ms;
 * released after 300 ms, it counts as a plain tap.
 */
function LTile({ tile }: { tile: Tile }) {
  // Kept in refs, since neither the pending timer nor the long-press mark should cause a redraw.
  const pressTimer = useRef<ReturnType<typeof setTimeout>>();
  const pressedLong = useRef(false);
  // Harmless when no timer is pending, so every way a press can end may call it.
  const release = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  // Returns release as the cleanup: a tile that disappears in mid-press must not fire its action
  // afterwards.
  useEffect(() => release, []);
  const { longPress: onLongPress } = tile;
  // Undefined for a tile without a long press, and spreading undefined adds no handlers to the
  // button.
  const pressHandlers = onLongPress && {
    onPointerDown: (e: PointerEvent) => {
      // Clears the mark of an earlier long press whose click never arrived; otherwise the next tap
      // would be swallowed.
      pressedLong.current = false;
      release();
      const pointer = e.pointerId;
      pressTimer.current = setTimeout(() => {
        // Set before the action runs, so that the click after the lift already finds it.
        pressedLong.current = true;
        // The menu closes under the finger: its lift must not tap what lies beneath.
        pressConsumed(pointer);
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // Holding a finger down can bring up the browser's context menu, which would get in the way of
    // the long press.
    onContextMenu: (e: Event) => e.preventDefault(),
  };
  return (
    <li>
      <button
        type="button"
        style={tileStyle}
        data-control={tile.id}
        {...pressHandlers}
        onClick={() => {
          // A long press has done its work already; the click that follows it is not a tap.
          if (pressedLong.current) {
            // Reset here too, because a click from the keyboard has no pointerdown before it to do
            // so.
            pressedLong.current = false;
            return;
          }
          tile.tap?.();
        }}
      >
        <Glyph path={icons[tile.id]} />
        <span style={{ flex: 1, textAlign: 'center' }}>{tile.label}</span>
      </button>
    </li>
  );
}

/** The game menu, sliding over the home screen from the left. */
export function Draw() {
  const ref = useRef<HTMLDialogElement>(null);
  const open = menuOpen.value;
  // A modal dialog lies above the rest of the page, so notices need a host inside it while the
  // menu is open; the value is passed to the SnackbarHost below.
  const notices = useNoticesWithin(open);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // The checks of dialog.open keep the element from being opened or closed twice when it already
    // matches the signal.
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [open]);
  // Leaving the home screen resets the signal, so the menu is not still open on return.
  useEffect(() => close, []);
  return (
    <dialog
      ref={ref}
      class="menu-drawer"
      aria-label="Menu"
      style={{
        margin: 0,
        padding: 0,
        border: 0,
        inset: '0 auto 0 0',
        width: 'min(304px, 85vw)',
        maxWidth: '85vw',
        height: '100%',
        maxHeight: '100%',
        background: '#fff',
        color: '#000',
        boxShadow: '0 0 16px rgb(0 0 0 / 0.3)',
      }}
      onCancel={(e) => {
        // Escape would close the element by itself and leave menuOpen true. The next opening would
        // then change nothing and the effect would not run, so the signal has to go first.
        e.preventDefault();
        close();
      }}
      onClick={(e) => {
        // A click on the backdrop has the dialog itself as its target, while one on a tile or the
        // heading has an inner element.
        if (e.target === ref.current) close();
      }}
    >
      {open && (
        <nav style={{ minHeight: '100%' }}>
          <div
            class="menu-drawer-head"
            style={{
              background: 'var(--blue, #1565c0)',
              color: '#fff',
              fontSize: '25px',
              padding: 'calc(16px + env(safe-area-inset-top)) 16px 16px',
              minHeight: '120px',
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            Menu
          </div>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {sideMenu().map((tile) => (
              <LTile key={tile.id} tile={tile} />
            ))}
          </ul>
        </nav>
      )}
      <SnackbarHost within={notices} />
    </dialog>
  );
}
