import { ctr } from '../../logic/controller';

// Apart from the hacking rules, which only their screens need: every start runs this.
export function initiateHack(): void {
  ctr.hack.software.update(0);
  ctr.hack.protection.update();
}
