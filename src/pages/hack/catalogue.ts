// The balance of hacking: tools, protection levels and tasks. Row index equals column 0.
import { table } from '../../logic/table';

const softwareColumns = ['level', 'name', 'price'] as const;
const protectionColumns = ['level', 'name', 'description', 'hourlyCost'] as const;
const taskColumns = [
  'index',
  'name',
  'compLvl',
  'protectLvl',
  'softLvl',
  'earnings',
  'hours',
  'educLvl',
] as const;

/** A hacking tool: level, name, price ($). */
export type SoftwareRow = ReturnType<typeof buildSoftware>[number];
/** A protection: level, name, description, hourly cost ($/h). */
export type ProtectionRow = ReturnType<typeof buildProtection>[number];
/** A task: row index, name, computer, protection and tool levels, earnings ($), hours, education level. */
export type TaskRow = ReturnType<typeof buildTasks>[number];

function buildSoftware() {
  return table(softwareColumns, [
    [0, 'N/A', 0],
    [1, 'Angry IP Scanner', 500],
    [2, 'L0phCrack', 800],
    [3, 'Canvas', 100],
    [4, 'Ettercap', 1300],
    [5, 'oclHashcat', 1600],
    [6, 'Reaver', 2100],
    [7, 'AirCrack-ng', 2600],
    [8, 'Maltego', 3200],
    [9, 'Logger++', 4800],
    [10, 'Wapiti', 6400],
    [11, 'SQLNinja', 7200],
    [12, 'Burp Suite', 8000],
    [13, 'SQLMap', 9600],
    [14, 'Social-Engineer Toolkit', 12000],
    [15, 'Nikto', 16000],
    [16, 'John the Ripper', 32000],
    [17, 'IronWASP', 64000],
    [18, 'Nessus', 80000],
    [19, 'WireShark', 120000],
    [20, 'Nmap', 240000],
    [21, 'Metasploit', 800000],
  ] as (readonly [number, string, number])[]);
}

function buildProtection() {
  return table(protectionColumns, [
    [0, 'N/A', 'N/A', 0],
    [1, 'Proxy server', 'Change IP address', 1],
    [2, 'VPN', 'Encrypt traffic for ISP', 2],
    [3, 'Virtual Machine', 'Change MAC address', 4],
    [4, 'Tor network', 'Increase anonymity', 6],
    [5, 'Double VPN', 'Encrypt traffic for VPN provider', 8],
    [6, 'Parallel VPN', 'Real double channel encryption', 10],
    [7, 'Double VPN + Parallel VPN', 'Almost invisible', 20],
    [8, 'Quantum Encryption', 'The future of security', 35],
  ] as (readonly [number, string, string, number])[]);
}

function buildTasks() {
  return table(taskColumns, [
    [0, 'Download pirate movie and sell it', 2, 1, 1, 700, 10, 1],
    [1, 'Download pirate software', 2, 2, 2, 900, 10, 2],
    [2, 'Install cracked Windows', 3, 2, 3, 1000, 6, 3],
    [3, 'Send Phishing emails', 4, 3, 5, 1200, 2, 4],
    [4, 'Send Trojans', 5, 3, 7, 1400, 4, 5],
    [5, 'Hack Emails', 6, 4, 10, 3000, 10, 6],
    [6, 'Hack personal websites', 7, 5, 12, 4500, 15, 7],
    [7, 'Steal credentials and use it', 9, 5, 14, 9000, 24, 9],
    [8, 'Steal Credit Card and use it', 10, 6, 15, 15000, 30, 10],
    [9, 'Hack corporation', 12, 7, 16, 40000, 60, 14],
    [10, 'Hack Bank', 13, 8, 17, 100000, 80, 16],
    [11, 'Hack FBI', 18, 8, 19, 1000000, 240, 20],
    // Protection 10 is beyond the last row on purpose: nobody can fully cover the Pentagon.
    [12, 'Hack Pentagon', 20, 10, 19, 100000000, 480, 22],
  ] as (readonly [number, string, number, number, number, number, number, number])[]);
}

let software: readonly SoftwareRow[] | undefined;
let protection: readonly ProtectionRow[] | undefined;
let tasks: readonly TaskRow[] | undefined;

/** The hacking catalogues, each built at its first use. The typed texts live in `code.ts`. */
export const HackDB = {
  get softwareDB(): readonly SoftwareRow[] {
    return (software ??= buildSoftware());
  },
  get protectionDB(): readonly ProtectionRow[] {
    return (protection ??= buildProtection());
  },
  get taskDB(): readonly TaskRow[] {
    return (tasks ??= buildTasks());
  },
  get softwareLength(): number {
    return HackDB.softwareDB.length;
  },
  get protectionLength(): number {
    return HackDB.protectionDB.length;
  },
  get taskLength(): number {
    return HackDB.taskDB.length;
  },
};

/** The program texts, five groups; large, so fetched when a run first needs them. */
export function loadCode(): Promise<readonly (readonly string[])[]> {
  return import('./code').then((m) => m.code);
}

/** The code group typed while task `index` runs. */
export function codeGroupOf(index: number): number {
  if (index < 3) return 0;
  if (index < 5) return 1;
  if (index < 7) return 2;
  if (index < 9) return 3;
  return 4;
}
