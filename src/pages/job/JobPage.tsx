/*
 * Draws the offers as a column of buttons, with a resign button under the rule when there is one
 * to show. `jobScreen` draws its offers at random, so they are memoised: a plain redraw keeps the
 * same list, and a change in what `offersDrawnFrom` returns makes a new one.
 */
import { useMemo } from 'preact/hooks';
import { Headers } from '../../logic/routes';
import { Screen } from '../../ui/Screen';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import { jobScreen, offersDrawnFrom } from './logic';

function jobButton(label: string, action: () => void, id: string) {
  return (
    <MyElevatedButton
      key={id}
      id={id}
      style={{ width: '100%', whiteSpace: 'normal' }}
      onClick={action}
      items={[
        <span style={{ color: 'black', fontSize: '20px', overflowWrap: 'anywhere', textAlign: 'center' }}>
          {label}
        </span>,
      ]}
    />
  );
}

export function JobPage() {
  // Read while drawing, so a graduation or another game draws the offers again.
  const { offers, resign } = useMemo(jobScreen, offersDrawnFrom());
  return (
    <Screen title={Headers.job}>
      <div class="job-list" style={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {offers.map((offer) => jobButton(offer.label, offer.tap, offer.id))}
        <hr style={{ width: '100%' }} />
        {resign?.tap && jobButton(resign.label, resign.tap, resign.id)}
      </div>
    </Screen>
  );
}
