/*
 * Draws the hacks as rows of duration, name and earnings. Row ids, texts and taps come ready from
 * hackingListTiles on each render, so the page itself keeps no state and decides nothing.
 */
import { Screen } from '../../../ui/Screen';
import { hackingListTiles } from '../logic';
import { HackTheme, HeaderRow, OneRowTile } from './widgets';

export function HackingList() {
  return (
    <HackTheme>
      <Screen dark title="Hack the  S Y S T E M">
        <HeaderRow
          labels={[
            ['Duration', 4],
            ['The Hack', 8],
            ['Earn ', 4],
          ]}
        />
        <div class="hack-rows">
          {hackingListTiles().map((row) => (
            <OneRowTile key={row.id} id={row.id} texts={row.texts} onClick={row.tap} />
          ))}
        </div>
      </Screen>
    </HackTheme>
  );
}
