// The tree picker's check box. Setting `checked` from code is silent; only the student's own
// toggle raises "check" or "uncheck" (bubbling), so cascades never re-enter their handlers.

import { define } from './define';

export class CheckBox extends HTMLElement {
  private input: HTMLInputElement | null = null;
  private text: HTMLSpanElement | null = null;

  connectedCallback(): void {
    this.build();
  }

  private build(): { input: HTMLInputElement; text: HTMLSpanElement } {
    if (this.input && this.text) return { input: this.input, text: this.text };
    const label = document.createElement('label');
    label.className = 'tv-checkbox';
    const input = document.createElement('input');
    input.type = 'checkbox';
    const text = document.createElement('span');
    text.className = 'tv-checkbox-label';
    label.append(input, text);
    this.append(label);
    input.addEventListener('change', () => {
      this.dispatchEvent(new CustomEvent(input.checked ? 'check' : 'uncheck', { bubbles: true }));
    });
    this.input = input;
    this.text = text;
    return { input, text };
  }

  get checked(): boolean {
    return this.build().input.checked;
  }

  set checked(value: boolean) {
    this.build().input.checked = value;
  }

  get name(): string {
    return this.getAttribute('name') ?? '';
  }

  set name(value: string) {
    this.setAttribute('name', value);
  }

  /** Shown as plain text. */
  get label(): string {
    return this.build().text.textContent ?? '';
  }

  set label(value: string) {
    this.build().text.textContent = value;
  }

  /** Width of the label in px; long labels wrap inside it. */
  set labelWidth(px: number) {
    this.build().text.style.width = `${Math.max(0, px)}px`;
  }

  get labelWidth(): number {
    return Number.parseFloat(this.build().text.style.width) || 0;
  }
}

define('tv-checkbox', CheckBox);

declare global {
  interface HTMLElementTagNameMap {
    'tv-checkbox': CheckBox;
  }
}
