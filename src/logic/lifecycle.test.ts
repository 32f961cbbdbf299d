import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from './controller';
import { freshGame } from './testing';
import { openDialogs, pushNamed, pushScreen } from './shell';
import { loadData, resetAllData, saveData } from './save';
import { Pages } from './routes';
import { init } from './flags';
import { installStore, memoryStore, type MemoryArea } from '../platform/store';
import { closeApplication, saveBeforeHandingOver, watchLifecycle } from './lifecycle';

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

async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

const savedDialogs = () => openDialogs().filter((d) => d.text === 'Game saved').length;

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
  test('handing over stops the clock and saves, unless the game is lost or not yet started', async () => {
    ctr.wealth.cash.value = 777;
    await saveBeforeHandingOver();
    expect(timer?.running).toBe(false);
    resetAllData();
    await loadData(false);
    expect(ctr.wealth.cash.peek()).toBe(777);

    const slot = new Map(area.items);
    ctr.wealth.addCash(-5000);
    await saveBeforeHandingOver();
    await settle();
    expect(area.items).toEqual(slot);
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);

    freshGame();
    ctr.wealth.cash.value = 5;
    init.value = false;
    await saveBeforeHandingOver();
    expect(area.items).toEqual(slot);
    expect(timer?.running).toBe(true);
  });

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
