import { ctr } from '../../logic/controller';

// Apart from the possessions' rules, which only their screens need: every start runs this.
export function initiateLuxury(): void {
  ctr.luxury.reset();
}
