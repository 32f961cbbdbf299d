/*
 * Draws the health screen by handing the health menu, its row drawing and a getter for the health
 * sign to the shared ConsumptionScreen.
 */
import { ctr } from '../../logic/controller';
import { Headers } from '../../logic/routes';
import { ConsumptionScreen } from '../food/ConsumptionScreen';
import { foodRow } from '../food/foodButton';
import { healthConsumption } from './logic';

export function HealthPage() {
  return (
    <ConsumptionScreen
      title={Headers.health}
      percentLabel="Health: "
      sign={() => ctr.health}
      menu={healthConsumption}
      drawRow={foodRow}
    />
  );
}
