/*
 * Drives list loading, the paged store and the bound list element together, with only the network
 * replaced. The fake server holds each request until the test answers it, so replies can arrive
 * late, out of order or as failures. Tests alternate between an action, a flush that lets promises
 * and drawing settle, and a check of the requests, rows or mask. The fetch function, the alert
 * presenter and the mask are shared state, so hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { Http } from '../../lib/src/net';
import { Store, defineModel } from '../../lib/src/data';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { BoundList, FIRST_ROWS, LOAD_MORE_FAILED_TEXT } from '../../lib/src/ui/BoundList';
import { Msg } from '../../lib/src/ui/Msg';
import { loadList, openRow, searchList } from './PagedList';

const Event = defineModel({ name: 'Event', fields: { id: 'string', name: 'string', status: 'string' } });
type Reply = { status?: number; body: string };

/** Each request waits until the test answers it, in any order. */
function server() {
  // Requests are kept in the order they were sent, so pending[1] is the second one whatever the
  // order of the answers.
  const pending: { url: string; answer: (r: Reply) => void }[] = [];
  Http.setFetch(
    (url) =>
      new Promise<Response>((resolve) =>
        pending.push({ url, answer: (r) => resolve(new Response(r.body, { status: r.status ?? 200 })) }),
      ),
  );
  return pending;
}

const page = (ids: string[], total: number): Reply => ({
  body: JSON.stringify({ events: ids.map((id) => ({ id, name: `Event ${id}` })), total }),
});

/**
 * A zero timer fires after the promise callbacks already queued, so a reply has passed through the
 * store before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The extra 10 ms after the frame lets work that the frame itself started finish before the check.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

function makeStore(firstPage = 1) {
  return new Store({ model: Event, root: 'events', paging: true, pageSize: 2, firstPage });
}

/**
 * Returns a function because loadList calls bind just before the store loads; two loads on one
 * store thus each send their own name.
 */
function bindTo(store: Store, name: string) {
  return () => {
    store.setUrl('https://x.test/Event');
    store.setParams({ name });
  };
}

describe('list loads', () => {
  const alerts: string[] = [];
  beforeEach(() => {
    alerts.length = 0;
    // Calling done at once stands for the user closing the alert, so no message stays open.
    Msg.setPresenter({ alert: (t, m, done) => (alerts.push(`${t}: ${m}`), done()), confirm: () => {} });
  });
  afterEach(() => {
    Http.setFetch(null);
    Msg.setPresenter(null);
    LoadingMask.hide();
  });

  it('a newer search supersedes one in flight: only its rows show, and the mask goes with it', async () => {
    const pending = server();
    const store = makeStore();
    const first = loadList({ store, bind: bindTo(store, 'a'), force: true, mask: 'Getting Workshop' });
    const second = searchList({ store, bind: bindTo(store, 'b'), mask: 'Getting Workshop' });
    await flush();
    expect(pending.map((p) => p.url)).toEqual([
      'https://x.test/Event?name=a&page=1&start=0&limit=2',
      'https://x.test/Event?name=b&page=1&start=0&limit=2',
    ]);
    // The newer request is answered first and the older one after it, the order in which stale
    // rows could overwrite b1.
    pending[1]?.answer(page(['b1'], 1));
    expect(await second).toBe(true);
    pending[0]?.answer(page(['a1', 'a2'], 2));
    expect(await first).toBe(false);
    expect(store.getRange().map((r) => r.get('id'))).toEqual(['b1']);
    expect(LoadingMask.isShown()).toBe(false);
  });

  it('loads only an empty store unless forced', async () => {
    const pending = server();
    const store = makeStore();
    store.loadRecords([{ id: '1' }]);
    // With a row present loadList returns true before it shows a mask or calls bind, so no request
    // is made.
    expect(await loadList({ store, bind: bindTo(store, '') })).toBe(true);
    expect(pending).toHaveLength(0);
  });

  it('emptying the store (sign-out) drops a load in flight and takes its mask down', async () => {
    const pending = server();
    const store = makeStore();
    const loading = loadList({ store, bind: bindTo(store, ''), force: true, mask: 'Getting Workshop' });
    await flush();
    // The load's callback never runs after this, so loadList takes the mask down itself once the
    // promise settles and the store is no longer loading.
    store.removeAll();
    pending[0]?.answer(page(['x'], 1));
    expect(await loading).toBe(false);
    expect(store.getCount()).toBe(0);
    expect(LoadingMask.isShown()).toBe(false);
  });

  it.each([
    [500, ['Error: No connection.']],
    [401, []],
  ])('a failed load answered %i alerts %j and keeps the rows', async (status, expected) => {
    const pending = server();
    const store = makeStore();
    store.loadRecords([{ id: 'kept' }]);
    const loading = loadList({
      store,
      bind: bindTo(store, ''),
      force: true,
      connectionText: 'No connection.',
    });
    await flush();
    pending[0]?.answer({ status, body: 'x' });
    // Both statuses resolve to false; they differ only in the alert, which 401 leaves out even
    // though connectionText is given.
    expect(await loading).toBe(false);
    expect(alerts).toEqual(expected);
    expect(store.getRange().map((r) => r.get('id'))).toEqual(['kept']);
  });

  it('pages from 0 where the server counts so, and ends on an empty page short of the total', async () => {
    const pending = server();
    const store = makeStore(0);
    void loadList({ store, bind: bindTo(store, ''), force: true });
    await flush();
    pending[0]?.answer(page(['1', '2'], 10));
    await flush();
    void store.nextPage();
    await flush();
    // The page number counts from 0, so the second page is page=1, while start counts rows and is
    // 2 after a first page of two.
    expect(pending[1]?.url).toBe('https://x.test/Event?name=&page=1&start=2&limit=2');
    // Two rows of a reported 10 are held, so the count alone would not end the list; the empty
    // page has to.
    pending[1]?.answer(page([], 10));
    await flush();
    expect(store.isComplete()).toBe(true);
  });
});

describe('the bound list', () => {
  let list: BoundList;
  let store: Store;
  beforeEach(() => {
    // Removes the list element of the previous test, which no afterEach does.
    document.body.replaceChildren();
    store = makeStore();
    list = document.createElement('tv-list') as BoundList;
    list.loadMore = true;
    list.itemTemplate = (r) => html`<span class="name">${r.get('name')}</span>`;
    document.body.append(list);
    list.store = store;
  });
  afterEach(() => Http.setFetch(null));

  const rows = () => [...list.querySelectorAll<HTMLElement>('.tv-list-item')];

  it('keeps the DOM of rows already shown when a page is appended or a status changes', async () => {
    const pending = server();
    store.setUrl('https://x.test/Event');
    void store.load();
    await flush();
    pending[0]?.answer(page(['1', '2'], 3));
    await flush();
    const [firstRow] = rows();
    (list.querySelector('.tv-list-more') as HTMLElement).click();
    await flush();
    pending[1]?.answer(page(['3'], 3));
    await flush();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Event 1', 'Event 2', 'Event 3']);
    // toBe compares identity: the element itself must survive, not merely an equal copy of it.
    expect(rows()[0]).toBe(firstRow);
    expect(list.querySelector('.tv-list-more')).toBeNull();
  });

  it.each([false, true])(
    'draws a long list (grouped: %s) first rows at once, the rest a frame later, an appended page whole',
    async (grouped) => {
      const pending = server();
      if (grouped) {
        store = new Store({
          model: Event,
          root: 'events',
          paging: true,
          pageSize: 2,
          grouper: (r) => r.get('id')[0],
        });
        list.grouped = true;
        list.store = store;
      }
      // The ids start at 100 and are grouped by first digit. The two headers expected below need
      // ids that pass 199 but stay under 300, so this test holds only while FIRST_ROWS is between
      // 34 and 66.
      const ids = Array.from({ length: FIRST_ROWS * 3 }, (_, i) => String(i + 100));
      store.setUrl('https://x.test/Event');
      void store.load();
      await flush();
      // The total is two more than the rows sent, so one further page remains and the button for
      // it must appear later.
      pending[0]?.answer(page(ids, ids.length + 2));
      await flush();
      expect(rows().map((r) => r.textContent?.trim())).toEqual(
        ids.slice(0, FIRST_ROWS).map((id) => `Event ${id}`),
      );
      // The next page is not offered until the rows already loaded have all been drawn.
      expect(list.querySelector('.tv-list-more')).toBeNull();
      const taps: unknown[] = [];
      list.addEventListener('itemtap', (e) => taps.push((e as CustomEvent).detail.record.get('id')));
      // The sixth row has id 105; a tap must already work while the rest is undrawn.
      rows()[5]?.click();
      expect(taps).toEqual(['105']);
      const firstRow = rows()[0];

      await nextFrame();
      expect(rows()).toHaveLength(ids.length);
      expect(rows()[0]).toBe(firstRow);
      expect(list.querySelectorAll('.tv-list-header')).toHaveLength(grouped ? 2 : 0);
      (list.querySelector('.tv-list-more') as HTMLElement).click();
      await flush();
      pending[1]?.answer(page(['900', '901'], ids.length + 2));
      await flush();
      // Only a flush comes before this check, so the two appended rows must be drawn without
      // waiting for a frame.
      expect(rows()).toHaveLength(ids.length + 2);
    },
  );

  it('offers no next page while a first page is on its way, and a double tap asks for one', async () => {
    const pending = server();
    store.setUrl('https://x.test/Event');
    void store.load();
    await flush();
    pending[0]?.answer(page(['1', '2'], 6));
    await flush();
    // A pull to refresh: the old rows stay, but the next page of them is not offered.
    void store.load();
    await flush();
    expect(list.querySelector('.tv-list-more')).toBeNull();
    pending[1]?.answer(page(['1', '2'], 6));
    await flush();
    const more = list.querySelector('.tv-list-more') as HTMLElement;
    more.click();
    more.click();
    await flush();
    // The first two requests are the initial load and the refresh; after them the two clicks may
    // add only one.
    expect(pending.slice(2).map((p) => p.url)).toEqual(['https://x.test/Event?page=2&start=2&limit=2']);
    pending[2]?.answer(page(['3', '4'], 6));
    await flush();
    expect(rows()).toHaveLength(4);
  });

  it('rows drawn from their record alone are drawn again only when it changes', async () => {
    let drawn = 0;
    // The counter goes up on each template call, so it shows how many rows were drawn, not how
    // many are visible.
    list.itemTemplate = (r) => (drawn++, html`<span class="name">${r.get('name')}${r.get('status')}</span>`);
    store.loadRecords([
      { id: '1', name: 'One' },
      { id: '2', name: 'Two' },
    ]);
    await flush();
    expect(drawn).toBe(2);
    store.add({ id: '3', name: 'Three' });
    await flush();
    expect(drawn).toBe(3);
    store.getAt(0)?.set('status', ' (signed up)');
    await flush();
    // Two rows give 2, the added one makes 3, and the status change redraws only row 1, making 4.
    expect([drawn, rows()[0]?.textContent?.trim()]).toEqual([4, 'One (signed up)']);
  });

  it('says when the next page failed, and tries again on a tap', async () => {
    const pending = server();
    store.setUrl('https://x.test/Event');
    void store.load();
    await flush();
    pending[0]?.answer(page(['1', '2'], 4));
    await flush();
    (list.querySelector('.tv-list-more') as HTMLElement).click();
    await flush();
    pending[1]?.answer({ status: 500, body: '' });
    await flush();
    const more = list.querySelector('.tv-list-more') as HTMLElement;
    expect(more.textContent?.trim()).toBe(LOAD_MORE_FAILED_TEXT);
    more.click();
    await flush();
    // The retry asks for page 2 again; a failed load must not advance the page, or rows 3 and 4
    // would be skipped.
    expect(pending[2]?.url).toContain('page=2');
  });

  it('opens a row from the keyboard, and a new first page clears the selection', async () => {
    store.loadRecords([{ id: '1', name: 'One' }]);
    await flush();
    const taps: unknown[] = [];
    list.addEventListener('itemtap', (e) => taps.push((e as CustomEvent).detail.record.get('id')));
    rows()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Both Enter and the space key must open the row, hence the two equal taps, yet the row is
    // selected just once.
    rows()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(taps).toEqual(['1', '1']);
    expect(list.getSelection()).toHaveLength(1);
    store.loadRecords([{ id: '2', name: 'Two' }]);
    await flush();
    expect(list.getSelection()).toEqual([]);
    expect(list.querySelector('.tv-selected')).toBeNull();
  });

  it('a row tap clears the selection, pushes the kept detail screen, then loads the id', () => {
    store.loadRecords([{ id: '42', name: 'x' }]);
    const record = store.getAt(0)!;
    list.select(record);
    const calls: string[] = [];
    const detail = document.createElement('section');
    openRow({
      list,
      record,
      screen: () => detail,
      push: (s) => calls.push(s === detail ? 'push' : 'other'),
      load: (id) => calls.push(`load ${id}`),
    });
    // The order matters: the screen is on top before its record starts loading, and the id arrives
    // as text.
    expect(calls).toEqual(['push', 'load 42']);
    expect(list.getSelection()).toEqual([]);
  });
});
