import { ctr } from '../../logic/controller';

export { HackDB, codeGroupOf } from './catalogue';

export function initiateHack(): void {
  ctr.hack.software.update(0);
  ctr.hack.protection.update();
}
