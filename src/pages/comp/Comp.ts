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
  peripheral: readonly (readonly [string, number])[] = [];
}
