/** An element of the given class holding the children; text children go in as text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.append(...children);
  return el;
}

/**
 * Disables or enables a button or field: the property for Ionic's own look (it reflects it
 * once upgraded), the attribute for the taps that the application ignores meanwhile.
 */
export function setDisabled(el: HTMLElement | null | undefined, disabled: boolean): void {
  if (!el) return;
  (el as HTMLElement & { disabled?: boolean }).disabled = disabled;
  el.toggleAttribute('disabled', disabled);
}
