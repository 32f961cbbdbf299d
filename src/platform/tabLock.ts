import { signal, type Signal } from '@preact/signals-core';

// One tab plays the game; another tab of it must never write over the save of the one that
// plays. The playing tab holds a Web Lock for as long as it plays. A second tab finds it taken
// and offers "Play here": it asks the playing tab, over a broadcast channel, to save and give
// the game up, and queues for the lock. The playing tab lets the lock go only once its save is
// done, so the new tab, which starts from the slot only when it holds the lock, always finds
// the latest progress there, however slow the other tab is. Only a tab that does not answer
// at all is ever taken over without its save, and only when the player says so. A tab that
// gave the game up holds an old copy of it from then on and never writes again, not even as
// its page goes away.

/**
 * `handing`: saving for the tab that takes over; `elsewhere`: another tab played when this one
 * opened; `waiting`: asked the playing tab to hand over, and waits for it; `stuck`: the same,
 * but the playing tab has not answered for a while; `lost`: this tab gave the game up.
 */
export type TabState = 'checking' | 'owner' | 'handing' | 'elsewhere' | 'waiting' | 'stuck' | 'lost';

/** The part of the Web Locks API used here; tests hand in their own. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
  query?(): Promise<{ held?: { name?: string; clientId?: string }[] }>;
}

/** The part of BroadcastChannel used here. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** Where a tab meets the others; either may be missing in an old browser. */
export interface TabLinks {
  locks?: LockManagerLike;
  channel?: ChannelLike;
  /** Survives this tab's reloads: tells the reloaded page to take the game over. */
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload?: () => void;
  /**
   * The mark the giving tab leaves in shared storage after its handover save. The lock can
   * reach the new tab before that tab's copy of the storage has the save in it; the mark,
   * written after the save, arrives after it.
   */
  mark?: HandoverMark;
}

export interface HandoverMark {
  write(ask: string): void;
  /** Settles once the mark for `ask` is seen, or after `withinMs` at the latest. */
  seen(ask: string, withinMs: number): Promise<void>;
}

/** What the game's own save answers; only false or 'not saved' means the progress was not kept. */
export type HandoverSave = () => unknown;

const LOCK_NAME = 'korvanth-game';
const PLAY_HERE_KEY = 'korvanth.playHere';
/** How long a tab taking over waits for the playing one before it asks the player what to do. */
export const HANDOVER_WAIT_MS = 1500;
/** How long a tab that got the lock waits for the giving tab's save to reach its storage. */
export const MARK_WAIT_MS = 3000;
const MARK_KEY = 'korvanth.handedOver';

type Message = { kind: 'give-up'; ask: string } | { kind: 'given-up'; ask: string; kept: boolean };

function isMessage(data: unknown): data is Message {
  const m = data as Partial<Message> | null;
  if (typeof m !== 'object' || m === null || typeof m.ask !== 'string') return false;
  return m.kind === 'give-up' || (m.kind === 'given-up' && typeof m.kept === 'boolean');
}

/** How a lock request ended: held, taken by another tab, withdrawn by this one, or broken. */
type Hold = 'held' | 'taken' | 'dropped' | 'broken';

export class GameTab {
  readonly state: Signal<TabState> = signal<TabState>('checking');
  /** This tab gave the game up but its last save failed: its latest progress is not kept. */
  readonly handedUnsaved: Signal<boolean> = signal(false);
  /** The tab that handed the game to this one could not save its latest progress. */
  readonly receivedUnsaved: Signal<boolean> = signal(false);
  private links: TabLinks = {};
  /** Set for good once this tab gave the game up: what it holds is older than the save. */
  private retired = false;
  private saveForHandover: HandoverSave | undefined;
  /** Lets the held lock go. */
  private release = () => {};
  /** How the lock manager names this page, to tell whether the lock is still this tab's. */
  private clientId: string | undefined;
  /** Withdraws the queued lock request when the player takes the game over by force. */
  private queued = new AbortController();
  private askTimer: ReturnType<typeof setTimeout> | undefined;
  /** Names this page's question: a page asks for the game once in its life. */
  private readonly ask = Math.random().toString(36);

  constructor(private readonly waitMs = HANDOVER_WAIT_MS) {}

  /** This tab plays the game and may save it whenever the game asks. */
  playsHere(): boolean {
    const s = this.state.peek();
    return !this.retired && (s === 'owner' || s === 'checking');
  }

  /** Saving is allowed while this tab plays, and for its last save as it hands the game over. */
  mayWrite(): boolean {
    return this.playsHere() || (!this.retired && this.state.peek() === 'handing');
  }

  /** What the game saves when another tab takes it over; returns the cleanup. */
  onHandover(save: HandoverSave): () => void {
    this.saveForHandover = save;
    return () => {
      if (this.saveForHandover === save) this.saveForHandover = undefined;
    };
  }

  /**
   * Claims the game for this tab; without Web Locks every tab simply plays. Settles at once
   * when this tab was reloaded to take the game over: it waits for the lock in plain sight.
   */
  async claim(links: TabLinks): Promise<TabState> {
    this.links = links;
    const { channel } = links;
    channel?.addEventListener('message', (event) => void this.heard(event.data, channel));
    if (this.playHereWasPending()) {
      void this.takeOver();
      return this.state.value;
    }
    const got = await this.hold({ ifAvailable: true });
    if (got === 'taken') this.state.value = 'elsewhere';
    else this.state.value = 'owner';
    return this.state.value;
  }

  /** Read once and cleared; a session that cannot be read has nothing pending. */
  private playHereWasPending(): boolean {
    const { session } = this.links;
    try {
      // Stryker disable next-line OptionalChaining: without a session this throws into the catch below, which also means nothing is pending
      if (!session?.getItem(PLAY_HERE_KEY)) return false;
    } catch {
      return false;
    }
    try {
      session.removeItem(PLAY_HERE_KEY);
    } catch {
      // Left behind, it makes a later reload ask for the game again: harmless.
    }
    return true;
  }

  /**
   * "Play here": asks the playing tab to save and give the game up, and resolves once this tab
   * plays. A tab that gave the game up starts afresh from the save instead: it reloads and
   * takes over as it comes up, without writing its old copy on the way out.
   */
  async takeOver(): Promise<void> {
    const { session, reload } = this.links;
    if (this.retired && session && reload) {
      try {
        session.setItem(PLAY_HERE_KEY, '1');
      } catch {
        // Without the note the reloaded page only finds the game elsewhere: one tap more.
      }
      reload();
      return;
    }
    const s = this.state.peek();
    if (s !== 'elsewhere' && s !== 'checking') return;
    this.askToGiveUp();
    const got = await this.hold({ signal: this.queued.signal }, true);
    // Stryker disable next-line ConditionalExpression: 'held' made this tab the owner already, and 'dropped' comes only from a take-over by force, which settles the state itself
    if (got === 'broken') this.state.value = 'owner';
  }

  /** The player waits on for the other tab: asked again after another while. */
  keepWaiting(): void {
    if (this.state.peek() === 'stuck') this.askToGiveUp();
  }

  /**
   * The player takes the game from a tab that does not answer. Whatever that tab did since its
   * last save is lost; it can never write again, even if it wakes up later.
   */
  async takeOverNow(): Promise<void> {
    if (this.state.peek() !== 'stuck') return;
    // Left queued, the request would be granted once this tab lets go, and hold the game then.
    this.queued.abort();
    const got = await this.hold({ steal: true });
    // Stryker disable next-line ConditionalExpression: a steal is either granted, which made this tab the owner already, or broken
    if (got === 'broken') this.state.value = 'owner';
  }

  /** Sends the question (again) and turns to the player if no answer comes in a while. */
  private askToGiveUp(): void {
    this.state.value = 'waiting';
    this.links.channel?.postMessage({ kind: 'give-up', ask: this.ask } satisfies Message);
    clearTimeout(this.askTimer);
    this.askTimer = setTimeout(() => {
      if (this.state.peek() === 'waiting') this.state.value = 'stuck';
    }, this.waitMs);
  }

  private async heard(data: unknown, channel: ChannelLike): Promise<void> {
    if (!isMessage(data)) return;
    if (data.kind === 'given-up') {
      if (data.ask === this.ask && !data.kept) this.receivedUnsaved.value = true;
      return;
    }
    if (this.retired || this.state.peek() !== 'owner') return;
    this.state.value = 'handing';
    // Questions sent to this tab while it was frozen are heard only as it wakes; by then the
    // game may have been taken from it, and its save would write over the new tab's.
    if (!(await this.stillHolds())) {
      this.retire();
      return;
    }
    let kept: boolean;
    try {
      const answer = await this.saveForHandover?.();
      kept = answer !== false && answer !== 'not saved';
    } catch {
      kept = false;
    }
    this.handedUnsaved.value = !kept;
    this.retire();
    this.links.mark?.write(data.ask);
    // Told before the lock goes: the new tab hears it whichever comes to it first.
    channel.postMessage({ kind: 'given-up', ask: data.ask, kept } satisfies Message);
    this.release();
  }

  private retire(): void {
    this.retired = true;
    this.state.value = 'lost';
  }

  /** Whether the lock is still this tab's, as far as the lock manager can tell. */
  private async stillHolds(): Promise<boolean> {
    const { locks } = this.links;
    // Stryker disable next-line ConditionalExpression,LogicalOperator,OptionalChaining: queries are answered in turn, so the id is known by the time a later query could answer; and without Web Locks every tab plays, so none asks this one
    if (!locks?.query || this.clientId === undefined) return true;
    try {
      const { held = [] } = await locks.query();
      return !this.retired && held.some((l) => l.name === LOCK_NAME && l.clientId === this.clientId);
    } catch {
      return !this.retired;
    }
  }

  /** Held until this tab hands the game over or goes away, or until another tab steals it. */
  private hold(
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    handedOver = false,
  ): Promise<Hold> {
    const { locks, mark } = this.links;
    let granted = false;
    return new Promise<Hold>((answered) => {
      let request: Promise<unknown>;
      try {
        // A browser without Web Locks throws here too: then the game plays as it always did.
        request = locks!.request(LOCK_NAME, options, (lock) => {
          if (!lock) {
            answered('taken');
            return undefined;
          }
          granted = true;
          const play = () => {
            this.state.value = 'owner';
            void this.learnClientId(locks!);
            answered('held');
          };
          // Handed over: the slot is read only once the giving tab's save is here too.
          if (handedOver && mark) void mark.seen(this.ask, MARK_WAIT_MS).then(play);
          else play();
          return new Promise<void>((done) => (this.release = done));
        });
      } catch {
        answered('broken');
        return;
      }
      request.then(
        () => undefined,
        () => {
          // Withdrawn by this tab, or a lock manager that does not work.
          if (!granted) answered(options.signal?.aborted ? 'dropped' : 'broken');
          // Stolen by another tab: from now on this one only looks.
          else this.retire();
        },
      );
    });
  }

  private async learnClientId(locks: LockManagerLike): Promise<void> {
    try {
      // Stryker disable next-line OptionalChaining,ArrayDeclaration: a missing query, answer or lock throws into the catch or finds nothing, which leaves the id unknown as well
      this.clientId = ((await locks.query?.())?.held ?? []).find((l) => l.name === LOCK_NAME)?.clientId;
    } catch {
      // The id stays unknown: the handover then goes by what this tab itself knows.
    }
  }
}

function browserLinks(): TabLinks {
  const g = globalThis as {
    navigator?: { locks?: LockManagerLike };
    BroadcastChannel?: new (name: string) => ChannelLike;
    sessionStorage?: Storage;
    location?: Location;
  };
  let session: Storage | undefined;
  try {
    session = g.sessionStorage;
  } catch {
    session = undefined;
  }
  let channel: ChannelLike | undefined;
  try {
    channel = g.BroadcastChannel ? new g.BroadcastChannel(LOCK_NAME) : undefined;
  } catch {
    channel = undefined;
  }
  return {
    locks: g.navigator?.locks,
    channel,
    session,
    reload: g.location ? () => g.location?.reload() : undefined,
    mark: storageMark(),
  };
}

/** The handover mark in localStorage, seen through the other tabs' storage events. */
function storageMark(): HandoverMark | undefined {
  const g = globalThis as { localStorage?: Storage; addEventListener?: Window['addEventListener'] };
  let local: Storage | undefined;
  try {
    local = g.localStorage;
  } catch {
    return undefined;
  }
  if (!local || !g.addEventListener) return undefined;
  const store = local;
  return {
    write(ask) {
      try {
        store.setItem(MARK_KEY, ask);
      } catch {
        // A full storage: the new tab waits its while, then plays what the storage holds.
      }
    },
    seen(ask, withinMs) {
      return new Promise<void>((resolve) => {
        const done = () => {
          globalThis.removeEventListener('storage', heard);
          clearTimeout(timer);
          resolve();
        };
        const heard = (e: StorageEvent) => {
          if (e.key === MARK_KEY && e.newValue === ask) done();
        };
        globalThis.addEventListener('storage', heard);
        const timer = setTimeout(done, withinMs);
        try {
          if (store.getItem(MARK_KEY) === ask) done();
        } catch {
          done();
        }
      });
    },
  };
}

const thisTab = new GameTab();

export const tabState: Signal<TabState> = thisTab.state;
/** This tab gave the game up and its progress since the last save is not kept. */
export const handedUnsaved: Signal<boolean> = thisTab.handedUnsaved;
/** The other tab's latest progress could not be kept when it handed the game to this one. */
export const receivedUnsaved: Signal<boolean> = thisTab.receivedUnsaved;

/** Saving is allowed unless another tab has taken the game over (or holds it). */
export function mayWrite(): boolean {
  return thisTab.mayWrite();
}

/** False in a tab that hands the game over, has given it up or never had it. */
export function playsHere(): boolean {
  return thisTab.playsHere();
}

/** The game's own save, run when another tab takes the game over; returns the cleanup. */
export function onHandover(save: HandoverSave): () => void {
  return thisTab.onHandover(save);
}

export function claimGame(links: TabLinks = browserLinks()): Promise<TabState> {
  return thisTab.claim(links);
}

export function takeOver(): Promise<void> {
  return thisTab.takeOver();
}

export function keepWaiting(): void {
  thisTab.keepWaiting();
}

export function takeOverNow(): Promise<void> {
  return thisTab.takeOverNow();
}
