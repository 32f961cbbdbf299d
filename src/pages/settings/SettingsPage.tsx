/*
 * Draws the settings form and passes each change on at once, so there is nothing to submit. The
 * controls show settings.value, which changeSetting updates before it tries the store; a refused
 * write therefore leaves the new choice on screen, and only a dialog tells the player that it will
 * not last.
 */
import { Screen } from '../../ui/Screen';
import { showDialog } from '../../logic/shell';
import { changeSetting, settings, type Motion, type Settings } from './settings';
import './settings.css';

/**
 * Drawn as radio buttons in this order; each value must be one that the settings parser accepts,
 * or it would fall back to the default at the next start.
 */
const MOTIONS: readonly [Motion, string][] = [
  ['system', 'As the device is set'],
  ['reduced', 'Reduced: texts appear at once'],
  ['full', 'Full'],
];

function change<K extends keyof Settings>(key: K, value: Settings[K]): void {
  // A failed write arrives here as false, not as a rejection, so no catch is needed.
  void changeSetting(key, value).then((kept) => {
    if (!kept)
      void showDialog({
        text: 'This device refused to keep the setting; it holds until the game is closed.',
      });
  });
}

export function SettingsPage() {
  const s = settings.value;
  return (
    <Screen title="Settings">
      <form class="settings" onSubmit={(e) => e.preventDefault()}>
        <label class="settings-row">
          <input
            type="checkbox"
            checked={s.warnings}
            onChange={(e) => change('warnings', e.currentTarget.checked)}
          />
          <span>Warnings when satiety, health, happiness or money run low</span>
        </label>
        <label class="settings-row">
          <input
            type="checkbox"
            checked={s.vibration}
            onChange={(e) => change('vibration', e.currentTarget.checked)}
          />
          <span>Vibrate with a warning</span>
        </label>
        <fieldset class="settings-group">
          <legend>Motion</legend>
          {MOTIONS.map(([value, label]) => (
            <label key={value} class="settings-row">
              <input
                type="radio"
                name="motion"
                value={value}
                checked={s.motion === value}
                onChange={() => change('motion', value)}
              />
              <span>{label}</span>
            </label>
          ))}
        </fieldset>
      </form>
    </Screen>
  );
}
