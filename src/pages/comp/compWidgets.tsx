import { MyElevatedButton } from '../../ui/MyElevatedButton';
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

/** No action: the button is drawn disabled. */
export function compButtons(action: (() => void) | undefined, label: string) {
  return (
    <div class="comp-button" key={label}>
      <MyElevatedButton items={[label]} onClick={action} />
    </div>
  );
}

export function compListButton(label: string, action: () => void) {
  return (
    <MyElevatedButton
      key={label}
      items={[label]}
      onClick={action}
      style={{ color: '#000', fontSize: '20px' }}
    />
  );
}
