/*
 * Draws the full-screen house advertisement as a native modal dialog whenever `houseShowing` holds
 * a value, and nothing otherwise. The signal drives the view: its countdown and `canClose` decide
 * the text and whether the close button works, while closing and following the sponsor's link are
 * handed back to the `ad` object it carries. The dialog also registers as an open modal, so the
 * game's notices are announced inside it while it makes the rest of the page inert.
 */
import type { JSX } from 'preact';
import { SPONSOR_URL, houseShowing, type HouseShowing } from '../platform/ads';
import { useModal } from './useModal';
import { SnackbarHost, useNoticesWithin } from './SnackbarHost';

/** Where full-screen advertisements are drawn; mounted once at the root of the app. */
export function AdHost() {
  const showing = houseShowing.value;
  return showing ? <HouseAdView showing={showing} /> : null;
}

/**
 * Both maximums are set because browsers keep a modal dialog smaller than the window by default,
 * which would leave a border of backdrop.
 */
const sheet: JSX.CSSProperties = {
  width: '100%',
  maxWidth: '100%',
  height: '100%',
  maxHeight: '100%',
  margin: 0,
  padding: '24px',
  border: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  background: 'linear-gradient(160deg, #0d47a1, #000 70%)',
  color: '#fff',
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
};

const closeStyle: JSX.CSSProperties = {
  position: 'absolute',
  top: '12px',
  right: '12px',
  minWidth: '44px',
  minHeight: '44px',
  padding: '8px 14px',
  border: '1px solid #fff',
  borderRadius: '22px',
  background: 'rgb(0 0 0 / 0.5)',
  color: '#fff',
  font: 'inherit',
};

const linkStyle: JSX.CSSProperties = {
  display: 'inline-block',
  padding: '12px 24px',
  borderRadius: '24px',
  background: '#ffab00',
  color: '#000',
  fontWeight: 600,
  textDecoration: 'none',
};

/**
 * With 5 seconds left a rewarded ad reads "Reward in 5 s", at 0 "Reward earned"; other kinds end
 * on an empty string, and the status line's minimum height then keeps the layout from jumping.
 */
function countdownText(s: HouseShowing): string {
  if (s.kind === 'rewarded') return s.secondsLeft > 0 ? `Reward in ${s.secondsLeft} s` : 'Reward earned';
  return s.secondsLeft > 0 ? `You can close this in ${s.secondsLeft} s` : '';
}

/** The house advertisement: full screen, above every dialog of the game. */
function HouseAdView({ showing }: { showing: HouseShowing }) {
  const ref = useModal();
  const notices = useNoticesWithin();
  const { ad } = showing;
  return (
    <dialog
      ref={ref}
      class="house-ad"
      aria-label="Advertisement"
      style={sheet}
      // Escape closes the advertisement when its close control would; the game behind stays put.
      onKeyDown={(e) => {
        // Only the bubbling stops: the browser's default still runs, so `onCancel` below still
        // gets its event.
        if (e.key === 'Escape') e.stopPropagation();
      }}
      onCancel={(e) => {
        e.preventDefault();
        ad.close();
      }}
      // The browser may close a modal by itself after repeated Escapes: it stays up until it may go.
      onClose={() => {
        const dialog = ref.current;
        // Peeked afresh, since `showing` dates from the last render: a close event arriving after
        // this ad has ended or another has replaced it must neither reopen the dialog nor close
        // the newcomer.
        if (!dialog || houseShowing.peek()?.ad !== ad) return;
        if (houseShowing.peek()?.canClose) ad.close();
        else dialog.showModal();
      }}
    >
      <button
        type="button"
        style={{ ...closeStyle, opacity: showing.canClose ? 1 : 0.4 }}
        disabled={!showing.canClose}
        aria-label="Close advertisement"
        onClick={() => ad.close()}
      >
        ✕
      </button>
      <p style={{ margin: 0, fontSize: '12px', letterSpacing: '0.2em', opacity: 0.8 }}>ADVERTISEMENT</p>
      <h2 style={{ margin: 0, fontSize: '28px' }}>Nightshift Cold Brew</h2>
      <p style={{ margin: 0, maxWidth: '28ch' }}>
        Strong enough for an all-night session. Smooth enough for the morning after.
      </p>
      <a
        href={SPONSOR_URL}
        target="_blank"
        rel="noopener"
        style={linkStyle}
        onClick={() => ad.leaveApplication()}
      >
        Visit our sponsor
      </a>
      <p role="status" style={{ margin: 0, minHeight: '1.5em' }}>
        {countdownText(showing)}
      </p>
      <SnackbarHost within={notices} unseen />
    </dialog>
  );
}
