// A clock of its own for headless play: virtual time that moves only when told, so a game
// year passes in milliseconds and no timer the game starts (the life clock, snack-bars) can
// outlive a run or wake the process. The game is handed `timers`; a test that must also catch
// timers set some other way installs the clock in place of the global ones.
import type { Scheduler } from '../platform/timers';

type Callback = (...args: unknown[]) => void;

interface PendingTimer {
  at: number;
  /** Period of an interval; none for a one-shot timer. */
  every?: number;
  run: Callback;
  args: unknown[];
}

export class VirtualClock {
  /** Told of every timer just before and just after it fires. */
  onFire: ((run: Callback) => void) | undefined;
  afterFire: ((run: Callback) => void) | undefined;
  private timeNow = 0;
  private nextId = 1;
  private readonly pendingTimers = new Map<number, PendingTimer>();
  private saved:
    Pick<typeof globalThis, 'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval'> | undefined;

  /** The clock as the game's timers: what `setScheduler` is handed. */
  readonly timers: Scheduler = {
    every: (ms, run) => this.canceller(this.add(run, ms, Math.max(1, ms), [])),
    after: (ms, run) => this.canceller(this.add(run, ms, undefined, [])),
  };

  /** Milliseconds of virtual time since the clock was made. */
  get now(): number {
    return this.timeNow;
  }

  /** Periodic timers alive right now. */
  get intervals(): number {
    let n = 0;
    for (const t of this.pendingTimers.values()) if (t.every !== undefined) n++;
    return n;
  }

  /** Timers of either kind alive right now. */
  get pending(): number {
    return this.pendingTimers.size;
  }

  install(): void {
    if (this.saved) return;
    const g = globalThis as unknown as Record<string, unknown>;
    this.saved = {
      setTimeout: globalThis.setTimeout,
      setInterval: globalThis.setInterval,
      clearTimeout: globalThis.clearTimeout,
      clearInterval: globalThis.clearInterval,
    };
    g.setTimeout = (run: Callback, ms?: number, ...args: unknown[]) => this.add(run, ms, undefined, args);
    g.setInterval = (run: Callback, ms?: number, ...args: unknown[]) =>
      this.add(run, ms, Math.max(1, ms ?? 0), args);
    g.clearTimeout = g.clearInterval = (id: unknown) => {
      if (typeof id === 'number') this.pendingTimers.delete(id);
    };
  }

  uninstall(): void {
    if (!this.saved) return;
    Object.assign(globalThis, this.saved);
    this.saved = undefined;
  }

  /** Drops every timer (between games: nothing of the last one may fire in the next). */
  clear(): void {
    this.pendingTimers.clear();
  }

  /** Moves time on by `ms`, firing every timer that falls due, in order of time. Returns how many fired. */
  advance(ms: number): number {
    const end = this.timeNow + ms;
    let fired = 0;
    for (;;) {
      let dueId = -1;
      let due: PendingTimer | undefined;
      for (const [id, t] of this.pendingTimers) {
        if (t.at <= end && (!due || t.at < due.at)) {
          dueId = id;
          due = t;
        }
      }
      if (!due) break;
      this.timeNow = due.at;
      if (due.every === undefined) this.pendingTimers.delete(dueId);
      else due.at += due.every;
      fired++;
      this.onFire?.(due.run);
      due.run(...due.args);
      this.afterFire?.(due.run);
    }
    this.timeNow = end;
    return fired;
  }

  private canceller(id: number): () => void {
    return () => void this.pendingTimers.delete(id);
  }

  private add(run: Callback, ms: number | undefined, every: number | undefined, args: unknown[]): number {
    const id = this.nextId++;
    this.pendingTimers.set(id, { at: this.timeNow + Math.max(0, ms ?? 0), every, run, args });
    return id;
  }
}
