/*
 * Checks the `tv-list` element against real stores in the document, reading back the row text it
 * draws. Store events queue the redraw as a microtask, so the tests wait after changing a store
 * and before reading rows. Chunked growth runs on a frame plus a timeout, which fake timers drive.
 * The second suite logs item template calls to show which rows were drawn again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { Store, defineModel } from '../data';
import { BoundList } from './BoundList';

const Row = defineModel({ name: 'Row', fields: { id: 'int', kind: 'int', day: 'string' } });

function list(rows: Record<string, unknown>[], setup: (l: BoundList) => void = () => undefined) {
  const store = new Store({ model: Row, grouper: (r) => String(r.get('day')) });
  store.loadRecords(rows);
  const el = document.createElement('tv-list') as BoundList;
  // Runs before the store is assigned, because that assignment draws at once with whatever options
  // are set.
  setup(el);
  el.itemTemplate = (r) => `${r.get('kind')}:${r.get('id')}`;
  el.store = store;
  document.body.append(el);
  return {
    el,
    store,
    texts: () => [...el.querySelectorAll('.tv-list-item')].map((r) => r.textContent?.trim()),
  };
}

afterEach(() => {
  // Left fake, the timers would keep `settle` in the later suite from ever resolving.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('bound list', () => {
  it('keys rows by the key it is given, so records sharing an id keep a row each', async () => {
    const { el, store, texts } = list(
      [
        { id: 7, kind: 3 },
        { id: 7, kind: 4 },
      ],
      (l) => {
        l.rowKey = (r) => `${r.get('kind')}:${r.get('id')}`;
      },
    );
    expect(texts()).toEqual(['3:7', '4:7']);
    store.loadRecords([
      { id: 7, kind: 4 },
      { id: 7, kind: 3 },
    ]);
    await Promise.resolve();
    expect(texts()).toEqual(['4:7', '3:7']);
    el.remove();
  });

  it.each([
    ['flat', false],
    ['grouped', true],
  ])('draws a long %s list a chunk at a time, and starts again when emptied', async (_name, grouped) => {
    vi.useFakeTimers();
    const rows = Array.from({ length: 250 }, (_, i) => ({
      id: i,
      kind: 1,
      day: `day ${Math.floor(i / 30)}`,
    }));
    const { el, store, texts } = list(rows, (l) => {
      l.grouped = grouped;
      l.renderChunk = 100;
    });
    expect(texts()).toHaveLength(100);
    // At 30 rows a day, 100 rows fill three groups and put 10 in a fourth.
    if (grouped) expect(el.querySelectorAll('.tv-list-header')).toHaveLength(4);
    // The limit grows from 100 to 200 to 300, which covers all 250 rows.
    vi.runAllTimers();
    expect(texts()).toHaveLength(250);
    expect(texts().at(-1)).toBe('1:249');
    // Emptying puts the limit back from 300 to 100; a reload alone would draw all 250 at once.
    store.removeAll();
    store.loadRecords(rows);
    await Promise.resolve();
    expect(texts()).toHaveLength(100);
    vi.runAllTimers();
    expect(texts()).toHaveLength(250);
  });
});

const Item = defineModel({ name: 'Item', fields: { id: 'int', name: 'string' } as const });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bound list redraws', () => {
  it('draws again only the rows that are new or changed', async () => {
    const store = new Store({ model: Item });
    store.loadRecords([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    const drawn: string[] = [];
    const list = document.createElement('tv-list') as BoundList;
    list.itemTemplate = (r) => (drawn.push(String(r.get('name'))), html`${r.get('name')}`);
    list.store = store;
    document.body.append(list);
    await settle();
    drawn.length = 0;

    store.add({ id: 3, name: 'c' });
    await settle();
    expect(drawn).toEqual(['c']);

    drawn.length = 0;
    // The record object stays the same, so only its bumped version gets the row past `guard`.
    store.getAt(0)?.set('name', 'A');
    await settle();
    expect(drawn).toEqual(['A']);
    expect([...list.querySelectorAll('.tv-list-item')].map((r) => r.textContent?.trim())).toEqual([
      'A',
      'b',
      'c',
    ]);

    // A tap moves the selection: the two rows concerned, no other.
    drawn.length = 0;
    // The click redraws synchronously, so nothing is awaited; no row was selected before, so only
    // b changes.
    (list.querySelector('.tv-list-item:nth-of-type(2)') as HTMLElement).click();
    expect(drawn).toEqual(['b']);
    list.remove();
  });
});
