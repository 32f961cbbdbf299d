/*
 * Runs the start-up sequence on fake timers over an in-memory store and checks the game, clock and
 * dialogs it leaves. A test that needs a saved game plays and saves one first; coldStart then
 * drops the running game but not the store, so the values checked must have been read back.
 * Stopping one millisecond short of the wait's end and then stepping over it pins the moment when
 * init turns true. The flags, controller and shell are shared module state, so every test goes
 * through coldStart before starting up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller, ctr, timer, unregisterAll } from '../../logic/controller';
import { freshGame } from '../../logic/testing';
import { init, saved } from '../../logic/flags';
import { effect } from '@preact/signals-core';
import { openDialogs, resetShell, stack } from '../../logic/shell';
import { Pages } from '../../logic/routes';
import { arrestPending, markArrest, saveData } from '../../logic/save';
import { getStore, installStore, memoryStore } from '../../platform/store';
import { JOURNAL_KEY, takeEntry } from '../../logic/journal';
import { ARREST_SETTLED, firstLoading, startUpSequence } from './firstLoading';

async function settle(): Promise<void> {
  // Advancing fake timers is not enough for promise chains that go on afterwards; 200 turns of the
  // microtask queue let them run out. Work waiting on a timer or a module load is not helped by
  // this.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

/** The app as it is opened: no controller, no clock, nothing on screen. */
function coldStart(): void {
  unregisterAll();
  resetShell();
  // The flag is a module-level signal that outlives a test, so a value left by an earlier game
  // would spoil the checks on it.
  saved.value = false;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A new empty store for each test keeps slots, arrest marks and journal entries from leaking
  // into the next.
  installStore(memoryStore().store);
});
afterEach(() => {
  vi.unstubAllGlobals();
  installStore(undefined);
  vi.useRealTimers();
});

describe('start-up', () => {
  test('first start with an empty slot: half a second of loading, then a new game and no game under way', async () => {
    coldStart();
    const done = startUpSequence();
    // No paint is noted here, so the full 500 ms count from now.
    await vi.advanceTimersByTimeAsync(499);
    expect(init.peek()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(init.peek()).toBe(true);
    expect(saved.peek()).toBe(false);
    expect(ctr.wealth.cash.peek()).toBe(400);
    for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) {
      expect(sign.percent.peek()).toBe(100);
      expect(sign.quoteLvl).toBe(7);
      expect(sign.quote.peek()).not.toBe('');
    }
    expect(openDialogs()).toEqual([]);
  });

  test.each([
    // First painted 260 ms before the script asks: 240 ms of loading are left.
    [
      'from its first paint',
      [
        { name: 'first-contentful-paint', startTime: 50 },
        { name: 'first-paint', startTime: 40 },
      ],
      240,
    ],
    ['from now, when no paint was noted', [{ name: 'first-contentful-paint', startTime: 50 }], 500],
    ['from now, when the browser notes no paints at all', undefined, 500],
  ])('the loading screen shows for half a second counted %s', async (_, paints, left) => {
    // The clock stands at 300. Taking the first entry listed, at 50, would leave 250 ms instead of
    // 240, so the first case also proves that the paint is chosen by name.
    vi.stubGlobal('performance', {
      // With paints undefined nothing is spread in, so the method itself is missing and the
      // optional call has to cope.
      now: () => 300,
      ...(paints && { getEntriesByType: (type: string) => (type === 'paint' ? paints : []) }),
    });
    coldStart();
    const done = startUpSequence();
    await vi.advanceTimersByTimeAsync(left - 1);
    expect(init.peek()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(init.peek()).toBe(true);
  });

  test('a saved game is taken up at once: its values, the clock running, no "Game loaded"', async () => {
    freshGame();
    ctr.wealth.cash.value = 8080;
    ctr.education.upd(2);
    await saveData();
    coldStart();

    const done = startUpSequence();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(saved.peek()).toBe(true);
    expect(ctr.wealth.cash.peek()).toBe(8080);
    expect(ctr.education.titleIndex).toBe(2);
    expect(timer?.running).toBe(true);
    expect(openDialogs()).toEqual([]);
  });

  test('an arrest left unsettled is settled on the saved game, and its explanation stays up', async () => {
    freshGame();
    ctr.education.upd(5);
    ctr.job.position.value = 'Hacker at Acme';
    await saveData();
    await markArrest();
    coldStart();
    // The main frame comes up with its home screen as soon as a saved game is under way.
    const frame = effect(() => {
      // The stack is peeked, so this check does not subscribe the effect to it; a change of saved
      // is what wakes it.
      if (saved.value && stack.peek().length === 0) resetShell(Pages.homePage);
    });

    const done = startUpSequence();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The sequence does not await the telling of the explanation, so the dialog may come after
    // done resolves.
    await settle();
    // Disposes the effect, which would otherwise react to saved in later tests.
    frame();
    // Title 5 drops to 4 and the job is gone, though the slot held both.
    expect([ctr.education.titleIndex, ctr.job.position.peek()]).toEqual([4, 'N/A']);
    expect(await arrestPending()).toBe(false);
    expect(openDialogs().map((d) => d.text)).toContain(ARREST_SETTLED);
  });

  test('an arrest left without a saved game has nothing to settle: the mark goes, nothing is told', async () => {
    await markArrest();
    coldStart();
    const done = startUpSequence();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    await settle();
    expect(await arrestPending()).toBe(false);
    expect(saved.peek()).toBe(false);
    expect(openDialogs()).toEqual([]);
  });

  test('a saved game is built once, behind the loading screen, and its clock starts only when the wait ends', async () => {
    freshGame();
    ctr.wealth.cash.value = 8080;
    await saveData();
    coldStart();
    // Spied on only now, so the game built for saving is not counted. The spy still calls the real
    // method.
    const builds = vi.spyOn(Controller.prototype, 'onInit');

    const done = startUpSequence();
    await vi.advanceTimersByTimeAsync(499);
    // The slot is read and the game taken up already, out of sight.
    expect(ctr.wealth.cash.peek()).toBe(8080);
    expect(saved.peek()).toBe(true);
    expect(init.peek()).toBe(false);
    expect(timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(init.peek()).toBe(true);
    expect(timer?.running).toBe(true);
    expect(builds).toHaveBeenCalledTimes(1);

    // Once begun, the game is no longer new: "New Game" builds a fresh one.
    ctr.reset();
    expect(builds).toHaveBeenCalledTimes(2);
    expect(ctr.wealth.cash.peek()).toBe(400);
    expect(init.peek()).toBe(true);
    builds.mockRestore();
  });

  test('runs once per app run', async () => {
    coldStart();
    const first = firstLoading();
    // toBe compares identity: the second call must return the same promise, not start a second
    // run. That promise is kept for the module's lifetime.
    expect(firstLoading()).toBe(first);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(init.peek()).toBe(true);
  });
});

describe('a start after a killed page', () => {
  /** A game saved at $1500, then played on to $2500 in a page killed before it saved. */
  async function leftBehind(): Promise<void> {
    freshGame();
    ctr.wealth.cash.value = 1500;
    await saveData();
    ctr.wealth.cash.value = 2500;
    // The faked clock has not moved since the save, so the added millisecond stamps this entry
    // later than that moment.
    (await getStore()).writeRaw(JOURNAL_KEY, JSON.stringify(takeEntry(false, Date.now() + 1)));
    coldStart();
  }

  async function waitOver(): Promise<void> {
    await vi.advanceTimersByTimeAsync(500);
    // Loading a module is neither a timer nor a microtask, so it needs its own wait before the
    // promises behind it can settle.
    await vi.dynamicImportSettled();
    await settle();
  }

  test('offers the game it left once the wait is over, and takes it up when asked', async () => {
    await leftBehind();
    // Not awaited yet: the sequence stays pending until the offer is answered, so awaiting it
    // before the confirm below would hang.
    const done = startUpSequence();
    await waitOver();
    const offer = openDialogs().at(-1);
    expect(offer?.confirmText).toMatch(/^Resume the game left at /);
    expect(init.peek()).toBe(true);
    offer?.confirm();
    await done;
    expect(saved.peek()).toBe(true);
    expect(ctr.wealth.cash.peek()).toBe(2500);
  });

  test('takes up the slot when the code of the offer cannot be fetched', async () => {
    await leftBehind();
    // Unlike vi.mock, doMock is not hoisted, so it affects only imports made after it. The
    // throwing factory makes the dynamic import reject.
    vi.doMock('../../logic/journalResume', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const done = startUpSequence();
      await waitOver();
      await done;
    } finally {
      vi.doUnmock('../../logic/journalResume');
    }
    expect(openDialogs()).toEqual([]);
    expect(saved.peek()).toBe(true);
    // 1500 comes from the slot; 2500 would mean the journal had been used.
    expect(ctr.wealth.cash.peek()).toBe(1500);
    expect(timer?.running).toBe(true);
  });
});
