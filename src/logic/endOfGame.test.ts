/*
 * Plays a game to its loss, its win and the way on from an arrest, against a store in memory. A
 * loss stops the clock and shows one dialog; closing that dialog sets off a reset and then a load
 * of the slot, so the tests close it and let the promises run before they look at the records.
 * Cash, title and computer get values unlike a new game's, which tells a kept, a reset and a
 * reloaded game apart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from './controller';
import { freshGame } from './testing';
import { calc } from './timer';
import {
  closeDialog,
  openDialogs,
  pushNamed,
  pushScreen,
  showDialog,
  snackbars,
  stack,
  topRouteName,
} from './shell';
import { continueGame, gameOver, lostGameShowing } from './endOfGame';
import { arrestPending, loadData, markArrest, resetAllData, saveData } from './save';
import { installStore, memoryStore } from '../platform/store';
import { Pages } from './routes';

/**
 * Runs pending promise chains to their end without moving the fake clock. The 200 turns are a
 * generous ceiling, not a count of steps; work that waits for a timer is not reached this way.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

function dialogTexts(): string[] {
  return openDialogs().map((d) => d.text);
}

beforeEach(() => {
  vi.useFakeTimers();
  // A new store for each test keeps a slot saved by one from being loaded by the next.
  installStore(memoryStore().store);
  freshGame();
});
afterEach(() => {
  installStore(undefined);
  vi.useRealTimers();
});

describe('losing the game', () => {
  test('health at 0 % with a saved game: "Game Over", then the saved game is back', async () => {
    ctr.wealth.cash.value = 5555;
    ctr.comp.updComp(3);
    await saveData();
    // saveData leaves its "Game saved" notice open; it is closed here so that only the loss has a
    // dialog up later.
    closeDialog(openDialogs()[0].id);
    pushNamed(Pages.food);
    ctr.health.changePercent(-100);
    calc();

    const [over] = openDialogs();
    expect([over.title, over.text, over.confirmText, over.cancelText]).toEqual([
      'Game Over',
      'You lost the game!',
      undefined,
      undefined,
    ]);
    expect(topRouteName()).toBe(Pages.homePage);
    expect(timer?.running).toBe(false);
    expect(lostGameShowing()).toBe(true);

    closeDialog(over.id);
    await settle();
    expect(ctr.wealth.cash.peek()).toBe(5555);
    expect(ctr.comp.compIndex).toBe(3);
    // The slot was written before health fell, so the load brings back 100 and not the 0 that lost
    // the game.
    expect(ctr.health.percent.peek()).toBe(100);
    expect(dialogTexts()).toEqual(['Game loaded']);
    expect(timer?.running).toBe(true);
    expect(lostGameShowing()).toBe(false);
  });

  test('cash at $0 with no saved game: a new game with $400 and "No Saved Data"', async () => {
    ctr.wealth.cash.value = 0;
    ctr.education.upd(5);
    calc();
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
    closeDialog(openDialogs()[0].id);
    await settle();
    // With nothing to load, the game that fallBack built by its reset stays in play: cash goes
    // from 0 to 400 and the title from row 5 to row 0.
    expect(ctr.wealth.cash.peek()).toBe(400);
    expect(ctr.education.titleIndex).toBe(0);
    expect(dialogTexts()).toEqual(['No Saved Data']);
    expect(timer?.running).toBe(true);
  });

  test('two losses in one moment show one "Game Over", which waits for the player', async () => {
    // addCash reports the loss at once, at 400 - 1000 = -600. The later reports find
    // lostGameShowing true, so gameOver returns before it shows a second dialog.
    ctr.wealth.addCash(-1000);
    ctr.health.changePercent(-100);
    calc();
    gameOver(false);
    // Whatever the losses set going has run out by now.
    await settle();
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
    // Nothing took the lost game's place behind the player's back.
    expect(ctr.wealth.cash.peek()).toBe(-600);
    expect(lostGameShowing()).toBe(true);
  });

  test('a lost game counts as on screen until the game that replaces it is in place', async () => {
    ctr.wealth.cash.value = 3000;
    await saveData();
    ctr.wealth.addCash(-5000);
    expect(lostGameShowing()).toBe(true);
    closeDialog(openDialogs().at(-1)!.id);
    // One turn is enough for fallBack to start: it sets loss.fallingBack, resets the game and then
    // waits for the load. Cash thus goes 3000, -2000, 400, 3000, and the flag covers the gap after
    // the dialog has closed.
    await Promise.resolve();
    // The new game is in place and the saved one still being read.
    expect(ctr.wealth.cash.peek()).toBe(400);
    expect(lostGameShowing()).toBe(true);
    await settle();
    expect(lostGameShowing()).toBe(false);
    expect(ctr.wealth.cash.peek()).toBe(3000);
  });
});

describe('continuing after an arrest', () => {
  test.each<[string, () => void]>([
    ['health at 0 %', () => ctr.health.changePercent(-100)],
    ['no money left', () => (ctr.wealth.cash.value = 0)],
    ['its "Game Over" already up', () => ctr.wealth.addCash(-5000)],
  ])('a game lost meanwhile (%s) is not continued: "Game Over", then the saved game', async (_, lose) => {
    // Only the cash goes into the slot. The title and the job below are set after the save, so
    // they tell the running game from the saved one.
    ctr.wealth.cash.value = 3000;
    await saveData();
    closeDialog(openDialogs()[0].id);
    ctr.education.upd(5);
    ctr.job.position.value = 'Hacker at Acme';
    await markArrest();
    lose();

    // Had the game been continued, true would have taken the title from row 5 to row 4 and the job
    // would be gone.
    await continueGame(true);
    await settle();
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
    // Nothing of the arrest's penalties, and no save of the lost game.
    expect([ctr.education.titleIndex, ctr.job.position.peek()]).toEqual([5, 'Hacker at Acme']);
    // The mark has to go with the lost game, or the next start would settle the arrest on the
    // saved one.
    expect(await arrestPending()).toBe(false);

    closeDialog(openDialogs()[0].id);
    await settle();
    expect([ctr.wealth.cash.peek(), ctr.education.titleIndex]).toEqual([3000, 0]);
    expect(dialogTexts()).toEqual(['Game loaded']);
  });

  test.each([
    [9, true, 8, 'Shakespeare Programming Language', ['You finished Shakespeare Programming Language']],
    [9, false, 9, 'Computer Networking', []],
    [0, true, 0, 'N/A', []],
  ])('title row %d, forgetting the course: %s → row %d', async (row, forget, after, title, told) => {
    // Forgetting moves the title down one row, 9 to 8, and tells the new title in a snackbar. Row
    // 0 has none below it, so continueGame leaves it and tells nothing.
    ctr.education.upd(row);
    ctr.job.position.value = 'Hacker at Acme';
    ctr.job.wage.value = 40;
    for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) {
      sign.autoName = 'Something hourly';
      sign.autoEffect = 0.5;
      sign.autoCost = 9;
    }
    // From here on come the things an arrest must not touch: cash, computer, protection, and
    // health at 100 - 30 = 70.
    ctr.wealth.cash.value = 7000;
    ctr.comp.updComp(4);
    ctr.hack.protection.set(2);
    ctr.health.changePercent(-30);
    pushNamed(Pages.hack);
    pushScreen('/HackProcess', { codeGroup: 0, charDelay: 1, taskIndex: 0 });

    // The penalties are applied before continueGame first waits, which is at the save; settle then
    // lets the save finish.
    continueGame(forget);
    await settle();

    expect(ctr.education.titleIndex).toBe(after);
    expect(ctr.education.title.peek()).toBe(title);
    expect([ctr.job.position.peek(), ctr.job.wage.peek()]).toEqual(['N/A', 0]);
    for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) {
      expect([sign.autoName, sign.autoEffect, sign.autoCost]).toEqual(['N/A', 0.0, 0]);
    }
    expect([ctr.wealth.cash.peek(), ctr.comp.compIndex, ctr.hack.protection.protectLvl]).toEqual([
      7000, 4, 2,
    ]);
    expect(ctr.health.percent.peek()).toBe(70);
    expect(stack.peek()[0].kind === 'screen' && topRouteName()).toBe(Pages.homePage);
    expect(dialogTexts()).toEqual(['Game saved']);
    expect(snackbars.peek().map((s) => s.message)).toEqual(told);

    // Wiping the running game first proves that the penalties reached the slot and not just the
    // records in memory.
    resetAllData();
    await loadData(false);
    expect([ctr.education.titleIndex, ctr.wealth.cash.peek()]).toEqual([after, 7000]);
  });
});

describe('winning the game', () => {
  function won() {
    // A win, unlike a loss, does not go back to the home screen first, so this notice stays
    // beneath the win dialog and the helper takes the last dialog.
    void showDialog({ title: 'Mission Accomplished', text: 'The Pentagon is yours' });
    ctr.wealth.cash.value = 123_456;
    gameOver(true);
    const dialog = openDialogs().at(-1)!;
    expect([dialog.title, dialog.text, dialog.confirmText, dialog.cancelText]).toEqual([
      'You won the game!!',
      'Congrats! You won the game! New adventures in upcoming \nKorvanth 2.0: New Era',
      'New game',
      'Continue playing',
    ]);
    expect(timer?.running).toBe(false);
    return dialog;
  }

  test('"New game" starts a new game with its clock running', () => {
    won().confirm();
    expect(openDialogs()).toEqual([]);
    expect(ctr.wealth.cash.peek()).toBe(400);
    expect(timer?.running).toBe(true);
  });

  test('"Continue playing" closes it and the notice beneath; everything is kept, the clock stays stopped', () => {
    // onCancel does nothing but go back, so neither the cash is reset nor the clock, stopped by
    // gameOver, started again.
    won().cancel();
    expect(openDialogs()).toEqual([]);
    expect(ctr.wealth.cash.peek()).toBe(123_456);
    expect(timer?.running).toBe(false);
  });
});
