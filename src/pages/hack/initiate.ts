import { ctr } from '../../logic/controller';

// Apart from the hacking rules, which only their screens need: every start runs this.
// Stryker disable next-line BlockStatement: it only runs on the kit of a newly built game, which already holds no tool and no protection
export function initiateHack(): void {
  ctr.hack.software.update(0);
  ctr.hack.protection.update();
}
