// Our custom elements are defined once, whichever module is imported first (tests import them
// in many orders).
export function define(tag: string, ctor: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, ctor);
}
