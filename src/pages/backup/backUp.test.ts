/*
 * Runs the two menu-level backup functions with and without a page, and looks at what was handed
 * over and what reached storage. Delivery is mocked to record the file's text, while saving, file
 * writing and file reading are the real code over a memory store. Comparing the cash in the file
 * with the cash in the slot shows which game each function took.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../../logic/controller';
import { freshGame } from '../../logic/testing';
import { installStore, memoryStore, type MemoryArea } from '../../platform/store';
import { readBackup } from './file';
import { backUp, backUpUnsaved } from './backUp';

// What the menu tile and the held update hand to the player; the share sheet is left out.
const handed = vi.hoisted(() => [] as string[]);
vi.mock('./deliver', () => ({
  deliverFile: async (_name: string, text: string) => {
    handed.push(text);
    return 'shared';
  },
}));

/**
 * A refused file yields its kind instead of a number, so a failed comparison says what went wrong.
 */
const cashInFile = (text: string) => {
  const read = readBackup(text);
  return read.kind === 'game' ? read.game.cash : read.kind;
};

let area: MemoryArea;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked `deliverFile` holds this same array.
  handed.length = 0;
  const made = memoryStore();
  area = made.area;
  installStore(made.store);
  freshGame();
});
afterEach(() => {
  vi.unstubAllGlobals();
  installStore(undefined);
  vi.useRealTimers();
});

describe('backing up from the page', () => {
  test('on a page, the menu tile saves and hands over the saved game; the held update hands over the one on screen', async () => {
    // An empty object is enough to get past the `typeof document` check.
    vi.stubGlobal('document', {});
    ctr.wealth.cash.value = 610;
    await backUp();
    expect(area.items.get('korvanth.Cash')).toBe('i:610');

    ctr.wealth.cash.value = 620;
    // With writes failing, 620 can reach the file only from the running game; the slot must still
    // hold 610.
    area.faults.failWrites = true;
    await backUpUnsaved();
    expect(handed.map(cashInFile)).toEqual([610, 620]);
    expect(area.items.get('korvanth.Cash')).toBe('i:610');
  });

  test('without a page nothing is handed over: the tile only saves, the held update does nothing', async () => {
    ctr.wealth.cash.value = 630;
    // Called first, while storage is empty, so that any write it made would show.
    await backUpUnsaved();
    expect(area.items.size).toBe(0);
    await backUp();
    expect(handed).toEqual([]);
    expect(area.items.get('korvanth.Cash')).toBe('i:630');
  });
});
