/*
 * Runs the home screen's back action on a fresh game under fake timers, and reads what it did from
 * the list of open dialogs, the clock's running flag and the menu signal.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ctr, timer } from '../../logic/controller';
import { freshGame } from '../../logic/testing';
import { openDialogs } from '../../logic/shell';
import { backOnHome, menuOpen } from './exitHome';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  // The signal lives at module level, so a menu left open by one test would otherwise carry over.
  menuOpen.value = false;
});
afterEach(() => vi.useRealTimers());

test('back on the home screen stops the clock and asks; "Cancel" leaves the clock stopped', () => {
  backOnHome();
  const [quit] = openDialogs();
  expect([quit.title, quit.text, quit.confirmText, quit.cancelText]).toEqual([
    'Quit the game',
    'Are you sure you want to quit the game?',
    'Ok',
    'Cancel',
  ]);
  expect(timer?.running).toBe(false);
  quit.cancel();
  expect(openDialogs()).toEqual([]);
  expect(ctr.globalVars.play.peek()).toBe(false);
});

test('with the menu open, back closes the menu and nothing else', () => {
  menuOpen.value = true;
  backOnHome();
  expect(menuOpen.peek()).toBe(false);
  expect(openDialogs()).toEqual([]);
  expect(timer?.running).toBe(true);
});
