import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameTab, HANDOVER_WAIT_MS, type ChannelLike, type LockManagerLike, type TabLinks } from './tabLock';

/** One browser as its tabs see it: one lock holder (`ifAvailable`, `steal`) and a broadcast channel. */
function browser() {
  let holder: { reject: (e: Error) => void } | undefined;
  const locks: LockManagerLike = {
    request(_name, options, callback) {
      if (holder && options.ifAvailable) return Promise.resolve(callback(null));
      if (holder && options.steal) holder.reject(new DOMException('stolen', 'AbortError'));
      return new Promise((_resolve, reject) => {
        holder = { reject };
        void callback({});
      });
    },
  };
  const channels: { channel: ChannelLike; listeners: ((e: { data: unknown }) => void)[] }[] = [];
  /** Each tab's own channel: a message reaches every other tab, a moment later. */
  const channel = (): ChannelLike => {
    const listeners: ((e: { data: unknown }) => void)[] = [];
    const self: ChannelLike = {
      postMessage: (data) =>
        setTimeout(() => {
          for (const other of channels)
            if (other.channel !== self) other.listeners.forEach((l) => l({ data }));
        }, 1),
      addEventListener: (_type, listener) => listeners.push(listener),
    };
    channels.push({ channel: self, listeners });
    return self;
  };
  /** A page of this browser; a reloaded page keeps its tab's session. */
  const tab = (session = new Map<string, string>()) => {
    const t = new GameTab();
    const links: TabLinks = {
      locks,
      channel: channel(),
      session: {
        getItem: (k) => session.get(k) ?? null,
        setItem: (k, v) => void session.set(k, v),
        removeItem: (k) => void session.delete(k),
      },
      reload: vi.fn(),
    };
    return { t, links, session };
  };
  return { tab };
}

/** A save that takes a while, as a real store does, and notes what it wrote. */
function slowSave(writes: string[], what: () => string, ms = 100) {
  return () => new Promise<void>((done) => setTimeout(() => (writes.push(what()), done()), ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('two tabs of the game', () => {
  test('the first tab plays and may save; a second one may not until it takes over', async () => {
    const b = browser();
    const first = b.tab();
    const second = b.tab();
    expect(await first.t.claim(first.links)).toBe('owner');
    expect(first.t.mayWrite()).toBe(true);
    expect(await second.t.claim(second.links)).toBe('elsewhere');
    expect(second.t.mayWrite()).toBe(false);
  });

  test('taking over waits for the playing tab to save, then that tab never writes again', async () => {
    const b = browser();
    const a = b.tab();
    const other = b.tab();
    const writes: string[] = [];
    let cash = 399;
    a.t.onHandover(slowSave(writes, () => `a:${cash}`));
    await a.t.claim(a.links);
    await other.t.claim(other.links);
    cash = 392; // played on in the first tab, not saved yet

    const taking = other.t.takeOver();
    await vi.advanceTimersByTimeAsync(50);
    expect(a.t.state.value).toBe('handing');
    expect(a.t.mayWrite()).toBe(true); // its own last save
    expect(a.t.playsHere()).toBe(false); // but no page-leaving save on top of it
    expect(other.t.state.value).toBe('elsewhere');

    await vi.advanceTimersByTimeAsync(100);
    await taking;
    expect(writes).toEqual(['a:392']);
    expect(other.t.state.value).toBe('owner');
    expect(a.t.state.value).toBe('lost');
    expect(a.t.mayWrite()).toBe(false);
    // Well before the bound: the answer, not the timeout, let it go on.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a playing tab that does not answer (frozen, closed) is taken over after a short bound', async () => {
    const b = browser();
    const frozen = b.tab();
    const other = b.tab();
    await frozen.t.claim({ locks: frozen.links.locks }); // hears nothing
    await other.t.claim(other.links);
    let done = false;
    void other.t.takeOver().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS - 10);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
    expect(other.t.state.value).toBe('owner');
    expect(frozen.t.state.value).toBe('lost');
    expect(frozen.t.mayWrite()).toBe(false);
  });

  test('a tab that lost the game takes it back by reloading, without writing on the way out', async () => {
    const b = browser();
    const a = b.tab();
    const other = b.tab();
    const writes: string[] = [];
    other.t.onHandover(slowSave(writes, () => 'other:394'));
    await a.t.claim(a.links);
    await other.t.claim(other.links);
    const taking = other.t.takeOver();
    await vi.advanceTimersByTimeAsync(10);
    await taking;
    expect(a.t.state.value).toBe('lost');

    // "Play here" in the old tab: it reloads at once and stays unable to write meanwhile.
    await a.t.takeOver();
    expect(a.links.reload).toHaveBeenCalledTimes(1);
    expect(a.t.mayWrite()).toBe(false);
    expect(other.t.state.value).toBe('owner');

    // The reloaded page (a new tab object, same session) takes over as it comes up.
    const reloaded = b.tab(a.session);
    const claiming = reloaded.t.claim(reloaded.links);
    await vi.advanceTimersByTimeAsync(200);
    expect(await claiming).toBe('owner');
    expect(writes).toEqual(['other:394']);
    expect(other.t.state.value).toBe('lost');
    expect(other.t.mayWrite()).toBe(false);
    // Only once: a later plain reload just finds the game elsewhere.
    expect(reloaded.links.session?.getItem('korvanth.playHere')).toBeNull();
  });

  test('a stolen lock (an old version of the game in another tab) also ends writing for good', async () => {
    const b = browser();
    const a = b.tab();
    await a.t.claim(a.links);
    void a.links.locks?.request('korvanth-game', { steal: true }, () => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(0);
    expect(a.t.state.value).toBe('lost');
    expect(a.t.mayWrite()).toBe(false);
  });

  test('a failing save still hands the game over; the taker goes on with what is stored', async () => {
    const b = browser();
    const a = b.tab();
    const other = b.tab();
    a.t.onHandover(() => Promise.reject(new Error('quota')));
    await a.t.claim(a.links);
    await other.t.claim(other.links);
    const taking = other.t.takeOver();
    await vi.advanceTimersByTimeAsync(10);
    await taking;
    expect(other.t.state.value).toBe('owner');
    expect(a.t.mayWrite()).toBe(false);
  });

  test('without Web Locks every tab plays', async () => {
    const t = new GameTab();
    expect(await t.claim({})).toBe('owner');
    expect(t.mayWrite()).toBe(true);
  });
});
