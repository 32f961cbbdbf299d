import { ctr } from '../../logic/controller';

export function initiateLuxury(): void {
  ctr.luxury.reset();
}
