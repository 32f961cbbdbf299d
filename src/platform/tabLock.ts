import { signal, type Signal } from '@preact/signals-core';

// One tab plays the game; another tab of it must never write over the save of the one that
// plays. The playing tab holds a Web Lock for as long as it lives; a second tab finds it
// taken and offers to take over. Taking over first asks the playing tab, over a broadcast
// channel, to save and give the game up, and waits a moment for its answer: progress made
// there since its last save is not lost. A tab that gave the game up holds an old copy of it
// from then on and never writes again, not even as its page goes away.

/**
 * `handing`: saving for the tab that takes over; `elsewhere`: another tab played when this one
 * opened; `lost`: this tab gave the game up.
 */
export type TabState = 'checking' | 'owner' | 'handing' | 'elsewhere' | 'lost';

/** The part of the Web Locks API used here; tests hand in their own. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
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
}

const LOCK_NAME = 'korvanth-game';
const PLAY_HERE_KEY = 'korvanth.playHere';
/** How long a tab taking over waits for the playing one to save; a frozen tab never answers. */
export const HANDOVER_WAIT_MS = 1500;

type Message = { kind: 'give-up'; ask: string } | { kind: 'given-up'; ask: string };

function isMessage(data: unknown): data is Message {
  const m = data as Partial<Message> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.ask === 'string' &&
    (m.kind === 'give-up' || m.kind === 'given-up')
  );
}

export class GameTab {
  readonly state: Signal<TabState> = signal<TabState>('checking');
  private links: TabLinks = {};
  /** Set for good once this tab gave the game up: what it holds is older than the save. */
  private retired = false;
  private holds = 0;
  private saveForHandover: (() => unknown) | undefined;
  private readonly answers = new Map<string, () => void>();
  private asks = 0;
  private readonly id = Math.random().toString(36).slice(2);

  constructor(private readonly waitMs = HANDOVER_WAIT_MS) {}

  /** This tab plays the game and may save it whenever the game asks. */
  playsHere(): boolean {
    const s = this.state.peek();
    return !this.retired && (s === 'owner' || s === 'checking');
  }

  /** Saving is allowed while this tab plays, and for its last save as it hands the game over. */
  mayWrite(): boolean {
    return this.playsHere() || this.state.peek() === 'handing';
  }

  /** What the game saves when another tab takes it over; returns the cleanup. */
  onHandover(save: () => unknown): () => void {
    this.saveForHandover = save;
    return () => {
      if (this.saveForHandover === save) this.saveForHandover = undefined;
    };
  }

  /** Claims the game for this tab; without Web Locks every tab simply plays. */
  async claim(links: TabLinks): Promise<TabState> {
    this.links = links;
    links.channel?.addEventListener('message', (event) => void this.heard(event.data));
    if (!links.locks) {
      this.state.value = 'owner';
      return this.state.value;
    }
    if (links.session?.getItem(PLAY_HERE_KEY)) {
      links.session.removeItem(PLAY_HERE_KEY);
      await this.takeOver();
      return this.state.value;
    }
    const got = await this.hold({ ifAvailable: true });
    if (!got && this.state.peek() === 'checking') this.state.value = 'elsewhere';
    return this.state.value;
  }

  /**
   * Moves the game to this tab once the playing one has saved (or has not answered in time).
   * A tab that gave the game up starts afresh from the save instead: it reloads and takes
   * over as it comes up, without writing its old copy on the way out.
   */
  async takeOver(): Promise<void> {
    const { locks, session, reload } = this.links;
    if (this.retired && session && reload) {
      session.setItem(PLAY_HERE_KEY, '1');
      reload();
      return;
    }
    if (!locks) {
      this.state.value = 'owner';
      return;
    }
    await this.askToGiveUp();
    await this.hold({ steal: true });
  }

  private askToGiveUp(): Promise<void> {
    const { channel } = this.links;
    if (!channel) return Promise.resolve();
    const ask = `${this.id}:${++this.asks}`;
    return new Promise<void>((done) => {
      const timeout = setTimeout(finish, this.waitMs);
      function finish() {
        clearTimeout(timeout);
        done();
      }
      this.answers.set(ask, () => {
        this.answers.delete(ask);
        finish();
      });
      channel.postMessage({ kind: 'give-up', ask } satisfies Message);
    });
  }

  private async heard(data: unknown): Promise<void> {
    if (!isMessage(data)) return;
    if (data.kind === 'given-up') {
      this.answers.get(data.ask)?.();
      return;
    }
    if (!this.playsHere()) return;
    this.state.value = 'handing';
    try {
      await this.saveForHandover?.();
    } catch {
      // The other tab goes on with what is stored; nothing more can be done from here.
    }
    this.retired = true;
    this.state.value = 'lost';
    this.links.channel?.postMessage({ kind: 'given-up', ask: data.ask } satisfies Message);
  }

  /** Held until the page goes away, or until another tab steals the lock. */
  private hold(options: { ifAvailable?: boolean; steal?: boolean }): Promise<boolean> {
    const locks = this.links.locks;
    if (!locks) return Promise.resolve(false);
    const hold = ++this.holds;
    return new Promise<boolean>((answered) => {
      locks
        .request(LOCK_NAME, options, (lock) => {
          if (!lock) {
            answered(false);
            return undefined;
          }
          this.state.value = 'owner';
          answered(true);
          return new Promise<never>(() => {});
        })
        .catch(() => {
          // Stolen by another tab: from now on this one only looks. (A lock this tab stole
          // from itself is no news.)
          if (hold !== this.holds) return;
          this.retired = true;
          this.state.value = 'lost';
          answered(false);
        });
    });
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
  return {
    locks: g.navigator?.locks,
    channel: g.BroadcastChannel ? new g.BroadcastChannel(LOCK_NAME) : undefined,
    session,
    reload: g.location ? () => g.location?.reload() : undefined,
  };
}

const thisTab = new GameTab();

export const tabState: Signal<TabState> = thisTab.state;

/** Saving is allowed unless another tab has taken the game over (or holds it). */
export function mayWrite(): boolean {
  return thisTab.mayWrite();
}

/** False in a tab that hands the game over, has given it up or never had it. */
export function playsHere(): boolean {
  return thisTab.playsHere();
}

/** The game's own save, run when another tab takes the game over; returns the cleanup. */
export function onHandover(save: () => unknown): () => void {
  return thisTab.onHandover(save);
}

export function claimGame(links: TabLinks = browserLinks()): Promise<TabState> {
  return thisTab.claim(links);
}

export function takeOver(): Promise<void> {
  return thisTab.takeOver();
}
