/*
 * Draws the player's own computer. `ctr.comp` is passed to `ownSpecLines` for the label and value
 * pairs, while `computerButtons` takes no argument and finds the computer itself, so both must
 * look at the same record.
 */
import { ctr } from '../../logic/controller';
import { Headers } from '../../logic/routes';
import { Screen } from '../../ui/Screen';
import { computerButtons, ownSpecLines } from './logic';
import { compButtons, compLines } from './compWidgets';

/** The player's computer as it stands when the screen is drawn. */
export function ComputerMainColumn() {
  const k = ctr.comp;
  return (
    <div class="comp-column">
      <h2 class="comp-heading">Device Specifications</h2>
      {ownSpecLines(k).map(([label, value]) => compLines(label, value))}
      <div class="comp-buttons">{computerButtons().map(compButtons)}</div>
    </div>
  );
}

export function ComputerPage() {
  return (
    <Screen title={Headers.computer}>
      <ComputerMainColumn />
    </Screen>
  );
}
