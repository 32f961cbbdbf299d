/*
 * Checks the hacking catalogues against a second copy of their values kept here, so a change of
 * balance has to be made in both places. The row tests walk these local copies, while the length
 * test catches a catalogue row that has no copy here.
 */
import { describe, expect, test } from 'vitest';
import { sumToShort } from '../../logic/wealth';
import { HackDB, codeGroupOf, loadCode } from './catalogue';
import { code } from './code';

// The published catalogues.
const TOOLS = [
  [0, 'N/A', 0, '$0'],
  [1, 'Angry IP Scanner', 500, '$500'],
  [2, 'L0phCrack', 800, '$800'],
  [3, 'Canvas', 100, '$100'],
  [4, 'Ettercap', 1300, '$1300'],
  [5, 'oclHashcat', 1600, '$1600'],
  [6, 'Reaver', 2100, '$2100'],
  [7, 'AirCrack-ng', 2600, '$2600'],
  [8, 'Maltego', 3200, '$3200'],
  [9, 'Logger++', 4800, '$4800'],
  [10, 'Wapiti', 6400, '$6400'],
  [11, 'SQLNinja', 7200, '$7200'],
  [12, 'Burp Suite', 8000, '$8000'],
  [13, 'SQLMap', 9600, '$9600'],
  [14, 'Social-Engineer Toolkit', 12000, '$12000'],
  [15, 'Nikto', 16000, '$16000'],
  [16, 'John the Ripper', 32000, '$32000'],
  [17, 'IronWASP', 64000, '$64000'],
  [18, 'Nessus', 80000, '$80000'],
  [19, 'WireShark', 120000, '$120K'],
  [20, 'Nmap', 240000, '$240K'],
  [21, 'Metasploit', 800000, '$800K'],
] as const;
const PROTECTION = [
  [0, 'N/A', 'N/A', 0],
  [1, 'Proxy server', 'Change IP address', 1],
  [2, 'VPN', 'Encrypt traffic for ISP', 2],
  [3, 'Virtual Machine', 'Change MAC address', 4],
  [4, 'Tor network', 'Increase anonymity', 6],
  [5, 'Double VPN', 'Encrypt traffic for VPN provider', 8],
  [6, 'Parallel VPN', 'Real double channel encryption', 10],
  [7, 'Double VPN + Parallel VPN', 'Almost invisible', 20],
  [8, 'Quantum Encryption', 'The future of security', 35],
] as const;
/**
 * Nine columns against the catalogue's eight: the last is the expected code group, which the
 * catalogue does not store but `codeGroupOf` works out.
 */
const TASKS = [
  [0, 'Download pirate movie and sell it', 2, 1, 1, 700, 10, 1, 0],
  [1, 'Download pirate software', 2, 2, 2, 900, 10, 2, 0],
  [2, 'Install cracked Windows', 3, 2, 3, 1000, 6, 3, 0],
  [3, 'Send Phishing emails', 4, 3, 5, 1200, 2, 4, 1],
  [4, 'Send Trojans', 5, 3, 7, 1400, 4, 5, 1],
  [5, 'Hack Emails', 6, 4, 10, 3000, 10, 6, 2],
  [6, 'Hack personal websites', 7, 5, 12, 4500, 15, 7, 2],
  [7, 'Steal credentials and use it', 9, 5, 14, 9000, 24, 9, 3],
  [8, 'Steal Credit Card and use it', 10, 6, 15, 15000, 30, 10, 3],
  [9, 'Hack corporation', 12, 7, 16, 40000, 60, 14, 4],
  [10, 'Hack Bank', 13, 8, 17, 100000, 80, 16, 4],
  [11, 'Hack FBI', 18, 8, 19, 1000000, 240, 20, 4],
  [12, 'Hack Pentagon', 20, 10, 19, 100000000, 480, 22, 4],
] as const;

describe('hacking catalogues', () => {
  test('lengths, and every row index equals its column 0', () => {
    expect([HackDB.softwareLength, HackDB.protectionLength, HackDB.taskLength]).toEqual([22, 9, 13]);
    for (const db of [HackDB.softwareDB, HackDB.protectionDB, HackDB.taskDB]) {
      // Rows are looked up by level, as in `softwareDB[level]`, so a row out of place would hand
      // out another row's values. Taking the first value relies on the first column being the
      // first key.
      db.forEach((row, i) => expect(Object.values(row)[0]).toBe(i));
    }
  });

  test('tables are built once and cannot be changed', () => {
    // Each mention calls the getter again, and `toBe` compares identity, so a table rebuilt on
    // every read would fail.
    expect(HackDB.taskDB).toBe(HackDB.taskDB);
    expect(Object.isFrozen(HackDB.softwareDB)).toBe(true);
    // `Object.isFrozen` looks at one object only, not at what it holds, so a row is tested apart
    // from the list.
    expect(Object.isFrozen(HackDB.softwareDB[3])).toBe(true);
  });

  test.each(TOOLS)('tool %i is %s at $%i, labelled %s', (level, name, price, label) => {
    expect(HackDB.softwareDB[level]).toEqual({ level, name, price });
    // The prices lie on both sides of the change to short form: 80000 stays "80000", while 120000
    // becomes "120K".
    expect('$' + sumToShort(price)).toBe(label);
  });

  test.each(PROTECTION)('protection %i is %s', (level, name, description, hourlyCost) => {
    expect(HackDB.protectionDB[level]).toEqual({ level, name, description, hourlyCost });
  });

  test.each(TASKS)('task %i, %s, with its code group', (...row) => {
    const group = row[8];
    // The slice drops the code group. Comparing values as a list also pins the column order, which
    // comparing by key would not.
    expect(Object.values(HackDB.taskDB[row[0]])).toEqual(row.slice(0, 8));
    // The group changes between rows 2 and 3, 4 and 5, 6 and 7, and 8 and 9; the table has rows on
    // both sides of each step.
    expect(codeGroupOf(row[0])).toBe(group);
  });

  test('the program texts load on demand, the same five groups', async () => {
    // A dynamic import gives the same module instance as the static one above, so identity holds;
    // a loader that copied the groups would fail.
    expect(await loadCode()).toBe(code);
  });
});
