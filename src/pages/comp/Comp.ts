import { holdInSignals } from '../../logic/held';
import { CompDB, type CompItem } from './catalogue';

/** A computer: the player's own, or a catalogue entry shown in the shop. */
export class Comp {
  declare compIndex: number;
  declare powerLvl: number;
  declare cpuPrice: number;
  declare osPrice: number;
  declare netCost: number;
  declare codePrice: number;
  declare cpu: string;
  declare os: string;
  declare internet: string;
  declare codeSoft: string;
  declare peripheral: readonly CompItem[];

  // Stryker disable next-line BlockStatement: the start-up loads every record (updComp, initiateHack, the possessions) before anything reads it
  constructor() {
    this.compIndex = 0;
    this.powerLvl = 0;
    this.cpuPrice = 0;
    this.osPrice = 0;
    this.netCost = 0;
    this.codePrice = 0;
    this.cpu = '';
    this.os = '';
    this.internet = '';
    this.codeSoft = '';
    // Stryker disable next-line ArrayDeclaration: every record is loaded by updComp before anything reads its parts
    this.peripheral = [];
  }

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

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(Comp.prototype, [
  'compIndex',
  'powerLvl',
  'cpuPrice',
  'osPrice',
  'netCost',
  'codePrice',
  'cpu',
  'os',
  'internet',
  'codeSoft',
  'peripheral',
]);
