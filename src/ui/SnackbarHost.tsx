import { snackbars, topRouteName } from '../logic/shell';
import type { Route } from '../logic/routes';

/** The hacking screens are near black: a notice over them wears the inverse colours to stand out. */
const DARK_SCREENS: ReadonlySet<Route | ''> = new Set<Route | ''>([
  '/hack',
  '/HackingList',
  '/ProtectionList',
  '/SoftwareList',
  '/HackProcess',
]);

/** The notice on show; a polite live region, so screen readers announce it. */
export function SnackbarHost() {
  const bar = snackbars.value[0];
  const dark = DARK_SCREENS.has(topRouteName());
  return (
    <div
      class={`snackbar-region${bar?.position === 'bottom' ? ' bottom' : ''}${dark ? ' over-dark' : ''}`}
      role="status"
      aria-live="polite"
    >
      {bar && (
        <div class="snackbar" key={bar.id}>
          <strong class="snackbar-title">{bar.title}</strong>
          <span class="snackbar-message">{bar.message}</span>
        </div>
      )}
    </div>
  );
}
