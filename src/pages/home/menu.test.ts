/*
 * Presses the side menu's tiles by their label and checks the outcome in the records, the dialogs,
 * the route and the clock. The store is an in-memory one made anew for each test, so saves and
 * loads run through the real save code without leaving anything behind. Since saving and loading
 * are asynchronous and those taps hand back no promise, the table's tests tap, wait for `settle`
 * and then check.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ctr } from '../../logic/controller';
import { freshGame } from '../../logic/testing';
import { closeDialog, openDialogs, topRouteName } from '../../logic/shell';
import { loadData, saveData } from '../../logic/save';
import { installStore, memoryStore } from '../../platform/store';
import { menuOpen } from './exitHome';
import { sideMenu } from './menu';

beforeEach(() => {
  vi.useFakeTimers();
  installStore(memoryStore().store);
  freshGame();
  menuOpen.value = true;
});
afterEach(() => {
  installStore(undefined);
  vi.useRealTimers();
});

/** Lets the store's promise chains run out. */
async function settle(): Promise<void> {
  // Each await lets one round of queued microtasks run; fake timers do not hold promises up. Fifty
  // is a fixed allowance, so a longer chain would need a higher count.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Throws with the label, so a renamed tile fails here by name instead of as a call on undefined.
 */
function tile(label: string) {
  const found = sideMenu().find((t) => t.label === label);
  if (!found) throw new Error(`no "${label}" tile`);
  return found;
}

const dialogs = () => openDialogs().map((d) => d.text);
const closeAll = () => openDialogs().forEach((d) => closeDialog(d.id));

// No install offer is held here, so the list has no "Install the app" tile.
test('the tiles, top to bottom; only Help hides a long press, only Exit leaves the app', () => {
  expect(sideMenu().map((t) => [t.label, !!t.longPress, !!t.leavesApp])).toEqual([
    ['New Game', false, false],
    ['Save Game', false, false],
    ['Load Game', false, false],
    ['Restore a backup', false, false],
    ['Delete Saved Game', false, false],
    ['Back up to a file', false, false],
    ['Restore from a file', false, false],
    ['Send to another device', false, false],
    ['Receive from another device', false, false],
    ['Statistics', false, false],
    ['Settings', false, false],
    ['Help', true, false],
    ['Credits', false, false],
    ['Exit', false, true],
  ]);
});

// A row is the label, the state to set up before the tap and the check made once the promises have
// settled.
test.each<[string, () => Promise<void> | void, () => Promise<void> | void]>([
  [
    'New Game',
    () => void (ctr.wealth.cash.value = 12345),
    () => expect([ctr.wealth.cash.peek(), dialogs()]).toEqual([400, []]),
  ],
  [
    'Save Game',
    () => void (ctr.wealth.cash.value = 12345),
    async () => {
      expect(dialogs()).toEqual(['Game saved']);
      // With 5 in hand, only a real load from the store can bring 12345 back.
      ctr.wealth.cash.value = 5;
      await loadData(false);
      expect(ctr.wealth.cash.peek()).toBe(12345);
    },
  ],
  [
    'Load Game',
    async () => {
      ctr.wealth.cash.value = 12345;
      await saveData();
      // Saving announces itself in a dialog, which must be gone before the tile's own is checked.
      closeAll();
      ctr.wealth.cash.value = 5;
    },
    () => expect([ctr.wealth.cash.peek(), dialogs()]).toEqual([12345, ['Game loaded']]),
  ],
  [
    'Delete Saved Game',
    async () => {
      await saveData();
      closeAll();
    },
    async () => {
      // It asks first; only the confirmation deletes.
      const [asked] = openDialogs();
      expect([asked.title, asked.confirmText, asked.cancelText]).toEqual([
        'Delete the saved game?',
        'Delete',
        'Keep it',
      ]);
      asked.confirm();
      // The confirmation starts a new promise chain after the test body's first wait.
      await settle();
      expect(dialogs()).toEqual([expect.stringMatching(/^The saved game is deleted/)]);
      closeAll();
      await loadData(true);
      expect(dialogs()).toEqual(['No Saved Data']);
    },
  ],
  ...(['Send to another device', 'Receive from another device'] as const).map(
    (label): [string, () => void, () => void] => [
      label,
      () => {},
      // Our own pages hold the clock while they are open.
      () => {
        const route = label.startsWith('Send') ? '/send' : '/receive';
        expect([topRouteName(), ctr.globalVars.play.peek(), vi.getTimerCount()]).toEqual([route, false, 0]);
      },
    ],
  ),
  [
    'Help',
    () => {},
    () => {
      expect([topRouteName(), ctr.globalVars.play.peek(), vi.getTimerCount()]).toEqual(['/help', false, 0]);
    },
  ],
  [
    'Credits',
    () => {},
    () => {
      expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
        ['Korvanth 1.0', 'All credits and kudos to \n@korvanth'],
      ]);
    },
  ],
])('"%s" does its work and closes the menu', async (label, setUp, check) => {
  await setUp();
  tile(label).tap!();
  await settle();
  expect(menuOpen.peek()).toBe(false);
  await check();
});

test('holding "Help" down adds $200000, closes the menu and leaves the clock running on the home screen', () => {
  const cash = ctr.wealth.cash.peek();
  tile('Help').longPress!();
  expect([ctr.wealth.cash.peek() - cash, menuOpen.peek(), topRouteName()]).toEqual([200000, false, '/home']);
  // A tap on the same tile stops the clock; here its one timer must still be pending.
  expect([ctr.globalVars.play.peek(), vi.getTimerCount()]).toEqual([true, 1]);
});
