import { snackbars, warningBars, type Snackbar } from '../logic/shell';
import { overDarkScreen } from './darkScreens';

function Bar({ bar, warning = false }: { bar: Snackbar; warning?: boolean }) {
  return (
    <div class={`snackbar${bar.position === 'top' ? ' top' : ''}${warning ? ' warning' : ''}`}>
      <strong class="snackbar-title">{bar.title}</strong>
      <span class="snackbar-message">{bar.message}</span>
    </div>
  );
}

/**
 * The notices on show, in one polite live region, so screen readers announce them. The
 * game's notice stands at the top or the foot; a warning stands at the foot, above a game's
 * notice there, so neither ever covers the other, nor a warning the back arrow.
 */
export function SnackbarHost() {
  const bar = snackbars.value[0] as Snackbar | undefined;
  const warning = warningBars.value[0] as Snackbar | undefined;
  // Inverse colours over the near-black hacking screens, so the notice stands out.
  const dark = overDarkScreen();
  const atFoot = bar?.position === 'bottom';
  return (
    <div class={`snackbar-region${dark ? ' over-dark' : ''}`} role="status" aria-live="polite">
      {bar && !atFoot && <Bar key={bar.id} bar={bar} />}
      {(warning || atFoot) && (
        <div class="snackbar-foot">
          {warning && <Bar key={warning.id} bar={warning} warning />}
          {bar && atFoot && <Bar key={bar.id} bar={bar} />}
        </div>
      )}
    </div>
  );
}
