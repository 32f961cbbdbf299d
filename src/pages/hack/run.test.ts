/*
 * Pins down the timing of a hacking run: the sizes of the program texts, the planned length of
 * each task's run and the frame shown at a given moment. The first two depend on each other,
 * because a run's length is computed from the text lengths and the delay per character.
 */
import { describe, expect, test } from 'vitest';
import { code } from './code';
import { HackDB, codeGroupOf } from './catalogue';
import { calcSpeed } from './logic';
import { plannedRunMs, runFrame } from '../../logic/typing';

/**
 * Expected characters per text, one inner array for each code group.
 */
const LENGTHS = [
  [378],
  [567, 286],
  [503, 628, 560, 617, 299, 342, 406, 308],
  [387, 544, 406, 485, 316],
  [438, 479, 504, 502, 551, 556, 469, 437, 440, 179],
];

describe('program texts', () => {
  test('five groups of 1, 2, 8, 5 and 10 texts', () => {
    expect(code.map((g) => g.length)).toEqual([1, 2, 8, 5, 10]);
  });

  test.each(LENGTHS.flatMap((group, g) => group.map((len, i) => [g, i, len])))(
    'group %i text %i is within 2 percent of %i characters, with line breaks',
    (g, i, len) => {
      const text = code[g][i];
      // Relative tolerance: for 378 characters the text may have 371 to 385.
      expect(Math.abs(text.length - len) / len).toBeLessThanOrEqual(0.02);
      expect(text).toContain('\n');
    },
  );
});

describe('run duration', () => {
  test.each([
    [0, 8.3],
    [1, 8.3],
    [2, 5.2],
    [3, 2.9],
    [4, 4.6],
    [5, 11.7],
    [6, 15.5],
    [7, 22.4],
    [8, 26.8],
    [9, 51.7],
    [10, 65.6],
    [11, 186],
    [12, 362],
  ])('task %i lasts about %f s', (task, seconds) => {
    const group = codeGroupOf(task);
    const delay = calcSpeed(HackDB.taskDB[task].hours, group);
    // The same sum that the run screen and its model use, so a changed text or speed shows up here
    // as a changed duration.
    const ms = plannedRunMs(
      code[group].map((t) => t.length),
      delay,
    );
    expect(Math.abs(ms / 1000 - seconds) / seconds).toBeLessThan(0.02);
  });

  test('each text is typed, blinks eight steps, then rests a second', () => {
    // Blink steps last as long as characters: 10 + 8 steps of 5 ms plus 1000 ms, then 20 + 8 steps
    // plus 1000 ms, 2230 ms in all.
    expect(plannedRunMs([10, 20], 5)).toBe(5 * 18 + 1000 + 5 * 28 + 1000);
  });
});

describe('run frames', () => {
  const lengths = [10, 4];
  const delay = 5;
  // The first text types until 50 ms, blinks until 90 and rests until 1090. The second needs (4 +
  // 8) × 5 = 60 ms, so it rests from 1150 and the run is done at 2150.
  test.each([
    [0, { index: 0, shown: 0, typing: true, done: false }],
    [24, { index: 0, shown: 4, typing: true, done: false }],
    [50, { index: 0, shown: 10, typing: true, done: false }],
    [89, { index: 0, shown: 10, typing: true, done: false }],
    [90, { index: 0, shown: 10, typing: false, done: false }],
    [1089, { index: 0, shown: 10, typing: false, done: false }],
    [1090, { index: 1, shown: 0, typing: true, done: false }],
    [1160, { index: 1, shown: 4, typing: false, done: false }],
    [2149, { index: 1, shown: 4, typing: false, done: false }],
    [2150, { index: 1, shown: 4, typing: false, done: true }],
  ])('after %i ms', (elapsed, frame) => {
    expect(runFrame(lengths, delay, elapsed)).toMatchObject(frame);
  });

  // From 50 ms on the cursor flips every 5 ms step, starting up and ending down as the rest begins
  // at 90.
  test.each([
    [49, true],
    [50, true],
    [55, false],
    [60, true],
    [85, false],
    [90, false],
  ])('after %i ms the cursor is up: %s', (elapsed, cursor) => {
    expect(runFrame(lengths, delay, elapsed).cursor).toBe(cursor);
  });

  test('the time to the next phase lands exactly on the boundaries', () => {
    // Blinking counts as part of the typing phase, so at 30 ms the next boundary is 90, not 50.
    expect(runFrame(lengths, delay, 30).untilNextPhase).toBe(60);
    expect(runFrame(lengths, delay, 590).untilNextPhase).toBe(500);
  });
});
