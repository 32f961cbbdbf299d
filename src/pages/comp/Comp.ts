import { CompDB, type CompItem } from './catalogue';

/** A computer: the player's own, or a catalogue entry shown in the shop. */
export class Comp {
  compIndex = 0;
  powerLvl = 0;
  cpuPrice = 0;
  osPrice = 0;
  netCost = 0;
  codePrice = 0;
  cpu = '';
  os = '';
  internet = '';
  codeSoft = '';
  // Stryker disable next-line ArrayDeclaration: every record is loaded by updComp before anything reads its parts
  peripheral: readonly CompItem[] = [];

  /** Becomes catalogue computer `i`, whole: processor, system, editor, internet and parts. */
  updComp(i: number): void {
    const r = CompDB.db[i];
    this.compIndex = r.index;
    this.powerLvl = r.powerLvl;
    this.cpu = r.cpu;
    this.cpuPrice = r.cpuPrice;
    this.os = r.os;
    this.internet = r.internet;
    this.netCost = r.netCost;
    this.peripheral = CompDB.peripheral[r.set];
    this.codeSoft = CompDB.codeSoft[r.set].name;
    this.codePrice = CompDB.codeSoft[r.set].price;
    this.osPrice = r.osPrice;
  }
}
