import { snackbars } from '../logic/shell';
import { overDarkScreen } from './darkScreens';

/** The notice on show; a polite live region, so screen readers announce it. */
export function SnackbarHost() {
  const bar = snackbars.value[0];
  // Inverse colours over the near-black hacking screens, so the notice stands out.
  const dark = overDarkScreen();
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
