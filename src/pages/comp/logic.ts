import { ctr } from '../../logic/controller';
import { CompDB } from './catalogue';
import type { Comp } from './Comp';

export function initiateComp(): void {
  ctr.comp.updComp(0);
}

/** Full price of a computer: processor, system, editor and every part. */
export function compPrice(k: Comp): number {
  return k.cpuPrice + k.osPrice + k.codePrice + k.peripheral.reduce((sum, [, price]) => sum + price, 0);
}

/** The processor that stands for a power level; rows 10 and 11 are off the ladder. */
export function compNameByLvl(level: number): string {
  return CompDB.db[level <= 9 ? level : level + 2][2];
}
