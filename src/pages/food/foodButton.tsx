import { MyElevatedButton } from '../../ui/MyElevatedButton';
import type { MenuEntry } from '../consumption/consumable';

/** A menu row of the food and health screens: the label at the left, the cost at the right. */
export function foodButton(label: string, cost = '', onTap?: () => void, id?: string) {
  return <MyElevatedButton items={[label, cost]} onClick={onTap} id={id} />;
}

export function foodRow(entry: Exclude<MenuEntry, { kind: 'separator' }>) {
  switch (entry.kind) {
    case 'header':
      return foodButton(entry.label);
    case 'item':
      return foodButton(entry.label, entry.cost, entry.tap, entry.id);
    case 'cancel':
      return foodButton(entry.label, '', entry.tap, entry.id);
  }
}
