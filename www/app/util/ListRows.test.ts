/*
 * Checks the status update on a real store and the choice of a detail button from a small rule
 * table, both without any screen.
 */
import { describe, expect, it } from 'vitest';
import { Store, defineModel } from '../../lib/src/data';
import { commandButton, setStatusOnList } from './ListRows';

const Row = defineModel({ name: 'Row', fields: { id: 'string', status: 'string' } });

describe('setStatusOnList', () => {
  it('sets the status of the row with the id, and leaves a list without it alone', () => {
    const store = new Store({ model: Row });
    store.loadRecords([
      { id: '1', status: '' },
      { id: '2', status: 'On Waitlist' },
    ]);
    setStatusOnList(store, '1', 'Signed Up');
    // Neither an unknown id nor a null list may throw or touch a row; the check below sees only
    // row 1 changed.
    setStatusOnList(store, '99', 'Signed Up');
    setStatusOnList(null, '1', 'x');
    expect(store.getRange().map((r) => r.get('status'))).toEqual(['Signed Up', 'On Waitlist']);
  });
});

describe('commandButton', () => {
  const table = {
    'Sign Up': { text: 'Sign Up' },
    Waitlist: { text: 'Go On Waitlist', shownWhen: (s: { waitlist: boolean }) => s.waitlist },
  };
  it.each([
    ['Sign Up', true, 'Sign Up'],
    ['Waitlist', true, 'Go On Waitlist'],
    ['Waitlist', false, null],
    ['sign up', true, null],
    ['toString', true, null],
    [undefined, true, null],
  ])('%s (switch %s) → %s', (command, waitlist, text) => {
    // Names are matched by case and only among the table's own keys, so the inherited "toString"
    // finds no rule and gives null.
    expect(commandButton(table, command, { waitlist })).toBe(text);
  });
});
