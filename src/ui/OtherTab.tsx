import { openDialogs } from '../logic/shell';
import { handedUnsaved, keepWaiting, takeOver, takeOverNow, tabState } from '../platform/tabLock';

// The handover's words for both of its tabs.
export const NOT_KEPT_THERE =
  "The other tab's latest progress could not be kept: this device refused to store it, so the game goes on here from the last save. " +
  'Free some space on this device, then use "Back up to a file" in the menu to keep a copy of the game.';

export const NOT_KEPT_HERE =
  'The latest progress in this tab could not be kept: the other tab goes on from the last save. ' +
  'Free some space on this device, then use "Back up to a file" in the menu of the tab that plays, so that the game is kept.';

/** Shown instead of the game, or over it, while another tab of it is the one that plays. */
export function OtherTab() {
  const state = tabState.value;
  const lost = state === 'lost';
  return (
    <div class={`other-tab${lost ? ' over' : ''}`} role="alertdialog" aria-labelledby="other-tab-title">
      <img src="lib/assets/hacker.png" width={75} height={75} alt="" />
      <h1 id="other-tab-title">
        {lost ? 'This game is now played in another tab' : 'Korvanth is open in another tab'}
      </h1>
      <p>Only one tab plays at a time, so that one game never writes over the other's save.</p>
      {lost && handedUnsaved.value && <NotKept />}
      {state === 'waiting' && <p role="status">Waiting for the other tab to save the game…</p>}
      {state === 'stuck' ? (
        <>
          <p role="status">The other tab does not answer: it may be busy or frozen.</p>
          <button type="button" class="elevated" onClick={() => void takeOverNow()}>
            Take over: progress not saved in the other tab may be lost
          </button>
          <button type="button" class="elevated" onClick={keepWaiting}>
            Wait
          </button>
        </>
      ) : (
        state !== 'waiting' && (
          // The playing tab saves before it lets go; a tab that lost the game starts again from there.
          <button type="button" class="elevated" onClick={() => void takeOver()}>
            Play here
          </button>
        )
      )}
    </div>
  );
}

/**
 * The handover's save failed: its notice, the newest of the save's, stays in view, since
 * nothing of this tab's game is on screen any more to show it over.
 */
function NotKept() {
  const notice = openDialogs()
    .filter((d) => d.tag === 'saved')
    .pop();
  return (
    <div role="alert">
      {notice && <p>{notice.text}</p>}
      <p>{NOT_KEPT_HERE}</p>
    </div>
  );
}
