// Our custom elements are defined once, whichever module is imported first (tests import them
// in many orders).
export function define(tag: string, ctor: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, ctor);
}

/**
 * Sets a property of an element that may not be upgraded yet: its definition still on its way
 * (Ionic loads after the first frame), or the element made before it and not yet in the page.
 * Set on such an element, the value would hide the definition's own property and never reach
 * it; so the element is upgraded first, or the value handed over once it can be.
 */
export function setElementProperty(el: Element, name: string, value: unknown): void {
  const target = el as unknown as Record<string, unknown>;
  const tag = el.localName;
  const upgraded = (): boolean => {
    const ctor = customElements.get(tag);
    if (ctor && !(el instanceof ctor)) customElements.upgrade(el);
    return ctor !== undefined && el instanceof ctor;
  };
  const waiting = tag.includes('-') && !upgraded();
  target[name] = value;
  if (!waiting) return;
  void customElements.whenDefined(tag).then(() => {
    if (!upgraded() || !Object.hasOwn(target, name)) return;
    const kept = target[name];
    delete target[name];
    target[name] = kept;
  });
}
