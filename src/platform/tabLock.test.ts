/*
 * Runs several GameTab objects against one simulated browser and checks who may play and save
 * while the game passes between them. `browser` keeps the lock's holder, its queue and the open
 * pages in one closure, and `tab` hands out links into that shared state. A test claims in the
 * order that decides who owns the lock, starts a takeover, then moves the fake clock past message
 * trips, slow saves and timeouts to look at the state at chosen points. The last group makes the
 * lock manager or the session fail, or leaves the locks out, and checks what a claim falls back
 * to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameTab, HANDOVER_WAIT_MS, MARK_WAIT_MS, type LockManagerLike, type TabLinks } from './tabLock';

interface Tab {
  t: GameTab;
  /**
   * Plain mutable fields: a test may replace or delete a link before `claim` to give this tab
   * alone a missing or faulty one.
   */
  links: TabLinks;
  /**
   * Held outside the page, so a test can pass the same map to `tab` again and so play a reload.
   */
  session: Map<string, string>;
  /** From now on the page hears nothing (its main thread is busy) until `wake`. */
  freeze(): void;
  wake(): void;
}

/**
 * One browser as its tabs see it: a Web Locks manager (one holder and a queue; `ifAvailable`,
 * `steal`, `signal`, `query`) and a broadcast channel. A frozen tab hears nothing until it
 * wakes; then it hears its messages first and the loss of its lock a while later, the worst
 * order.
 */
/** `queryAnswers`: how many queries the lock manager answers before it fails them. */
function browser({ queryMs = 0, queryAnswers = Infinity } = {}) {
  let queries = 0;
  type Request = {
    client: string;
    callback: (lock: unknown) => unknown;
    resolve: (v: unknown) => void;
    reject: (e: Error) => void;
  };
  // At most one request holds the game's lock; undefined means it is free.
  let holder: Request | undefined;
  const queue: Request[] = [];
  // Pages are only added, so an index stays unique to its page and a tab that lost the game still
  // hears the channel.
  const pages: {
    client: string;
    hear: (event: () => void, lockLoss?: boolean) => void;
    listeners: ((e: { data: unknown }) => void)[];
  }[] = [];
  const aborted = () => new DOMException('aborted', 'AbortError');

  // Makes the request the holder and keeps it so until the callback's promise resolves, as Web
  // Locks do. The release then settles the request and grants the longest waiting one.
  const grant = (r: Request) => {
    holder = r;
    Promise.resolve(r.callback({ name: 'korvanth-game' })).then((v) => {
      // After a steal the old callback may still settle. Without this check it would clear the
      // thief's hold and grant the lock to a second tab.
      if (holder !== r) return;
      holder = undefined;
      r.resolve(v);
      const next = queue.shift();
      if (next) grant(next);
    }, r.reject);
  };
  // Each page gets its own manager object over the shared holder and queue, so that a request
  // carries its client and a steal can find the page that must hear of the loss.
  const locksOf = (client: string): LockManagerLike => ({
    request: (_name, options, callback) =>
      new Promise((resolve, reject) => {
        const r: Request = { client, callback, resolve, reject };
        // A steal goes ahead of the queue and takes effect at once, while the old holder's
        // rejection travels through its page's `hear`. A frozen page has therefore already lost
        // the lock but does not know it yet.
        if (options.steal) {
          const old = holder;
          if (old) pages.find((p) => p.client === old.client)?.hear(() => old.reject(aborted()), true);
          grant(r);
        } else if (!holder && queue.length === 0) grant(r);
        else if (options.ifAvailable) resolve(callback(null));
        else {
          // A plain request waits its turn; `grant` takes from the front, so the order of asking
          // is the order of holding.
          queue.push(r);
          options.signal?.addEventListener('abort', () => {
            queue.splice(queue.indexOf(r), 1);
            reject(aborted());
          });
        }
      }),
    // Every page also holds a lock of its own, under another name.
    query: () => {
      // The list is taken when the query is made but delivered `queryMs` later, so with a delay
      // the answer can be out of date when it arrives.
      const held = pages.map((p) => ({ name: `${p.client}-own`, clientId: p.client }));
      if (holder) held.push({ name: 'korvanth-game', clientId: holder.client });
      // The count goes up after the comparison: with `queryAnswers` 0 the first query already
      // fails, with 1 the first is answered and the second fails, and Infinity never fails.
      if (queries++ >= queryAnswers) return Promise.reject(new DOMException('busy', 'InvalidStateError'));
      return new Promise((done) => setTimeout(() => done({ held }), queryMs));
    },
  });

  /** A page of this browser; a reloaded page keeps its tab's session. */
  const tab = (session = new Map<string, string>()): Tab => {
    const client = `client-${pages.length}`;
    // Undefined while the page is awake; while it is frozen, the list of events it has yet to
    // hear.
    let frozen: { event: () => void; lockLoss: boolean }[] | undefined;
    const page = {
      client,
      listeners: [] as ((e: { data: unknown }) => void)[],
      hear: (event: () => void, lockLoss = false) => (frozen ? frozen.push({ event, lockLoss }) : event()),
    };
    pages.push(page);
    return {
      t: new GameTab(),
      session,
      freeze: () => (frozen = []),
      // Clears `frozen` before replaying, so whatever the replayed events set off is heard
      // directly instead of landing in a list nobody reads again. Lock losses follow 100 ms after
      // the messages.
      wake: () => {
        const heard = frozen ?? [];
        frozen = undefined;
        heard.filter((h) => !h.lockLoss).forEach((h) => h.event());
        setTimeout(() => heard.filter((h) => h.lockLoss).forEach((h) => h.event()), 100);
      },
      links: {
        locks: locksOf(client),
        channel: {
          // A message reaches every other tab, a moment later.
          postMessage: (data) =>
            setTimeout(() => {
              // The loop runs when the timer fires, not when the message is sent: a page opened or
              // frozen within that millisecond counts as it is by then. The sender is skipped, as
              // a BroadcastChannel does not hear itself.
              for (const other of pages)
                if (other !== page) other.hear(() => other.listeners.forEach((l) => l({ data })));
            }, 1),
          addEventListener: (_type, listener) => page.listeners.push(listener),
        },
        session: {
          getItem: (k) => session.get(k) ?? null,
          setItem: (k, v) => void session.set(k, v),
          removeItem: (k) => void session.delete(k),
        },
        reload: vi.fn(),
      },
    };
  };
  return { tab };
}

/** A save that takes a while, as a real store does, and notes what it wrote. */
function slowSave(writes: string[], what: () => string, ms = 100) {
  // `what` is called when the save ends, not when it starts, so the noted text shows the values of
  // that moment.
  return () => new Promise<'saved'>((done) => setTimeout(() => (writes.push(what()), done('saved')), ms));
}

/** Two tabs: `a` plays (its handover save noted in `writes`), `other` has just opened. */
async function playingAndOpened(
  save?: (writes: string[]) => () => unknown,
  options?: { queryMs?: number; queryAnswers?: number },
) {
  const b = browser(options);
  const a = b.tab();
  const other = b.tab();
  const writes: string[] = [];
  // The save is registered before the claim, so it is in place before any other tab can ask for
  // the game.
  if (save) a.t.onHandover(save(writes));
  // The order of the claims matters: `a` finds the lock free and gets it, `other` finds it held.
  // The clock stands still here, so a claim that waited for a timer would hang the test.
  await a.t.claim(a.links);
  await other.t.claim(other.links);
  return { b, a, other, writes };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('two tabs of the game', () => {
  test('the first tab plays and may save; a second one may not until it takes over', async () => {
    const { a, other } = await playingAndOpened();
    expect(a.t.state.value).toBe('owner');
    expect(a.t.mayWrite()).toBe(true);
    expect(other.t.state.value).toBe('elsewhere');
    expect(other.t.mayWrite()).toBe(false);
  });

  test('taking over plays only once the playing tab has saved, however long its save takes', async () => {
    let cash = 399;
    const { a, other, writes } = await playingAndOpened((w) => slowSave(w, () => `a:${cash}`, 5000));
    cash = 392; // played on in the first tab, not saved yet
    // Ownership is noted in the same list as the save, so the one comparison below proves the
    // order of the two. Subscribing also reports the current state at once, which is not yet
    // 'owner' and adds nothing.
    other.t.state.subscribe((s) => void (s === 'owner' && writes.push('other plays')));

    const taking = other.t.takeOver();
    await vi.advanceTimersByTimeAsync(50);
    expect(a.t.state.value).toBe('handing');
    expect(a.t.mayWrite()).toBe(true); // its own last save
    expect(a.t.playsHere()).toBe(false); // but no page-leaving save on top of it
    expect(other.t.mayWrite()).toBe(false);

    // The question takes 1 ms to arrive and the save 5000 ms, so the handover is due shortly after
    // 5001 ms. The checks at 4950 and 5050 ms stand on either side of it.
    await vi.advanceTimersByTimeAsync(4900);
    expect(other.t.state.value).toBe('stuck'); // the player may be asked meanwhile
    expect(other.t.mayWrite()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await taking;
    expect(writes).toEqual(['a:392', 'other plays']);
    // The player's answer to a question overtaken by the handover changes nothing.
    other.t.keepWaiting();
    // Must neither steal nor restart anything, since this tab already owns the game.
    await other.t.takeOverNow();
    expect(other.t.state.value).toBe('owner');
    expect(a.t.state.value).toBe('lost');
    expect(a.t.mayWrite()).toBe(false);
    expect(a.t.handedUnsaved.value).toBe(false);
    expect(other.t.receivedUnsaved.value).toBe(false);
  });

  test("the tab taking over reads the slot only once the giving tab's save has reached its storage", async () => {
    // Storage shared by the tabs, reaching the other tab `lagMs` after a write: the lock can
    // come sooner than the save it waited for.
    const lagMs = 200;
    const b = browser();
    const a = b.tab();
    const other = b.tab();
    const seenBy = new Map<string, string>();
    const waiting: (() => void)[] = [];
    // The mark carries the `ask` of the takeover it belongs to and becomes visible to the other
    // tab only after `lagMs`, when the waiting checks are run again.
    a.links.mark = {
      write: (ask) => void setTimeout(() => (seenBy.set('other', ask), waiting.forEach((w) => w())), lagMs),
      seen: () => Promise.resolve(),
    };
    other.links.mark = {
      write: () => {},
      // Resolves on the matching mark or after `withinMs`, whichever is first; resolving a promise
      // again has no effect. The direct `check()` covers a mark that came before anyone waited for
      // it.
      seen: (ask, withinMs) =>
        new Promise<void>((done) => {
          const check = () => seenBy.get('other') === ask && done();
          waiting.push(check);
          setTimeout(done, withinMs);
          check();
        }),
    };
    a.t.onHandover(() => Promise.resolve('saved'));
    await a.t.claim(a.links);
    await other.t.claim(other.links);

    const taking = other.t.takeOver();
    // At 100 ms `a` has saved and let go, but its mark, written just after the question's 1 ms
    // trip, is due only at about 201 ms. Holding the lock alone must not be enough to play.
    await vi.advanceTimersByTimeAsync(lagMs / 2);
    expect(a.t.state.value).toBe('lost');
    expect(other.t.state.value).not.toBe('owner');
    expect(other.t.mayWrite()).toBe(false);
    // Brings the clock to 300 ms, past the arrival of the mark.
    await vi.advanceTimersByTimeAsync(lagMs);
    await taking;
    expect(other.t.state.value).toBe('owner');
  });

  test('a mark that never comes holds the new tab up only for a while', async () => {
    const b = browser();
    const a = b.tab();
    const other = b.tab();
    other.links.mark = {
      write: () => {},
      seen: (_ask, withinMs) => new Promise((d) => setTimeout(d, withinMs)),
    };
    a.t.onHandover(() => Promise.resolve('saved'));
    await a.t.claim(a.links);
    await other.t.claim(other.links);
    const taking = other.t.takeOver();
    // Here only the timeout can end the wait: 100 ms before the limit the tab still holds back,
    // and 100 ms after it plays.
    await vi.advanceTimersByTimeAsync(MARK_WAIT_MS - 100);
    expect(other.t.state.value).not.toBe('owner');
    await vi.advanceTimersByTimeAsync(200);
    await taking;
    expect(other.t.state.value).toBe('owner');
  });

  test('a frozen playing tab: the player is asked, may wait, and may take over; the old tab never writes when it wakes', async () => {
    const { b, a, other, writes } = await playingAndOpened((w) => slowSave(w, () => 'a:399'));
    a.freeze();
    void other.t.takeOver();
    void other.t.takeOver(); // a double tap asks once
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS - 10);
    expect(other.t.state.value).toBe('waiting');
    await vi.advanceTimersByTimeAsync(20);
    expect(other.t.state.value).toBe('stuck');

    // Waiting on starts a full new period: the tab goes back to 'waiting' and asks the player
    // again only after another HANDOVER_WAIT_MS.
    other.t.keepWaiting();
    expect(other.t.state.value).toBe('waiting');
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS + 10);
    expect(other.t.state.value).toBe('stuck');

    // The frozen page cannot let go, so the lock can only move by a steal, whose rejection is kept
    // for `a` until it wakes.
    await other.t.takeOverNow();
    expect(other.t.state.value).toBe('owner');
    expect(other.t.mayWrite()).toBe(true);

    // It wakes to two requests to give the game up, and only then learns it lost it.
    a.wake();
    // Long enough for the replayed questions, the lock loss 100 ms later and a 100 ms save, so a
    // wrongly started write would show up in `writes`.
    await vi.advanceTimersByTimeAsync(500);
    expect(writes).toEqual([]);
    expect(a.t.state.value).toBe('lost');
    expect(a.t.mayWrite()).toBe(false);
    expect(other.t.state.value).toBe('owner');
    expect(other.t.receivedUnsaved.value).toBe(false);

    // Its request from before taking over is gone with it: the next handover is a plain one.
    const third = b.tab();
    await third.t.claim(third.links);
    void third.t.takeOver();
    await vi.advanceTimersByTimeAsync(200);
    expect(third.t.state.value).toBe('owner');
    expect(other.t.state.value).toBe('lost');
  });

  test('a playing tab that closes lets the waiting one play at once', async () => {
    const b = browser();
    const a = b.tab();
    // A page that closes lets its lock go without a word.
    void a.links.locks?.request('korvanth-game', {}, () => new Promise((done) => setTimeout(done, 300)));
    const other = b.tab();
    expect(await other.t.claim(other.links)).toBe('elsewhere');
    void other.t.takeOver();
    // The lock is released at 300 ms and passes straight to the queued request, with no answer on
    // the channel.
    await vi.advanceTimersByTimeAsync(310);
    expect(other.t.state.value).toBe('owner');
    // Lets the time for asking the player run out as well: a timer left over from the wait must
    // not turn an owner into 'stuck'.
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS);
    expect(other.t.state.value).toBe('owner');
  });

  test('a tab that lost the game takes it back by reloading, without writing on the way out', async () => {
    const { b, a, other } = await playingAndOpened();
    const writes: string[] = [];
    other.t.onHandover(slowSave(writes, () => 'other:394'));
    const taking = other.t.takeOver();
    void other.t.takeOver(); // a double tap asks once
    await vi.advanceTimersByTimeAsync(10);
    await taking;
    expect(a.t.state.value).toBe('lost');

    // "Play here" in the old tab: it reloads at once and stays unable to write meanwhile.
    await a.t.takeOver();
    // `reload` is a mock, so the old page lives on and the next check can prove that it does not
    // regain the right to write.
    expect(a.links.reload).toHaveBeenCalledTimes(1);
    expect(a.t.mayWrite()).toBe(false);
    expect(other.t.state.value).toBe('owner');

    // The reloaded page (a new tab object, same session) waits for the game in plain sight.
    const reloaded = b.tab(a.session);
    expect(await reloaded.t.claim(reloaded.links)).toBe('waiting');
    expect(reloaded.t.mayWrite()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(reloaded.t.state.value).toBe('owner');
    expect(writes).toEqual(['other:394']);
    expect(other.t.state.value).toBe('lost');
    expect(other.t.mayWrite()).toBe(false);
    // Only once: a later plain reload just finds the game elsewhere.
    expect(reloaded.session.get('korvanth.playHere')).toBeUndefined();
  });

  test('a stolen lock (an old version of the game in another tab) also ends writing for good', async () => {
    const b = browser();
    const a = b.tab();
    await a.t.claim(a.links);
    void a.links.locks?.request('korvanth-game', { steal: true }, () => new Promise(() => {}));
    // Advancing by zero lets the pending promise callbacks run, so the rejection of the stolen
    // lock reaches `a`.
    await vi.advanceTimersByTimeAsync(0);
    expect(a.t.state.value).toBe('lost');
    expect(a.t.mayWrite()).toBe(false);
    // A theft is no handover, so it does not count as one that failed to save.
    expect(a.t.handedUnsaved.value).toBe(false);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('quota')), false],
    ['is refused', () => Promise.resolve('not saved'), false],
    ['succeeds', () => Promise.resolve('saved'), true],
    ['has nothing to save', () => Promise.resolve(undefined), true],
    ['is not there yet', undefined, true],
  ])('a handover whose save %s is told in both tabs as such', async (_case, save, kept) => {
    // The helper expects a function that builds the save from `writes`, hence the wrapper. For the
    // undefined row no save is registered at all, and that counts as nothing lost.
    const { b, a, other } = await playingAndOpened(save && (() => save));
    // The answer is broadcast to every page, but its outcome concerns only the tab that asked;
    // this third tab must not take it as its own.
    const bystander = b.tab();
    await bystander.t.claim(bystander.links);
    const taking = other.t.takeOver();
    await vi.advanceTimersByTimeAsync(10);
    await taking;
    expect(other.t.state.value).toBe('owner');
    expect(a.t.state.value).toBe('lost');
    expect(a.t.mayWrite()).toBe(false);
    expect(a.t.handedUnsaved.value).toBe(!kept);
    expect(other.t.receivedUnsaved.value).toBe(!kept);
    expect(bystander.t.receivedUnsaved.value).toBe(false);
  });

  test('a question heard right as the tab gets the game is answered with its save', async () => {
    // The question arrives after 1 ms, while a query made at the claim needs 50 ms, so the playing
    // tab is asked before it can know who holds the lock.
    const { other, writes } = await playingAndOpened((w) => slowSave(w, () => 'a:400'), { queryMs: 50 });
    void other.t.takeOver();
    await vi.advanceTimersByTimeAsync(300);
    expect(writes).toEqual(['a:400']);
    expect(other.t.state.value).toBe('owner');
  });

  test.each([0, 1])(
    'a lock manager that cannot say who holds the lock (after %i answers) still gets the handover save',
    async (queryAnswers) => {
      const { other, writes } = await playingAndOpened((w) => slowSave(w, () => 'a:400'), { queryAnswers });
      void other.t.takeOver();
      await vi.advanceTimersByTimeAsync(300);
      expect(writes).toEqual(['a:400']);
      expect(other.t.state.value).toBe('owner');
    },
  );

  test('only the tab that plays answers a question', async () => {
    const { b, a, other } = await playingAndOpened();
    a.freeze();
    const waitingSaves = vi.fn();
    // Gives the waiting tab a save too, so a wrong answer to the third tab's question would be
    // noticed.
    other.t.onHandover(waitingSaves);
    void other.t.takeOver();
    const third = b.tab();
    await third.t.claim(third.links);
    void third.t.takeOver();
    await vi.advanceTimersByTimeAsync(100);
    expect(waitingSaves).not.toHaveBeenCalled();
    expect(other.t.state.value).toBe('waiting');
    expect(third.t.state.value).toBe('waiting');
  });

  test.each([
    ['no message', null],
    ['a text', 'give-up'],
    ['no question', { kind: 'give-up' }],
    ['another kind', { kind: 'hand-over', ask: 'x' }],
    ['another kind with an outcome', { kind: 'hand-over', ask: 'x', kept: true }],
  ])('the playing tab ignores %s on the channel', async (_case, data) => {
    const { b, a, writes } = await playingAndOpened((w) => slowSave(w, () => 'a:400'));
    b.tab().links.channel?.postMessage(data);
    // Outlasts the 100 ms save, so a message wrongly taken for a question would have left its
    // write by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(writes).toEqual([]);
    expect(a.t.state.value).toBe('owner');
  });

  test('an answer without its outcome tells nothing', async () => {
    const { b, a, other } = await playingAndOpened();
    a.freeze();
    const spy = b.tab();
    const asks: unknown[] = [];
    spy.links.channel?.addEventListener('message', (e) => asks.push(e.data));
    void other.t.takeOver();
    await vi.advanceTimersByTimeAsync(10);
    // The frozen `a` sends no answer, so the spy can forge one with the `ask` it overheard.
    const { ask } = asks[0] as { ask: string };
    spy.links.channel?.postMessage({ kind: 'given-up', ask });
    await vi.advanceTimersByTimeAsync(10);
    expect(other.t.receivedUnsaved.value).toBe(false);
    // The same answer with its outcome does count, which shows that the earlier one was ignored
    // for the missing `kept` and not for a wrong `ask`.
    spy.links.channel?.postMessage({ kind: 'given-up', ask, kept: false });
    await vi.advanceTimersByTimeAsync(10);
    expect(other.t.receivedUnsaved.value).toBe(true);
  });

  test('the save of a later game start replaces the earlier one, and its cleanup leaves a later one alone', async () => {
    const { a, other } = await playingAndOpened();
    const first = vi.fn(() => 'saved');
    const second = vi.fn(() => 'not saved');
    const stopFirst = a.t.onHandover(first);
    a.t.onHandover(second);
    // This cleanup comes after the second registration and must not withdraw it.
    stopFirst();
    void other.t.takeOver();
    await vi.advanceTimersByTimeAsync(10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(a.t.handedUnsaved.value).toBe(true);
  });

  test('a tab whose save was withdrawn hands over with nothing to save', async () => {
    const { a, other } = await playingAndOpened();
    const save = vi.fn(() => 'not saved');
    // Registers the save and withdraws it at once through the returned cleanup.
    a.t.onHandover(save)();
    void other.t.takeOver();
    await vi.advanceTimersByTimeAsync(10);
    expect(save).not.toHaveBeenCalled();
    expect(a.t.handedUnsaved.value).toBe(false);
  });

  test('without a broadcast channel the playing tab cannot be asked, so the player is', async () => {
    const { b } = await playingAndOpened();
    const other = b.tab();
    delete other.links.channel;
    await other.t.claim(other.links);
    void other.t.takeOver();
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS + 10);
    expect(other.t.state.value).toBe('stuck');
    await other.t.takeOverNow();
    expect(other.t.state.value).toBe('owner');
  });
});

describe('claiming the game', () => {
  const failing = () => {
    throw new DOMException('denied', 'SecurityError');
  };

  /** A tab whose session fails as given; `pending` puts a "play here" in it first. */
  function faultySession(b: ReturnType<typeof browser>, fault: Partial<Storage>, pending = false) {
    const me = b.tab(new Map(pending ? [['korvanth.playHere', '1']] : []));
    // Replaces only the given methods; the others still work on the tab's own map.
    me.links.session = { ...me.links.session!, ...fault };
    return me;
  }

  test('a session that cannot be read has no "play here" pending', async () => {
    const b = browser();
    const alone = faultySession(b, { getItem: failing }, true);
    expect(await alone.t.claim(alone.links)).toBe('owner');
    const beside = faultySession(b, { getItem: failing }, true);
    expect(await beside.t.claim(beside.links)).toBe('elsewhere');
    // Twice the waiting time without a change shows that the second tab did not quietly ask for
    // the game.
    await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS * 2);
    expect(alone.t.state.value).toBe('owner');
  });

  test('a "play here" that cannot be cleared is still carried out', async () => {
    const b = browser();
    const a = b.tab();
    await a.t.claim(a.links);
    const me = faultySession(b, { removeItem: failing }, true);
    expect(await me.t.claim(me.links)).toBe('waiting');
    // Short because `a` has no save registered and so gives the game up without delay.
    await vi.advanceTimersByTimeAsync(10);
    expect(me.t.state.value).toBe('owner');
    expect(a.t.state.value).toBe('lost');
  });

  // A call that throws at once and one that returns a rejected promise are separate ways to fail,
  // and both must end in playing.
  test.each([
    ['throws', failing],
    ['rejects', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
  ])('plays as without Web Locks when the lock manager %s', async (_case, request) => {
    const t = new GameTab();
    expect(await t.claim({ locks: { request } })).toBe('owner');
    expect(t.mayWrite()).toBe(true);
  });

  test('plays as without Web Locks when the lock manager fails only once asked to wait or take over', async () => {
    for (const takeOverBy of ['waiting', 'force'] as const) {
      // Reports the lock as held on the first try. With 'waiting' the queued request then fails at
      // once; with 'force' it stays pending, so the tab becomes 'stuck' and only the later steal
      // fails.
      const request: LockManagerLike['request'] = (_name, options, callback) => {
        if (options.ifAvailable) return Promise.resolve(callback(null));
        if (options.steal || takeOverBy === 'waiting') return Promise.reject(new DOMException('denied'));
        return new Promise(() => {});
      };
      const t = new GameTab();
      expect(await t.claim({ locks: { request } })).toBe('elsewhere');
      const taking = t.takeOver();
      await vi.advanceTimersByTimeAsync(HANDOVER_WAIT_MS + 10);
      if (takeOverBy === 'force') {
        expect(t.state.value).toBe('stuck');
        await t.takeOverNow();
      } else await taking;
      expect(t.state.value).toBe('owner');
    }
  });

  test('without Web Locks every tab plays', async () => {
    const t = new GameTab();
    expect(await t.claim({})).toBe('owner');
    expect(t.mayWrite()).toBe(true);
  });
});
