// The pacing of a hack run: every text is typed from empty, one character per delay, then
// eight cursor blinks, then it stays on screen for a second. Pure arithmetic on elapsed time.

export const BLINK_STEPS = 8;
export const PAUSE_MS = 1000;

/** What the run screen shows `elapsed` milliseconds after it started. */
export interface RunFrame {
  /** The text on screen. */
  readonly index: number;
  /** How many of its characters are shown. */
  readonly shown: number;
  /** True while typing or blinking; false during the pause. */
  readonly typing: boolean;
  /** The underscore cursor: up while characters come, then on and off for the eight blinks. */
  readonly cursor: boolean;
  /** True once the pause after the last text is over. */
  readonly done: boolean;
  /** Milliseconds from `elapsed` to the next change of phase. */
  readonly untilNextPhase: number;
}

function typingMs(length: number, charDelay: number): number {
  return charDelay * (length + BLINK_STEPS);
}

/** Planned real time of a run, in milliseconds. */
export function plannedRunMs(lengths: readonly number[], charDelay: number): number {
  return lengths.reduce((sum, len) => sum + typingMs(len, charDelay) + PAUSE_MS, 0);
}

export function runFrame(lengths: readonly number[], charDelay: number, elapsed: number): RunFrame {
  let start = 0;
  const at = Math.max(0, elapsed);
  for (let index = 0; index < lengths.length; index++) {
    const len = lengths[index];
    const typing = typingMs(len, charDelay);
    const local = at - start;
    if (local < typing) {
      const step = Math.floor(local / charDelay);
      const shown = Math.min(len, step);
      const cursor = step < len || (step - len) % 2 === 0;
      return { index, shown, typing: true, cursor, done: false, untilNextPhase: typing - local };
    }
    if (local < typing + PAUSE_MS) {
      const untilNextPhase = typing + PAUSE_MS - local;
      return { index, shown: len, typing: false, cursor: false, done: false, untilNextPhase };
    }
    start += typing + PAUSE_MS;
  }
  const last = Math.max(0, lengths.length - 1);
  return {
    index: last,
    shown: lengths[last] ?? 0,
    typing: false,
    cursor: false,
    done: true,
    untilNextPhase: 0,
  };
}

/**
 * How much of `text` a run without the typing effect shows once `typed` characters would have
 * been typed: only the lines typed to their end, the last line once the text is complete. A
 * log must never show a line (an outcome, a finished download) before its moment comes.
 */
export function wholeLines(text: string, typed: number): number {
  if (typed >= text.length) return text.length;
  const end = text.lastIndexOf('\n', typed);
  return end < 0 ? 0 : end;
}

/** How many more characters must be typed before `wholeLines` shows another line. */
export function charsToNextLine(text: string, typed: number): number {
  if (typed >= text.length) return 0;
  const end = text.indexOf('\n', typed + 1);
  return (end < 0 ? text.length : end) - typed;
}
