/*
 * Shows the current protection's name above a list of anonymity rows with their costs. The name is
 * read from the shared controller and the rows from anonymityListTiles, both afresh on each
 * render; the page holds no state.
 */
import { ctr } from '../../../logic/controller';
import { Screen } from '../../../ui/Screen';
import { anonymityListTiles } from '../logic';
import { AnonymRowTile, HackTheme, HeaderRow } from './widgets';

export function ProtectionList() {
  return (
    <HackTheme>
      <Screen dark title="Protect Yourself">
        <p class="hack-line">{'You anonymity: ' + ctr.hack.protection.protectName}</p>
        <HeaderRow
          labels={[
            ['Anonymity', 8],
            ['Cost', 2],
          ]}
        />
        <div class="hack-rows">
          {anonymityListTiles().map((row) => (
            <AnonymRowTile key={row.id} id={row.id} texts={row.texts} onClick={row.tap} />
          ))}
        </div>
      </Screen>
    </HackTheme>
  );
}
