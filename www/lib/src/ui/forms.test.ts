import { describe, expect, it } from 'vitest';
import { getField } from './forms';

describe('getField', () => {
  // Question fields are named by their numeric IDs, which the selector's escaping must keep.
  it.each(['76', 'btn76', 'x]y', 'back\\slash'])('finds the field named %j', (name) => {
    const form = document.createElement('form');
    for (const other of ['other', name + 'x']) {
      const decoy = document.createElement('input');
      decoy.setAttribute('name', other);
      form.append(decoy);
    }
    const field = document.createElement('input');
    field.setAttribute('name', name);
    form.append(field);
    expect(getField(form, name)).toBe(field);
  });
});
