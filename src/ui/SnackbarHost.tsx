import { signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { snackbars, warningBars, type Snackbar } from '../logic/shell';
import { overDarkScreen } from './darkScreens';

/** The notices a region on top has shown, and so told: one that moves on is not read twice. */
const told = new Set<number>();

function Bar({ bar, warning = false }: { bar: Snackbar; warning?: boolean }) {
  return (
    <div
      class={`snackbar${bar.position === 'top' ? ' top' : ''}${warning ? ' warning' : ''}`}
      aria-live={told.has(bar.id) ? 'off' : undefined}
    >
      <strong class="snackbar-title">{bar.title}</strong>
      <span class="snackbar-message">{bar.message}</span>
    </div>
  );
}

/** The modals open, oldest first: each stands for one of them. */
const modals = signal<readonly object[]>([]);

/**
 * Marks a modal as open while `open` holds, and returns what names it to `SnackbarHost`. A
 * modal makes the rest of the page inert, its live region too: while one is open, the notices
 * are shown, and told, inside the topmost.
 */
export function useNoticesWithin(open = true): object {
  const [key] = useState(() => ({}));
  useEffect(() => {
    if (!open) return;
    modals.value = [...modals.peek(), key];
    return () => {
      modals.value = modals.peek().filter((k) => k !== key);
    };
  }, [open, key]);
  return key;
}

/**
 * The notices on show, in one polite live region, so screen readers announce them. The
 * game's notice stands at the top or the foot; a warning stands at the foot, above a game's
 * notice there, so neither ever covers the other, nor a warning the back arrow.
 *
 * The frame holds one, and every modal one of its own (`within`): the notices show in the
 * topmost modal's, or in the frame's when none is open. Each region stays in place, empty
 * while the notices are elsewhere, for a screen reader announces what changes in a region it
 * already knows; a notice that moves with the modals is not told again. `unseen` keeps a
 * region for the ear alone, over a sheet that must not be covered.
 */
export function SnackbarHost({ within, unseen = false }: { within?: object; unseen?: boolean }) {
  const here = modals.value.at(-1) === within;
  const bar = here ? (snackbars.value[0] as Snackbar | undefined) : undefined;
  const warning = here ? (warningBars.value[0] as Snackbar | undefined) : undefined;
  // Inverse colours over the near-black hacking screens, so the notice stands out.
  const dark = overDarkScreen();
  const atFoot = bar?.position === 'bottom';
  const ids = [bar?.id, warning?.id].filter((id) => id !== undefined);
  useEffect(() => {
    // A modal that opened in the same update has made this region inert before it spoke.
    if (modals.peek().at(-1) !== within) return;
    for (const id of ids) told.add(id);
    // Only the notices on show are kept.
    for (const id of told)
      if (!snackbars.peek().some((b) => b.id === id) && !warningBars.peek().some((b) => b.id === id))
        told.delete(id);
  });
  const looks = `${dark ? ' over-dark' : ''}${within ? ' in-modal' : ''}${unseen ? ' unseen' : ''}`;
  return (
    <div class={`snackbar-region${looks}`} role="status" aria-live="polite">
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
