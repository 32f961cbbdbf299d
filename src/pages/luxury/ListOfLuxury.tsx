import { useState } from 'preact/hooks';
import type { ScreenProps } from '../../ui/screens';
import { Screen } from '../../ui/Screen';
import { luxuryList, type LuxuryListRow } from './logic';
import './luxury.css';

/** One row of a buy list: name and points on the left, price on the right. */
export function luxuryPoints({ id, label, cost, points, tap }: LuxuryListRow) {
  return (
    <button type="button" class="luxury-row" onClick={tap} key={id} data-control={id}>
      <span class="luxury-row-name">
        <span>{label}</span>
        <span>{points + ' Luxury Points'}</span>
      </span>
      <span class="luxury-row-price">{cost}</span>
    </button>
  );
}

/** The buy list of one category, as it was when opened. */
export function ListOfLuxury({ args }: ScreenProps<'/ListOfLuxury'>) {
  const [list] = useState(() => luxuryList(args.kind));
  return (
    <Screen title="Gain Luxury Points">
      <div class="luxury-list">
        <p class="luxury-balance">{list.balance}</p>
        {list.rows.map(luxuryPoints)}
      </div>
    </Screen>
  );
}
