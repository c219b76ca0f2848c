/*
 * Checks the stores and record types against scripted replies, without a network. The serve helper
 * puts a fake fetch into Http that hands out the given bodies in order and notes each address, so
 * a test can compare both the records held and the requests sent. Late replies are played by
 * bodies given as functions, whose promise the test settles itself. Http and the Item type are
 * shared by the tests, while each test makes its own stores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Http } from '../net';
import { defineModel, type ModelType } from './Model';
import { Store } from './Store';

const fields = { id: 'int', name: 'string', when: 'date', done: 'boolean' } as const;
/**
 * Item is its own child type, so the annotation is needed: TypeScript can't infer a type that
 * refers to itself. The arrow function puts off reading Item until a nested list is made, when the
 * constant is already set.
 */
const Item: ModelType<typeof fields> = defineModel({
  name: 'Item',
  fields,
  hasMany: { parts: (): ModelType<typeof fields> => Item },
});

/** Answers each request with the next body; records the addresses asked for. */
function serve(...bodies: (string | (() => Promise<Response>))[]): string[] {
  const urls: string[] = [];
  // Each request takes one body off the front. Once they run out, the answer is an empty array,
  // which a store without a root reads as a good reply with no rows.
  Http.setFetch(async (url) => {
    urls.push(url);
    const next = bodies.shift();
    if (typeof next === 'function') return next();
    return new Response(next ?? '[]');
  });
  // The array is returned before any request is made and fills up later, so look at it after the
  // loads.
  return urls;
}

// The fake fetch sits in the shared Http, so it is taken out before the next test can meet it.
afterEach(() => Http.setFetch(null));

describe('Store', () => {
  it('reads a list reply page by page, appending later pages', async () => {
    const urls = serve(
      JSON.stringify({ items: [{ id: 1 }, { id: 2 }], total: 3 }),
      JSON.stringify({ items: [{ id: 3 }], total: 3 }),
    );
    const store = new Store({
      model: Item,
      url: 'https://x.test/Item',
      root: 'items',
      paging: true,
      pageSize: 2,
    });
    // An empty value still goes out, as "name=" in the addresses below.
    store.setParams({ name: '' });
    await store.load();
    expect(store.isComplete()).toBe(false);
    // After the first page 2 of 3 rows are held. The next request is for page 2 and starts at (2 -
    // 1) * 2 = 2, and its one row brings the count to the total.
    await store.nextPage();
    expect(store.getRange().map((r) => r.get('id'))).toEqual([1, 2, 3]);
    expect(store.isComplete()).toBe(true);
    expect(urls).toEqual([
      'https://x.test/Item?name=&page=1&start=0&limit=2',
      'https://x.test/Item?name=&page=2&start=2&limit=2',
    ]);
  });

  it('sends only the paging parameters a list names, counting from its first page', async () => {
    const urls = serve(
      JSON.stringify({ items: [{ id: 1 }], total: 2 }),
      JSON.stringify({ items: [{ id: 2 }], total: 2 }),
      JSON.stringify({ items: [{ id: 3 }], total: 1 }),
    );
    const store = new Store({
      model: Item,
      url: 'https://x.test/Item',
      root: 'items',
      paging: true,
      pageSize: 1,
      firstPage: 0,
      pageParams: ['page', 'limit'],
    });
    await store.load();
    await store.nextPage();
    // Emptying puts currentPage back to firstPage, here 0, so nextPage asks for 0 + 1 = 1 and not
    // for page 2.
    store.removeAll();
    await store.nextPage();
    expect(urls).toEqual([
      'https://x.test/Item?page=0&limit=1',
      'https://x.test/Item?page=1&limit=1',
      // Emptied: the page after the first again.
      'https://x.test/Item?page=1&limit=1',
    ]);
  });

  it('keeps a sorted store in order whether a page sorts after the held rows or among them', () => {
    const store = new Store({
      model: Item,
      sorter: (a, b) => String(a.get('name')).localeCompare(String(b.get('name'))),
    });
    store.loadRecords([{ name: 'b' }, { name: 'd' }]);
    // The batch is sorted to e, f first. As d comes before e, it is just put at the end.
    store.add({ name: 'f' }, { name: 'e' });
    // Here the last row held, f, sorts after a, so the whole array is sorted again.
    store.add({ name: 'c' }, { name: 'a' });
    expect(store.getRange().map((r) => r.get('name'))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('drops a reply that arrives after the store was emptied', async () => {
    let release: () => void = () => {};
    serve(
      () =>
        new Promise<Response>((resolve) => {
          // The real release exists only once the fake fetch has run. The test counts on load
          // getting that far before release is called, or the reply would stay pending.
          release = () => resolve(new Response(JSON.stringify([{ id: 1 }])));
        }),
    );
    const store = new Store({ model: Item, url: 'https://x.test/Item' });
    let called = false;
    const load = store.load({ callback: () => (called = true) });
    // This raises the store's load number, so the reply finds its own number outdated and returns
    // before touching rows or callback. The load promise still resolves.
    store.removeAll();
    release();
    await load;
    expect(store.getCount()).toBe(0);
    expect(called).toBe(false);
  });

  it('drops a reply that arrives after a later load was asked for', async () => {
    let releaseFirst: () => void = () => {};
    serve(
      () =>
        new Promise<Response>((resolve) => {
          releaseFirst = () => resolve(new Response(JSON.stringify([{ id: 1, name: 'old' }])));
        }),
      JSON.stringify([{ id: 2, name: 'new' }]),
    );
    const store = new Store({ model: Item, url: 'https://x.test/Item' });
    const calls: boolean[] = [];
    const first = store.load({ callback: (_r, ok) => calls.push(ok) });
    // The second load finishes while the first still waits. The first reply then carries number 1
    // against a current 2 and is dropped, so calls gets a single entry.
    await store.load({ callback: (_r, ok) => calls.push(ok) });
    releaseFirst();
    await first;
    expect(store.getRange().map((r) => r.get('name'))).toEqual(['new']);
    expect(calls).toEqual([true]);
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['an object where an array is expected', '{"a":1}'],
  ])('reports a reply that is %s as a failed load and keeps the records', async (_case, body) => {
    serve(JSON.stringify([{ id: 1 }]), body);
    const store = new Store({ model: Item, url: 'https://x.test/Item' });
    await store.load();
    let ok: boolean | undefined;
    // Neither body can be read as a bare array, so the load ends before the rows are replaced and
    // the earlier record stays.
    await store.load({ callback: (_r, success) => (ok = success) });
    expect(ok).toBe(false);
    expect(store.getCount()).toBe(1);
  });

  it('converts fields so that nothing shows as undefined, and reads nested lists', () => {
    const store = new Store({ model: Item });
    const [record] = store.loadRecords([
      { id: '7', when: 'not a date', done: 'true', parts: [{ id: 8, name: 'child', parts: [{ id: 9 }] }] },
    ]);
    // The missing name becomes an empty string and the unreadable date null. Nested parts are kept
    // in a store of their own, so they don't show up in data.
    expect(record?.data).toEqual({ id: 7, name: '', when: null, done: true });
    const child = record?.many('parts').getAt(0);
    expect(child?.get('name')).toBe('child');
    expect(child?.many('parts').getAt(0)?.get('id')).toBe(9);
  });

  it('add keeps its own records and converts anything else, a plain object with type and data keys too', () => {
    const Other = defineModel({ name: 'Other', fields: { id: 'int' } });
    const store = new Store({ model: Item });
    const own = Item.create({ id: 1, name: 'own' });
    // Only own passes the holds check and is kept as the same object. The other two are rebuilt as
    // Item records, which drops the keys type and data because Item has no such fields.
    const [kept, plain, foreign] = store.add(own, { id: 2, type: 'x', data: 'y' }, Other.create({ id: 3 }));
    expect(kept).toBe(own);
    expect(plain?.data).toEqual({ id: 2, name: '', when: null, done: false });
    expect([foreign?.type, foreign?.get('id')]).toEqual([Item, 3]);
    expect(store.getCount()).toBe(3);
  });

  it('groups in order of first appearance, filters and clears the filter', () => {
    const store = new Store({ model: Item, grouper: (r) => String(r.get('name')).charAt(0) });
    store.loadRecords([{ name: 'apple' }, { name: 'banana' }, { name: 'avocado' }]);
    expect(store.getGroups().map((g) => [g.name, g.children.length])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
    // A filter narrows the view that getCount reads, while all three records stay in the store, so
    // clearing it needs no reload.
    store.filter((r) => r.get('name') === 'banana');
    expect(store.getCount()).toBe(1);
    store.clearFilter();
    expect(store.getCount()).toBe(3);
  });
});

describe('record loads', () => {
  it('load one record from the address, "/" and the id; a garbled reply is a failure', async () => {
    const urls = serve(JSON.stringify({ id: 42, name: 'x' }), 'garbled');
    // The address stays on the shared Item type after this test, and stores made later without a
    // url would take it over.
    Item.setProxyUrl('https://x.test/Tolverns/v1_0/Workshop');
    let name = '';
    await Item.load(42, { success: (r) => (name = String(r.get('name'))) });
    expect(urls[0]).toBe('https://x.test/Tolverns/v1_0/Workshop/42');
    expect(name).toBe('x');
    let failed = false;
    // The request itself succeeds here; it is the failed JSON decoding that sends the reply to the
    // failure callback.
    await Item.load(43, { failure: () => (failed = true) });
    expect(failed).toBe(true);
  });
});
