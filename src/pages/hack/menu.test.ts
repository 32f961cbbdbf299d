/*
 * Follows the hacking menu's labels as timers turn them from jumbled into readable text, and
 * checks that the buttons agree with the texts they end on. Time is faked, so the steps come due
 * only as a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../../logic/controller';
import { back, topRouteName } from '../../logic/shell';
import { freshGame } from '../../logic/testing';
import { MENU_START, MENU_STEPS, hackMenu, unscrambleMenu, type MenuLabel } from './menu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The starting texts are frozen and shared, so a copy is taken for the callback to write into.
 */
function follow() {
  const texts: Record<MenuLabel, string> = { ...MENU_START };
  const stop = unscrambleMenu((label, text) => (texts[label] = text));
  return { texts, stop };
}

test('the labels sort themselves out after 2, 4, 5 and 6 seconds', () => {
  const { texts } = follow();
  const seen: string[][] = [];
  // Each row is recorded before the clock advances, so row `s` shows the labels after `s` seconds.
  // The delays add up: 2, 2 + 2, 4 + 1, 5 + 1.
  for (let s = 0; s <= 7; s++) {
    seen.push([texts.title, texts.hack, texts.anonym, texts.tools]);
    vi.advanceTimersByTime(1000);
  }
  const start = ['Hek ath MYTSH', 'Thack mosehing', 'Nin amonygi', 'Loos bucking thyls'];
  const title = 'Hack the  S Y S T E M';
  expect(seen).toEqual([
    start,
    start,
    [title, ...start.slice(1)],
    [title, ...start.slice(1)],
    [title, 'Hack something', ...start.slice(2)],
    [title, 'Hack something', 'Gain anonymity', start[3]],
    [title, 'Hack something', 'Gain anonymity', 'Buy hacking tools'],
    [title, 'Hack something', 'Gain anonymity', 'Buy hacking tools'],
  ]);
  expect(vi.getTimerCount()).toBe(0);
});

test('leaving early drops the steps not yet due', () => {
  const { texts, stop } = follow();
  // At 4.5 s the third label is still waiting for 5 s. Clearing that single timer also drops the
  // fourth, which only the third would have started.
  vi.advanceTimersByTime(4500);
  stop();
  vi.advanceTimersByTime(10_000);
  expect(texts).toEqual({ ...MENU_START, title: 'Hack the  S Y S T E M', hack: 'Hack something' });
  expect(vi.getTimerCount()).toBe(0);
});

describe('the menu buttons', () => {
  test('each is labelled as its jumbled text ends, and opens its screen', () => {
    freshGame();
    // Title level 1 is needed, or the first button would open a dialog instead of the task list.
    ctr.education.upd(1);
    const ends = Object.fromEntries(MENU_STEPS.map(([, label, text]) => [label, text]));
    const seen = hackMenu().map((tile) => {
      tile.tap();
      const route = topRouteName();
      back();
      return [tile.label === ends[tile.text], tile.label, route];
    });
    expect(seen).toEqual([
      [true, 'Hack something', '/HackingList'],
      [true, 'Gain anonymity', '/ProtectionList'],
      [true, 'Buy hacking tools', '/SoftwareList'],
    ]);
  });
});
