/*
 * Splits one screen between the tools already owned and those still on sale. The owned rows get no
 * tap, so their buttons are drawn disabled, while the shop rows carry theirs from
 * softwareListTiles. The software level in the controller sets how the space is divided.
 */
import { ctr } from '../../../logic/controller';
import { Screen } from '../../../ui/Screen';
import { HackDB, purchasedSoftwareListTiles, softwareListTiles } from '../logic';
import { HackTheme, HeaderRow, PurchasedSoftRowTile, SoftRowTile } from './widgets';

export function SoftwareList() {
  // The + 1 below keeps the box from a zero share at level 0. Both shares always add up to
  // softwareLength + 1: at level 2 the box has 3 and the shop softwareLength − 2.
  const owned = ctr.hack.software.softLvl;
  // The tool box grows with every purchase, the shop shrinks.
  const boxShare = owned + 1;
  const shopShare = HackDB.softwareLength - owned;
  return (
    <HackTheme>
      <Screen dark title="Dark Web Shop" bodyClass="hack-shop">
        <h2 class="hack-heading">My Tools Box</h2>
        <div
          class="hack-shop-area"
          style={{ flex: `${boxShare} 1 0` }}
          aria-label="My Tools Box"
          role="region"
        >
          <div class="hack-rows">
            {purchasedSoftwareListTiles().map((row) => (
              <PurchasedSoftRowTile key={row.id} id={row.id} name={row.label} />
            ))}
          </div>
        </div>
        <HeaderRow
          labels={[
            ['The Soft', 8],
            ['Cost', 2],
          ]}
        />
        <div class="hack-shop-area" style={{ flex: `${shopShare} 1 0` }} aria-label="The Soft" role="region">
          <div class="hack-rows">
            {softwareListTiles().map((row) => (
              <SoftRowTile key={row.id} id={row.id} texts={row.texts} onClick={row.tap} />
            ))}
          </div>
        </div>
      </Screen>
    </HackTheme>
  );
}
