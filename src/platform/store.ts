// The preference store: small typed values that survive restarts. In the browser they live
// in localStorage, each under one key prefix and tagged with its type ("b:true", "i:400",
// "r:37.5"), so a value read back is known to be of the type it was written as.

/** The part of the Web Storage interface the store needs; tests hand in their own. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type Pref =
  { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'real'; value: number };

/** A stored value that is not of the type asked for, or cannot be read at all. */
export class PrefTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: Pref['type'],
  ) {
    super(`"${key}" does not hold a ${expected}`);
    this.name = 'PrefTypeError';
  }
}

const PREFIX = 'korvanth.';

/** The stored text of a value, as it is kept in the area. */
export function encode(pref: Pref): string {
  switch (pref.type) {
    case 'bool':
      return pref.value ? 'b:true' : 'b:false';
    case 'int':
      if (!Number.isSafeInteger(pref.value)) throw new RangeError(`not an integer: ${pref.value}`);
      return `i:${pref.value}`;
    case 'real':
      return `r:${pref.value}`;
  }
}

/** The value a stored text holds, or undefined when it holds none of the three types. */
export function decode(text: string): Pref | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  if (tag === 'b:') {
    if (body === 'true') return { type: 'bool', value: true };
    if (body === 'false') return { type: 'bool', value: false };
    return undefined;
  }
  if (tag === 'i:') {
    if (!/^-?\d+$/.test(body)) return undefined;
    const value = Number(body);
    return Number.isSafeInteger(value) ? { type: 'int', value } : undefined;
  }
  if (tag === 'r:') {
    // NaN and the infinities come back as written, for the reader to judge.
    const value = body.trim() === '' ? NaN : Number(body);
    if (Number.isNaN(value) && body !== 'NaN') return undefined;
    return { type: 'real', value };
  }
  return undefined;
}

export class PreferenceStore {
  constructor(
    private readonly area: StorageArea,
    /** False when the values last only as long as the page (storage was refused). */
    readonly durable = true,
  ) {}

  private async read(key: string, type: Pref['type']): Promise<Pref['value'] | undefined> {
    const text = this.area.getItem(PREFIX + key);
    if (text === null) return undefined;
    const pref = decode(text);
    if (!pref || pref.type !== type) throw new PrefTypeError(key, type);
    return pref.value;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return (await this.read(key, 'bool')) as boolean | undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    return (await this.read(key, 'int')) as number | undefined;
  }

  async getReal(key: string): Promise<number | undefined> {
    return (await this.read(key, 'real')) as number | undefined;
  }

  async set(key: string, pref: Pref): Promise<void> {
    this.area.setItem(PREFIX + key, encode(pref));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, { type: 'int', value });
  }

  setReal(key: string, value: number): Promise<void> {
    return this.set(key, { type: 'real', value });
  }

  async remove(key: string): Promise<void> {
    this.area.removeItem(PREFIX + key);
  }

  /** The text stored under a key exactly as it is, or null; it is not decoded or judged. */
  readRaw(key: string): string | null {
    return this.area.getItem(PREFIX + key);
  }

  /** Stores a text exactly as given (null removes the key): copies must stay byte for byte. */
  writeRaw(key: string, text: string | null): void {
    if (text === null) this.area.removeItem(PREFIX + key);
    else this.area.setItem(PREFIX + key, text);
  }

  /**
   * Writes every entry, in order, or none: when one write fails, the keys already written get
   * their earlier contents back and the failure is passed on.
   */
  async setAll(entries: readonly (readonly [string, Pref])[]): Promise<void> {
    const encoded = entries.map(([key, pref]) => [PREFIX + key, encode(pref)] as const);
    const before = encoded.map(([key]) => [key, this.area.getItem(key)] as const);
    let written = 0;
    try {
      for (const [key, text] of encoded) {
        this.area.setItem(key, text);
        written++;
      }
    } catch (failure) {
      for (const [key, text] of before.slice(0, written + 1).reverse()) {
        try {
          if (text === null) this.area.removeItem(key);
          else this.area.setItem(key, text);
        } catch {
          // Nothing more can be done for this key; the others are still put back.
        }
      }
      throw failure;
    }
  }
}

export interface MemoryFaults {
  /** Number (from 1) of the write that throws; every write counts, including put-backs. */
  failWriteAt?: number;
  /** Every write throws. */
  failWrites?: boolean;
  /** Every read throws. */
  failReads?: boolean;
}

/** Storage in a Map, for tests and for browsers that refuse storage; faults can be switched on. */
export class MemoryArea implements StorageArea {
  readonly items = new Map<string, string>();
  writes = 0;

  constructor(public faults: MemoryFaults = {}) {}

  getItem(key: string): string | null {
    if (this.faults.failReads) throw new Error('storage read failed');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes++;
    if (this.faults.failWrites || this.writes === this.faults.failWriteAt)
      throw new Error('storage write failed');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.writes++;
    if (this.faults.failWrites || this.writes === this.faults.failWriteAt)
      throw new Error('storage write failed');
    this.items.delete(key);
  }
}

export function memoryStore(faults?: MemoryFaults): { store: PreferenceStore; area: MemoryArea } {
  const area = new MemoryArea(faults);
  return { store: new PreferenceStore(area), area };
}

let current: PreferenceStore | undefined;

/** Hands the game its store (tests, or a page that brings its own). */
export function installStore(store: PreferenceStore | undefined): void {
  current = store;
}

/**
 * Installs the page's localStorage, or, when the browser refuses it (access throws, as with
 * storage blocked by the user), a store that lasts only as long as the page.
 */
export function installBrowserStore(
  open: () => StorageArea = () => globalThis.localStorage,
): PreferenceStore {
  let area: StorageArea;
  try {
    area = open();
    // Without page storage at all (no window) there is nothing to keep the game in either.
    if (typeof area?.getItem !== 'function') throw new TypeError('no page storage');
  } catch {
    current = new PreferenceStore(new MemoryArea(), false);
    return current;
  }
  // The storage is there, even when its first read fails: it still holds whatever it held, so
  // it is never swapped for one that forgets, and every read or write that fails is told to
  // the player when it happens.
  current = new PreferenceStore(area);
  return current;
}

/** The store; the page's own storage unless one was installed. */
export async function getStore(): Promise<PreferenceStore> {
  return current ?? installBrowserStore();
}

let keepAsked = false;

/**
 * Asks the browser, once per run, to keep the game's storage when space runs low, so a saved
 * game is not evicted. Asked only after a save, when there is something worth keeping.
 */
export function askToKeepStorage(): void {
  if (keepAsked) return;
  keepAsked = true;
  const storage = (globalThis.navigator as { storage?: { persist?: () => Promise<boolean> } } | undefined)
    ?.storage;
  storage?.persist?.().catch(() => {
    // The browser decides; the game plays the same either way.
  });
}
