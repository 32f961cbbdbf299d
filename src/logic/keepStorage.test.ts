/*
 * Checks that persistent storage is requested after the first save that really reaches the store,
 * and not again: a save whose write fails leaves persist uncalled, and the two good saves after it
 * make one call between them.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ctr } from './controller';
import { freshGame } from './testing';
import { saveData } from './save';
import { installStore, memoryStore } from '../platform/store';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => {
  installStore(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

test('the browser is asked to keep the storage once, after the first save that was written', async () => {
  const persist = vi.fn(() => Promise.resolve(true));
  vi.stubGlobal('navigator', { storage: { persist } });
  const { area, store } = memoryStore();
  installStore(store);

  area.faults.failWrites = true;
  await saveData();
  expect(persist).not.toHaveBeenCalled();

  area.faults.failWrites = false;
  await saveData();
  // Changed cash gives this save a different slot to write.
  ctr.wealth.cash.value = 1;
  await saveData();
  expect(persist).toHaveBeenCalledOnce();
});
