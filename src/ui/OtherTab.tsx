import { takeOver, tabState } from '../platform/tabLock';

/** Shown instead of the game, or over it, while another tab of it is the one that plays. */
export function OtherTab() {
  const lost = tabState.value === 'lost';
  // The playing tab saves before it lets go; a tab that lost the game starts again from there.
  const playHere = () => void takeOver();
  return (
    <div class={`other-tab${lost ? ' over' : ''}`} role="alertdialog" aria-labelledby="other-tab-title">
      <img src="lib/assets/hacker.png" width={75} height={75} alt="" />
      <h1 id="other-tab-title">
        {lost ? 'This game is now played in another tab' : 'Korvanth is open in another tab'}
      </h1>
      <p>Only one tab plays at a time, so that one game never writes over the other's save.</p>
      <button type="button" class="elevated" onClick={playHere}>
        Play here
      </button>
    </div>
  );
}
