import { describe, expect, it, vi } from 'vitest';
import { indexedDbFileStore, sharingReads, type FileStore } from './fileStore';

function countingStore() {
  const files = new Map<string, Uint8Array>();
  const store = {
    files,
    reads: 0,
    read: vi.fn(async (name: string) => {
      store.reads += 1;
      return files.get(name) ?? null;
    }),
    write: vi.fn(async (name: string, data: Uint8Array) => void files.set(name, data)),
  } satisfies FileStore & { reads: number; files: Map<string, Uint8Array> };
  return store;
}

describe('reads shared until a write', () => {
  it('answers a read made early and the database’s own read with one request', async () => {
    const inner = countingStore();
    inner.files.set('db', new Uint8Array([1]));
    const store = sharingReads(inner);
    const early = store.read('db');
    expect(await store.read('db')).toEqual(new Uint8Array([1]));
    expect(await early).toEqual(new Uint8Array([1]));
    expect(inner.reads).toBe(1);
  });

  it('reads anew after a write, so that nothing older is handed out', async () => {
    const inner = countingStore();
    const store = sharingReads(inner);
    expect(await store.read('db')).toBeNull();
    await store.write('db', new Uint8Array([2]));
    expect(await store.read('db')).toEqual(new Uint8Array([2]));
    expect(inner.reads).toBe(2);
  });

  it('tries again after a failed read', async () => {
    const inner = countingStore();
    inner.read.mockRejectedValueOnce(new DOMException('busy', 'UnknownError'));
    const store = sharingReads(inner);
    await expect(store.read('db')).rejects.toThrow('busy');
    expect(await store.read('db')).toBeNull();
  });
});

/** An IndexedDB that holds one file, "db", in its one database; `listed` is what databases() answers. */
function fakeIndexedDb(listed: 'holds' | 'empty' | 'fails' | 'absent') {
  const opened: string[] = [];
  const succeed = <T>(result: T) => {
    const request = { result } as { result: T; onsuccess?: () => void };
    setTimeout(() => request.onsuccess?.());
    return request;
  };
  const db = {
    transaction: () => ({ objectStore: () => ({ get: () => succeed(new Uint8Array([7])) }) }),
  };
  const factory = {
    open(name: string) {
      opened.push(name);
      return succeed(db);
    },
    ...(listed === 'absent'
      ? {}
      : {
          databases: async () => {
            if (listed === 'fails') throw new DOMException('no', 'UnknownError');
            return listed === 'holds' ? [{ name: 'tolvern-sqlite', version: 1 }] : [];
          },
        }),
  };
  return { opened, factory: factory as unknown as IDBFactory };
}

describe('the IndexedDB file store', () => {
  it.each([
    ['the database is listed', 'holds', false, [7], 1],
    ['no databases() to ask', 'absent', false, [7], 1],
    ['databases() fails', 'fails', false, [7], 1],
    ['the database is not listed', 'empty', false, null, 0],
    ['the caller knows the file is there', 'empty', true, [7], 1],
  ] as const)('%s', async (_case, listed, known, file, opens) => {
    const { opened, factory } = fakeIndexedDb(listed);
    const read = await indexedDbFileStore(factory)!.read('db', known);
    expect(read && [...read]).toEqual(file);
    // Opening a database that is not there would create it.
    expect(opened).toHaveLength(opens);
  });
});
