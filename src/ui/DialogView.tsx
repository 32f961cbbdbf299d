import { closeDialog, type DialogEntry } from '../logic/shell';
import { useModal } from './useModal';
import { overDarkScreen } from './darkScreens';
import { houseShowing } from '../platform/ads';
import { SnackbarHost, useNoticesWithin } from './SnackbarHost';

/**
 * One modal dialog of the stack. A full-screen advertisement stays on top with its close
 * control in reach: a dialog that comes while it shows opens once it has closed.
 */
export function DialogView({ entry }: { entry: DialogEntry }) {
  return houseShowing.value ? null : <OpenDialog entry={entry} />;
}

const hintStyle = { margin: '12px 0 0', fontSize: '12px', opacity: 0.75, textAlign: 'center' } as const;

/** The dialog as a native <dialog> named by its title. */
function OpenDialog({ entry }: { entry: DialogEntry }) {
  const ref = useModal();
  const notices = useNoticesWithin();
  const titleId = `dialog-title-${entry.id}`;
  const textId = `dialog-text-${entry.id}`;
  const buttonStyle = entry.color ? { background: entry.color } : undefined;
  // A dialog shared with the light screens ("Insufficient funds", the end of the game) still
  // wears the dark theme when it opens over a hacking screen.
  const dark = entry.theme === 'dark' || overDarkScreen(entry.id);
  return (
    <dialog
      ref={ref}
      class={`modal${dark ? ' dark' : ''}`}
      aria-labelledby={titleId}
      // Read with the title as the dialog opens: the focus lands on a button, whose name alone
      // would leave the question unheard.
      aria-describedby={entry.text ? textId : undefined}
      // Escape and the Android back gesture arrive as "cancel": close without any action.
      onCancel={(e) => {
        e.preventDefault();
        closeDialog(entry.id);
      }}
      // A tap on the backdrop lands on the <dialog> itself, never on its card.
      onClick={(e) => {
        if (e.target === ref.current) closeDialog(entry.id);
      }}
    >
      <div class="modal-card">
        <h2 id={titleId} class="modal-title">
          {entry.title}
        </h2>
        {entry.text && (
          <p class="modal-text" id={textId}>
            {entry.text}
          </p>
        )}
        {entry.cancelText === undefined && entry.confirmText === undefined && entry.more.length === 0 && (
          // A notice without buttons closes by a tap beside it, which nothing else would say.
          <p class="modal-hint" style={hintStyle}>
            Tap outside to close
          </p>
        )}
        {(entry.cancelText !== undefined || entry.confirmText !== undefined || entry.more.length > 0) && (
          <div class="modal-actions" style={entry.more.length > 0 ? { flexWrap: 'wrap' } : undefined}>
            {entry.cancelText !== undefined && (
              <button type="button" class="modal-button" style={buttonStyle} onClick={entry.cancel}>
                {entry.cancelText}
              </button>
            )}
            {entry.confirmText !== undefined && (
              <button type="button" class="modal-button" style={buttonStyle} onClick={entry.confirm}>
                {entry.confirmText}
              </button>
            )}
            {entry.more.map((b) => (
              <button key={b.text} type="button" class="modal-button" style={buttonStyle} onClick={b.press}>
                {b.text}
              </button>
            ))}
          </div>
        )}
      </div>
      <SnackbarHost within={notices} />
    </dialog>
  );
}
