import { describe, expect, it, vi } from 'vitest';
import { sharingReads, type FileStore } from './fileStore';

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
