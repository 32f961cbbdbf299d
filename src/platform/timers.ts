// The timers the game waits on: the life clock and the snack-bar queue. The browser's own
// unless another is handed in; the headless player hands in its virtual clock, so a game
// year passes in milliseconds and no timer of a game outlives its run.

/** Cancels the timer it was returned for; cancelling twice, or after it fired, does nothing. */
export type Cancel = () => void;

export interface Scheduler {
  /** Calls `run` every `ms` until cancelled. */
  every(ms: number, run: () => void): Cancel;
  /** Calls `run` once, `ms` from now, unless cancelled first. */
  after(ms: number, run: () => void): Cancel;
}

/** The host's timers, looked up at each call, so a test's fake timers are the ones used. */
export const hostTimers: Scheduler = {
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

let current: Scheduler = hostTimers;

/** The timers the game is handed from now on; null goes back to the host's. */
export function setScheduler(next: Scheduler | null): void {
  current = next ?? hostTimers;
}

export function scheduler(): Scheduler {
  return current;
}
