import { MyElevatedButton } from '../../ui/MyElevatedButton';
import type { Tile } from '../controls';
import './comp.css';

/** One line of the device sheet; a value of several lines wraps under itself. */
export function compLines(label: string, value: string) {
  return (
    <div class="comp-line" key={label}>
      <span class="comp-line-label">{label + ': '}</span>
      <span class="comp-line-value">{' ' + value}</span>
    </div>
  );
}

/** No tap: the button is drawn disabled. */
export function compButtons({ id, label, tap }: Tile) {
  return (
    <div class="comp-button" key={id}>
      <MyElevatedButton items={[label]} onClick={tap} id={id} />
    </div>
  );
}

export function compListButton({ id, label, tap }: Tile) {
  return (
    <MyElevatedButton
      key={id}
      id={id}
      items={[label]}
      onClick={tap}
      style={{ color: '#000', fontSize: '20px' }}
    />
  );
}
