import { menuOpen } from './exitHome';
import { watchInstall } from '../install/offer';
import { Lazy } from '../../ui/Lazy';
import { Glyph } from './Glyph';

// The browser's offer to install can come at any time after the page loads.
if (typeof window !== 'undefined')
  watchInstall(window, () => window.matchMedia?.('(display-mode: standalone)').matches === true);

const drawer = () => import('./MenuDrawer').then((m) => m.Draw);

/** The button in the title bar that opens the game menu. */
export function SideMenuButton() {
  return (
    <>
      <button
        type="button"
        class="icon-button"
        aria-label="Open the menu"
        onClick={() => (menuOpen.value = true)}
      >
        <Glyph path="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
      </button>
      <Lazy load={drawer} />
    </>
  );
}
