import { describe, expect, test } from 'vitest';
import { HackDB, codeGroupOf } from './catalogue';

describe('hacking catalogues', () => {
  test('lengths, and every row index equals its column 0', () => {
    expect([HackDB.softwareLength, HackDB.protectionLength, HackDB.taskLength]).toEqual([22, 9, 13]);
    for (const db of [HackDB.softwareDB, HackDB.protectionDB, HackDB.taskDB]) {
      db.forEach((row, i) => expect(Object.values(row)[0]).toBe(i));
    }
  });

  test('tables are built once and cannot be changed', () => {
    expect(HackDB.taskDB).toBe(HackDB.taskDB);
    expect(Object.isFrozen(HackDB.softwareDB)).toBe(true);
    expect(Object.isFrozen(HackDB.softwareDB[3])).toBe(true);
  });

  test.each([
    [1, 'Angry IP Scanner', 500],
    [3, 'Canvas', 100],
    [19, 'WireShark', 120000],
    [21, 'Metasploit', 800000],
  ])('tool %i is %s at $%i', (lvl, name, price) => {
    expect(HackDB.softwareDB[lvl]).toEqual({ level: lvl, name, price });
  });

  test.each([
    [0, 'N/A', 'N/A', 0],
    [4, 'Tor network', 'Increase anonymity', 6],
    [8, 'Quantum Encryption', 'The future of security', 35],
  ])('protection %i', (lvl, name, desc, cost) => {
    expect(HackDB.protectionDB[lvl]).toEqual({ level: lvl, name, description: desc, hourlyCost: cost });
  });

  test.each([
    [0, 'Download pirate movie and sell it', 2, 1, 1, 700, 10, 1],
    [9, 'Hack corporation', 12, 7, 16, 40000, 60, 14],
    [12, 'Hack Pentagon', 20, 10, 19, 100000000, 480, 22],
  ])('task %i', (...row) => {
    expect(Object.values(HackDB.taskDB[row[0]])).toEqual(row);
  });

  test.each([
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
    [7, 3],
    [8, 3],
    [9, 4],
    [12, 4],
  ])('task %i types code group %i', (task, group) => {
    expect(codeGroupOf(task)).toBe(group);
  });
});
