import { describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { defineModel, Store } from '../data';
import { BoundList } from './BoundList';

const Item = defineModel({ name: 'Item', fields: { id: 'int', name: 'string' } as const });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BoundList', () => {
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
    (list.querySelector('.tv-list-item:nth-of-type(2)') as HTMLElement).click();
    expect(drawn).toEqual(['b']);
    list.remove();
  });
});
