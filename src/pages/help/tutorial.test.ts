/*
 * Checks which two buttons the tutorial offers on each kind of page and what tapping them does to
 * the page, the saved flag, the route stack and the clock. Each test starts from a fresh game with
 * a stopped clock under fake timers, so the number of pending timers tells whether a tap started
 * it.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from '../../logic/controller';
import { saved } from '../../logic/flags';
import { freshGame } from '../../logic/testing';
import { pushNamed, stack, topRouteName } from '../../logic/shell';
import { Pages } from '../../logic/routes';
import { LAST_PAGE } from './helpTexts';
import { tutorialButtons } from './tutorial';

beforeEach(() => {
  // Comes before freshGame() so that timers set up from there on are fake ones and can be counted.
  vi.useFakeTimers();
  freshGame();
  // Leaves no clock timer pending, so a count of 1 later can only come from the tap under test.
  timer!.stop();
});
afterEach(() => vi.useRealTimers());

/**
 * The left label comes first, as in the pair itself.
 */
const labels = (page: number) => tutorialButtons(signal(page)).map((b) => b.label);

describe('the tutorial buttons', () => {
  // The LAST_PAGE row expects 'Back to the game', so it relies on the saved flag being set after
  // freshGame().
  test.each([
    [1, ['Skip', 'Next']],
    [LAST_PAGE - 1, ['Skip', 'Next']],
    [LAST_PAGE, ['See again', 'Back to the game']],
  ])('page %i: %j', (page, expected) => {
    expect(labels(page)).toEqual(expected);
  });

  // The buttons are built again before each tap because a pair fits only the page it was made for:
  // 3 goes to 4, then to 11, where the left button has become "See again" and leads to 1.
  test('"Next" turns one page, "Skip" goes to the last, "See again" back to the first', () => {
    const page = signal(3);
    tutorialButtons(page)[1].tap!();
    expect(page.value).toBe(4);
    tutorialButtons(page)[0].tap!();
    expect(page.value).toBe(LAST_PAGE);
    tutorialButtons(page)[0].tap!();
    expect(page.value).toBe(1);
  });

  test('first start: "Start Game" marks the game under way and starts the clock', () => {
    // Without a saved game the right button of the last page starts the first one instead of going
    // back.
    saved.value = false;
    const [, start] = tutorialButtons(signal(LAST_PAGE));
    expect(start.label).toBe('Start Game');
    start.tap!();
    expect([saved.peek(), ctr.globalVars.play.peek(), vi.getTimerCount()]).toEqual([true, true, 1]);
  });

  test('opened from the menu: "Back to the game" leaves the tutorial and starts the clock', () => {
    // Puts the tutorial on top of the home page, so going back must leave a stack of one.
    pushNamed(Pages.help);
    tutorialButtons(signal(LAST_PAGE))[1].tap!();
    expect([topRouteName(), stack.peek().length, ctr.globalVars.play.peek(), vi.getTimerCount()]).toEqual([
      Pages.homePage,
      1,
      true,
      1,
    ]);
  });
});
