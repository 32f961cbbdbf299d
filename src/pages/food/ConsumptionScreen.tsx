import { Fragment, type ComponentChildren } from 'preact';
import type { VitalSign } from '../../logic/vitalSign';
import { formatPercent } from '../../logic/format';
import { Screen } from '../../ui/Screen';
import type { MenuEntry } from '../consumption/consumable';
import './consumption.css';

interface ConsumptionScreenProps {
  title: string;
  /** "Satiety: ", "Health: " or "Happiness: ". */
  percentLabel: string;
  sign: () => VitalSign;
  menu: () => MenuEntry[];
  /** Draws the rows; separators and the header line are drawn here. */
  drawRow: (entry: Exclude<MenuEntry, { kind: 'separator' }>) => ComponentChildren;
}

/** Only this line follows the sign while the screen is open. */
function PercentLine({ label, sign }: { label: string; sign: () => VitalSign }) {
  return <p class="percent-line">{label + formatPercent(sign().percent.value) + '%'}</p>;
}

/** The screen of one consumption catalogue: the sign's percent over its menu. */
export function ConsumptionScreen({ title, percentLabel, sign, menu, drawRow }: ConsumptionScreenProps) {
  return (
    <Screen title={title} bodyClass="consumption">
      <PercentLine label={percentLabel} sign={sign} />
      <div class="consumption-menu">
        {menu().map((entry, i) => (
          <Fragment key={i}>
            {entry.kind === 'separator' ? (
              <hr />
            ) : entry.kind === 'header' ? (
              // A heading, not a button that can never be pressed: it names the rows below it.
              <h2 class="consumption-header">{entry.label}</h2>
            ) : (
              drawRow(entry)
            )}
          </Fragment>
        ))}
      </div>
    </Screen>
  );
}
