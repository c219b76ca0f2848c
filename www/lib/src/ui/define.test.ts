/*
 * Checks both routes of setElementProperty with a field that logs what its setter receives: a
 * value held until the definition arrives, and one set directly.
 */
import { describe, expect, it } from 'vitest';
import { setElementProperty } from './define';

/** An element with a value property of its own, as Ionic's fields have. */
class Field extends HTMLElement {
  received: unknown[] = [];
  get value(): unknown {
    return this.received.at(-1);
  }
  set value(v: unknown) {
    this.received.push(v);
  }
}

describe('a property set before the element is defined', () => {
  it('reaches the definition once it arrives, with the last value set', async () => {
    // The tag has no definition yet, so both assignments below land as an own property that hides
    // the class's accessor.
    const el = document.createElement('tv-later-field') as Field;
    document.body.append(el);
    setElementProperty(el, 'value', 'first');
    setElementProperty(el, 'value', 'student');
    // Readable at once, before the definition.
    expect(el.value).toBe('student');
    customElements.define('tv-later-field', Field);
    await customElements.whenDefined('tv-later-field');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.hasOwn(el, 'value')).toBe(false);
    // Each early set queued a handover. The first deletes the own property and passes on
    // 'student'; the second finds none left and returns, so the setter runs once.
    expect(el.received).toEqual(['student']);
    expect(el.value).toBe('student');
  });

  it('is set straight on an element already defined', () => {
    // A constructor can be registered under one tag only, hence the subclass.
    customElements.define('tv-defined-field', class extends Field {});
    const el = document.createElement('tv-defined-field') as Field;
    setElementProperty(el, 'value', 'student');
    expect(el.received).toEqual(['student']);
  });
});
