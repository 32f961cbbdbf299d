import { snackbars } from '../logic/shell';

/** The notice on show; a polite live region, so screen readers announce it. */
export function SnackbarHost() {
  const bar = snackbars.value[0];
  return (
    <div
      class={`snackbar-region${bar?.position === 'bottom' ? ' bottom' : ''}`}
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
