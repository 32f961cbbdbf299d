/*
 * Draws the possessions screen from the tiles that luxuryWindows builds out of the current game,
 * one button each; a tap on a category opens its buy list.
 */
import { Headers } from '../../logic/routes';
import { Screen } from '../../ui/Screen';
import { luxuryWindows, type LuxuryTile } from './logic';
import './luxury.css';

/** One category, or the total: no action draws it disabled. */
export function luxuryWindow({ id, label, texts: [value, pointsText], tap }: LuxuryTile) {
  return (
    <button type="button" class="luxury-tile" disabled={!tap} onClick={tap} key={id} data-control={id}>
      <span class="luxury-tile-title">{label + ':'}</span>
      <span class="luxury-tile-value">{value}</span>
      <span class="luxury-tile-points">{pointsText + ' luxury points'}</span>
    </button>
  );
}

export function LuxuryPage() {
  // The tiles are built anew on each draw, so names and points follow what is owned then.
  return (
    <Screen title={Headers.luxury}>
      <div class="luxury-tiles">{luxuryWindows().map(luxuryWindow)}</div>
    </Screen>
  );
}
