/*
 * Draws the food screen through the shared ConsumptionScreen. The satiety sign goes in as a
 * function, so it is read when the percent line renders.
 */
import { ctr } from '../../logic/controller';
import { Headers } from '../../logic/routes';
import { ConsumptionScreen } from './ConsumptionScreen';
import { foodRow } from './foodButton';
import { foodConsumption } from './logic';

export function Food() {
  return (
    <ConsumptionScreen
      title={Headers.food}
      percentLabel="Satiety: "
      sign={() => ctr.satiety}
      menu={foodConsumption}
      drawRow={foodRow}
    />
  );
}
