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
  peripheral: readonly CompItem[] = [];

  /** Becomes catalogue computer `i`, whole: processor, system, editor, internet and parts. */
  updComp(i: number): void {
    const r = CompDB.db[i];
    const set = r[9];
    this.compIndex = r[0];
    this.powerLvl = r[1];
    this.cpu = r[2];
    this.cpuPrice = r[3];
    this.os = r[4];
    this.internet = r[6];
    this.netCost = r[7];
    this.peripheral = CompDB.peripheral[set];
    this.codeSoft = CompDB.codeSoft[set][0];
    this.codePrice = CompDB.codeSoft[set][1];
    this.osPrice = r[5];
  }
}
