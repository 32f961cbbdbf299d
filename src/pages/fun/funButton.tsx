import { foodButton } from '../food/foodButton';

/** A menu row of the entertainment screen, which writes its own cost text. */
export function funButton(label: string, cost = 0, perH = false, onTap?: () => void, id?: string) {
  const text = perH ? '$' + cost + '/h' : cost !== 0 ? '$' + cost : '';
  return foodButton(label, text, onTap, id);
}
