// Where the crash journal is kept. A browser commits localStorage to disk only now and then,
// seconds after the page wrote it, so a browser that is killed loses the last few writes;
// IndexedDB hands each transaction to the disk as it completes. The journal therefore lives
// in IndexedDB where the browser has it, and falls back to the page's other storage where it
// does not (Node, the headless player, a browser that refuses IndexedDB).

/** One text, written and read whole. */
export interface JournalArea {
  read(): Promise<string | null>;
  /** Stores the text, or removes it (null); failures are swallowed: the journal is a spare. */
  write(text: string | null): void;
}

const DB_NAME = 'korvanth';
const STORE = 'journal';
const KEY = 'entry';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase | undefined> {
  return new Promise((resolve) => {
    let open: IDBOpenDBRequest;
    try {
      open = factory.open(DB_NAME, 1);
    } catch {
      resolve(undefined);
      return;
    }
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => resolve(undefined);
    open.onblocked = () => resolve(undefined);
  });
}

/** The journal in IndexedDB, or in `fallback` once IndexedDB turns out to be unavailable. */
export function indexedJournal(factory: IDBFactory, fallback: JournalArea): JournalArea {
  let db: Promise<IDBDatabase | undefined> | undefined;
  const opened = () => (db ??= openDb(factory));
  return {
    async read() {
      const d = await opened();
      if (!d) return fallback.read();
      const value: unknown = await request(d.transaction(STORE, 'readonly').objectStore(STORE).get(KEY));
      return typeof value === 'string' ? value : null;
    },
    write(text) {
      void opened().then((d) => {
        if (!d) {
          fallback.write(text);
          return;
        }
        try {
          const store = d.transaction(STORE, 'readwrite').objectStore(STORE);
          // Transactions of one connection complete in the order they were made.
          if (text === null) store.delete(KEY);
          else store.put(text, KEY);
        } catch {
          // A closed or full database: the slot is what the player saved, and stays so.
        }
      });
    },
  };
}

let chosen: JournalArea | undefined;

/** The page's journal: IndexedDB when the browser offers it, else `fallback`. */
export function journalArea(fallback: JournalArea): JournalArea {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return fallback;
  return (chosen ??= indexedJournal(factory, fallback));
}
