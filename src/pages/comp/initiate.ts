import { ctr } from '../../logic/controller';

// Apart from the computer shop's rules, which only its screens need: every start runs this.
export function initiateComp(): void {
  ctr.comp.updComp(0);
}
