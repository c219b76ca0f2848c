// Where database files live between runs: one record per database name in IndexedDB.

export interface FileStore {
  /**
   * The stored file, or null when none is stored yet. `known` says that something stored beside
   * it shows that the files are there, which spares asking.
   */
  read(name: string, known?: boolean): Promise<Uint8Array | null>;
  write(name: string, data: Uint8Array): Promise<void>;
}

const IDB_NAME = 'tolvern-sqlite';
const IDB_STORE = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** IndexedDB as a file store; null when the page has no IndexedDB. */
export function indexedDbFileStore(factory: IDBFactory | undefined = globalThis.indexedDB): FileStore | null {
  if (!factory) return null;
  let opened: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory!.open(IDB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      request.onsuccess = () => {
        const db = request.result;
        // The browser may close it under us (storage cleared); open again next time.
        db.onclose = () => (opened = null);
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    opened.catch(() => (opened = null));
    return opened;
  }

  // Opening a database that does not exist creates it, which on a first start takes longer than
  // anything else before the first screen; the list of databases answers at once.
  async function exists(): Promise<boolean> {
    if (opened || typeof factory!.databases !== 'function') return true;
    try {
      return (await factory!.databases()).some((info) => info.name === IDB_NAME);
    } catch {
      return true;
    }
  }

  return {
    async read(name, known = false) {
      if (!known && !(await exists())) return null;
      const db = await open();
      const value: unknown = await requestResult(
        db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name),
      );
      if (value === undefined || value === null) return null;
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      throw new DOMException('stored value is not a database file', 'DataError');
    },
    async write(name, data) {
      const db = await open();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(IDB_STORE, 'readwrite');
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new DOMException('IndexedDB write aborted', 'AbortError'));
        tx.onerror = () => reject(tx.error);
        tx.objectStore(IDB_STORE).put(data, name);
      });
    },
  };
}

/** Reads of one name share one request until that name is written. */
export function sharingReads(store: FileStore): FileStore {
  const reads = new Map<string, Promise<Uint8Array | null>>();
  return {
    read(name, known) {
      let pending = reads.get(name);
      if (!pending) {
        pending = store.read(name, known);
        reads.set(name, pending);
        // A failed read is tried again by the next one.
        pending.catch(() => {
          if (reads.get(name) === pending) reads.delete(name);
        });
      }
      return pending;
    },
    async write(name, data) {
      reads.delete(name);
      await store.write(name, data);
      reads.delete(name);
    },
  };
}

let pageStore: FileStore | null | undefined;

/** The page's own file store in IndexedDB; null when the page has none. */
export function pageFileStore(): FileStore | null {
  if (pageStore === undefined) {
    const store = indexedDbFileStore();
    pageStore = store && sharingReads(store);
  }
  return pageStore;
}

/**
 * Starts reading a stored file now, so that the database finds it read when it opens (`known`
 * as for `read`). Settles (never fails) when the read is done, with what it found: 'unknown'
 * when it could not look (no IndexedDB, a failed read).
 */
export function prefetchFile(name: string, known = false): Promise<'found' | 'none' | 'unknown'> {
  const read = pageFileStore()?.read(name, known);
  // A failure is reported by the database's own read, which tries again.
  return read
    ? read.then(
        (file) => (file ? 'found' : 'none'),
        () => 'unknown',
      )
    : Promise.resolve('unknown');
}
