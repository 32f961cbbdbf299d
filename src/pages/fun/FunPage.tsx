/*
 * Draws the entertainment screen with the food folder's ConsumptionScreen, turning each menu entry
 * into a funButton row.
 */
import { ctr } from '../../logic/controller';
import { Headers } from '../../logic/routes';
import { ConsumptionScreen } from '../food/ConsumptionScreen';
import { funButton } from './funButton';
import { funConsumption } from './logic';

export function FunPage() {
  return (
    <ConsumptionScreen
      title={Headers.fun}
      percentLabel="Happiness: "
      sign={() => ctr.happiness}
      menu={funConsumption}
      drawRow={(e) => {
        if (e.kind === 'header') return funButton(e.label);
        // Cost 0 with no hourly flag makes funButton leave the cost text empty.
        if (e.kind === 'cancel') return funButton(e.label, 0, false, e.tap, e.id);
        // A price of 3 reads "$3/h" when the entry is hourly and "$3" when it is not.
        return funButton(e.label, e.item.price, e.perHour, e.tap, e.id);
      }}
    />
  );
}
