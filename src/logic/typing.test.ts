/*
 * Checks how much of a multi-line text may be shown for a count of typed characters, and how long
 * to wait for more. Fixed cases cut one log around its line breaks, then a loop plays wholeLines
 * and charsToNextLine against each other from every position short of the end.
 */
import { describe, expect, test } from 'vitest';
import { charsToNextLine, wholeLines } from './typing';

describe('a log shown without the typing effect', () => {
  const log = 'Connecting .. OK\nDownloading .. 100%\nDownload completed: 1 file';
  const firstEnd = log.indexOf('\n');
  const secondEnd = log.indexOf('\n', firstEnd + 1);

  // The breaks are at 16 and 36. At 16 the first line is whole, though its line break is not typed
  // yet.
  test.each([
    { typed: 0, shows: '' },
    { typed: firstEnd - 1, shows: '' },
    { typed: firstEnd, shows: 'Connecting .. OK' },
    { typed: secondEnd - 1, shows: 'Connecting .. OK' },
    { typed: secondEnd, shows: 'Connecting .. OK\nDownloading .. 100%' },
    { typed: log.length - 1, shows: 'Connecting .. OK\nDownloading .. 100%' },
    { typed: log.length, shows: log },
  ])('after $typed characters it shows "$shows"', ({ typed, shows }) => {
    expect(log.slice(0, wholeLines(log, typed))).toBe(shows);
  });

  test('waiting the characters it names always brings the next line, never more', () => {
    for (let typed = 0; typed < log.length; typed++) {
      const before = wholeLines(log, typed);
      // From 0 the wait is 16; from 16 it is 20, because the search starts one past the break
      // already reached.
      const wait = charsToNextLine(log, typed);
      expect(wait).toBeGreaterThan(0);
      const after = wholeLines(log, typed + wait);
      expect(after).toBeGreaterThan(before);
      // One character sooner and the line is not there yet.
      expect(wholeLines(log, typed + wait - 1)).toBe(before);
    }
    expect(charsToNextLine(log, log.length)).toBe(0);
  });

  test('a text of one line shows only when it is complete', () => {
    expect(wholeLines('Access granted', 13)).toBe(0);
    expect(wholeLines('Access granted', 14)).toBe(14);
  });
});
