/*
 * Checks what becomes of the clock and the slot when the page is hidden, handed over, closed or
 * offered a new version. Every test begins with a fresh game over an in-memory store, and a fake
 * document and window carry events to the code through `watchLifecycle`. A test fires an event or
 * answers a dialog, lets pending promises run, then reads the timer, the open dialogs and the
 * stored items. The `init` and `saved` flags and the store's write fault are switched to reach the
 * cases where saving is skipped or refused.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from './controller';
import { freshGame } from './testing';
import { closeDialog, openDialogs, pushNamed, pushScreen } from './shell';
import { loadData, resetAllData, saveData } from './save';
import { Pages } from './routes';
import { init, saved } from './flags';
import { installStore, memoryStore, type MemoryArea } from '../platform/store';
import { offerUpdate, UPDATE_HELD, UPDATE_HELD_TITLE } from './update';
import { closeApplication, saveBeforeHandingOver, watchLifecycle } from './lifecycle';

/**
 * `vi.mock` is lifted above the imports, so its factory may run before an ordinary constant here
 * is set; `vi.hoisted` lifts the mock along with it.
 */
const backUpUnsaved = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../pages/backup/backUp', () => ({ backUpUnsaved }));

/**
 * The state changes before the event goes out, because listeners run synchronously inside
 * `dispatchEvent` and must already read the new value.
 */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let doc: FakeDocument;
let win: EventTarget;
let area: MemoryArea;
let unwatch: () => void;

/**
 * Timers are faked, so waiting on a real timeout would hang; promise turns still run. 200 is a
 * ceiling: a longer chain of awaits would be read half done.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

const savedDialogs = () => openDialogs().filter((d) => d.text === 'Game saved').length;

// Fake timers come first, so that a clock started while the game is made runs on them. The
// document and window are new each time, so no listener carries over from an earlier test.
beforeEach(() => {
  vi.useFakeTimers();
  const made = memoryStore();
  area = made.area;
  installStore(made.store);
  freshGame();
  doc = new FakeDocument();
  win = new EventTarget();
  unwatch = watchLifecycle({ document: doc, window: win });
});
afterEach(() => {
  unwatch();
  installStore(undefined);
  vi.useRealTimers();
});

describe('leaving the foreground', () => {
  // `pagehide` follows `hidden` with no promise turn between, yet one dialog is expected: two
  // signs of the same departure make one save.
  test('on any screen: the clock stops, the game is saved, and it stays stopped on return', async () => {
    ctr.wealth.cash.value = 6543;
    pushNamed(Pages.food);
    doc.set('hidden');
    win.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(timer?.running).toBe(false);
    expect(savedDialogs()).toBe(1);

    doc.set('visible');
    expect(timer?.running).toBe(false);
    expect(ctr.globalVars.play.peek()).toBe(false);

    // Without the reset, the 6543 still in memory would pass the last check even if nothing had
    // been stored.
    resetAllData();
    await loadData(false);
    expect(ctr.wealth.cash.peek()).toBe(6543);
  });

  test('pagehide alone saves too', async () => {
    win.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(savedDialogs()).toBe(1);
    expect(timer?.running).toBe(false);
  });

  test('during a hack run the clock starts again at normal speed on return', async () => {
    pushNamed(Pages.hack);
    pushScreen('/HackProcess', { codeGroup: 0, charDelay: 1, taskIndex: 0 });
    ctr.globalVars.changeSpeed(3);
    doc.set('hidden');
    await settle();
    doc.set('visible');
    expect(ctr.globalVars.speed.peek()).toBe(1);
    expect(ctr.globalVars.hPerTimer).toBe(4);
    expect(timer?.running).toBe(true);
  });

  // 3000 less 5000 leaves -2000, which loses the game. The slot is copied into a new Map because
  // `area.items` is the live one and would always equal itself.
  test('a lost game is not saved over the slot', async () => {
    ctr.wealth.cash.value = 3000;
    await saveData();
    const slot = new Map(area.items);
    ctr.wealth.addCash(-5000);
    doc.set('hidden');
    await settle();
    expect(area.items).toEqual(slot);
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
  });

  // The clock is stopped by hand first, so a running timer at the end could only come from the
  // return to the screen.
  test('before start-up has finished, coming back to a hack run does not start the clock', async () => {
    pushScreen('/HackProcess', { codeGroup: 0, charDelay: 1, taskIndex: 0 });
    timer!.stop();
    init.value = false;
    doc.set('hidden');
    doc.set('visible');
    await settle();
    expect(timer?.running).toBe(false);
  });

  test('before start-up has finished nothing is saved', async () => {
    resetAllData();
    init.value = false;
    doc.set('hidden');
    await settle();
    expect(area.items.size).toBe(0);
  });

  test('once unwatched, leaving does nothing', async () => {
    unwatch();
    doc.set('hidden');
    await settle();
    expect(timer?.running).toBe(true);
    expect(area.items.size).toBe(0);
  });
});

describe('handing the game over, closing it', () => {
  // True means that nothing stands in the way of handing over, not that a save was made: the lost
  // game and the one not started both give true and leave the slot as it was. The last case also
  // leaves the clock running.
  test('handing over stops the clock and saves, unless the game is lost or not yet started', async () => {
    ctr.wealth.cash.value = 777;
    expect(await saveBeforeHandingOver()).toBe(true);
    expect(timer?.running).toBe(false);
    resetAllData();
    await loadData(false);
    expect(ctr.wealth.cash.peek()).toBe(777);

    const slot = new Map(area.items);
    ctr.wealth.addCash(-5000);
    // Nothing of a lost game is worth keeping: the slot is what comes back anyway.
    expect(await saveBeforeHandingOver()).toBe(true);
    await settle();
    expect(area.items).toEqual(slot);
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);

    freshGame();
    ctr.wealth.cash.value = 5;
    init.value = false;
    expect(await saveBeforeHandingOver()).toBe(true);
    expect(area.items).toEqual(slot);
    expect(timer?.running).toBe(true);
  });

  test('a save the device refuses is reported to whoever hands the game over', async () => {
    area.faults.failWrites = true;
    expect(await saveBeforeHandingOver()).toBe(false);
    expect(timer?.running).toBe(false);
  });

  // The stubbed `close` does nothing, so the stopped clock is the work of `closeApplication`
  // itself. The stub is removed in `finally`, or a failure would leave it in place for later
  // tests.
  test('closing the game stops its clock, whether or not the window closes', () => {
    const close = vi.fn();
    vi.stubGlobal('window', { close, closed: true });
    try {
      closeApplication();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(close).toHaveBeenCalledOnce();
    expect(timer?.running).toBe(false);
  });
});

describe('a new version offered', () => {
  const NOTICE = 'A new version is ready';
  let apply: ReturnType<typeof vi.fn<() => Promise<void>>>;
  // Looked up afresh at each call, since answering one dialog may bring up another.
  const top = () => openDialogs().at(-1)!;
  const shown = () => openDialogs().map((d) => d.title ?? d.text);

  beforeEach(() => {
    apply = vi.fn(async () => {});
    // The mock is shared by the whole file, so calls left from one test would upset the count in
    // the next.
    backUpUnsaved.mockClear();
    saved.value = true;
  });
  afterEach(() => {
    saved.value = false;
  });

  // The offer's promise stays pending until the player answers, so it is kept aside and awaited
  // only after the click; awaiting it at once would never end.
  test('"Update" saves the game on screen first, then switches', async () => {
    ctr.wealth.cash.value = 4321;
    const offered = offerUpdate(apply);
    expect(top()).toMatchObject({ text: NOTICE, confirmText: 'Update', cancelText: 'Later' });
    top().confirm();
    await offered;
    expect(apply).toHaveBeenCalledOnce();
    expect(area.items.get('korvanth.Cash')).toBe('i:4321');
  });

  // The answers are functions because no dialog is open yet when this table is built.
  test.each<[string, () => void]>([
    ['"Later"', () => top().cancel()],
    ['dismissed', () => closeDialog(top().id)],
  ])('%s: nothing is switched or saved', async (_, answer) => {
    const offered = offerUpdate(apply);
    answer();
    await offered;
    expect(apply).not.toHaveBeenCalled();
    expect(area.items.size).toBe(0);
  });

  test('with no game under way there is nothing to save: it switches at once', async () => {
    saved.value = false;
    const offered = offerUpdate(apply);
    top().confirm();
    await offered;
    expect(apply).toHaveBeenCalledOnce();
    expect(area.items.size).toBe(0);
  });

  // The slot holds 500 while the game on screen has 900. In the held dialog the buttons swap
  // roles: confirm makes the file and returns to the notice, while cancel goes ahead with the
  // update. After that the slot still holds 500, which is what the player comes back to.
  test('a refused save holds the switch: the player is told, offered a file, and decides', async () => {
    ctr.wealth.cash.value = 500;
    await saveData();
    const slot = new Map(area.items);
    ctr.wealth.cash.value = 900;
    area.faults.failWrites = true;
    const offered = offerUpdate(apply);
    top().confirm();
    await settle();
    expect(top()).toMatchObject({
      title: UPDATE_HELD_TITLE,
      text: UPDATE_HELD,
      confirmText: 'Back up to a file',
      cancelText: 'Update anyway',
    });
    expect(apply).not.toHaveBeenCalled();

    // The file first; then the choice comes back, and "Later" leaves the page as it is.
    top().confirm();
    await settle();
    expect(backUpUnsaved).toHaveBeenCalledOnce();
    expect(top().text).toBe(NOTICE);
    top().cancel();
    await offered;
    expect(apply).not.toHaveBeenCalled();

    // Asked again and refused again, the player may still update, knowing what comes back.
    const again = offerUpdate(apply);
    top().confirm();
    await settle();
    top().cancel();
    await again;
    expect(apply).toHaveBeenCalledOnce();
    expect(area.items).toEqual(slot);
    expect(shown()).not.toContain(UPDATE_HELD_TITLE);
  });

  // Three confirms: the first meets the refused save, the second makes the file, the third answers
  // the notice that came back. Cash is set to 321 just before the last, so the stored figure shows
  // that the save was made anew then.
  test('the held switch goes through once the device takes the save again', async () => {
    area.faults.failWrites = true;
    const offered = offerUpdate(apply);
    top().confirm();
    await settle();
    top().confirm();
    await settle();
    area.faults.failWrites = false;
    ctr.wealth.cash.value = 321;
    top().confirm();
    await offered;
    expect(apply).toHaveBeenCalledOnce();
    expect(area.items.get('korvanth.Cash')).toBe('i:321');
  });
});
