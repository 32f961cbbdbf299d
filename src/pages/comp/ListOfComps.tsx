/*
 * Draws the shop list, one button for each entry of `compList`, which starts at row 1.
 */
import { Headers } from '../../logic/routes';
import { Screen } from '../../ui/Screen';
import { compList } from './logic';
import { compListButton } from './compWidgets';

export function ListOfComps() {
  return (
    <Screen title={Headers.compList}>
      <div class="comp-shop">{compList().map(compListButton)}</div>
    </Screen>
  );
}
