// A navigation stack that keeps popped screens: the same element is pushed again on the
// next visit. Raises "push" once per pushed screen and "pop" once per removed screen.

import { html, render, type TemplateResult } from 'lit-html';
import { paint } from './Application';
import { define } from './define';

export interface NavEventDetail {
  item: HTMLElement;
}

/** Sets the title that the navigation bar shows while the screen is on top. */
export function setScreenTitle(screen: HTMLElement, title: string): void {
  screen.dataset.title = title;
  screen.dispatchEvent(new CustomEvent('titlechange', { bubbles: true }));
}

/** Titles longer than this many characters take the smaller font. */
const LONG_TITLE = 16;

export class NavigationView extends HTMLElement {
  private stack: HTMLElement[] = [];
  private bar!: HTMLElement;
  private body!: HTMLElement;
  private built = false;
  private buttons: TemplateResult | null = null;

  /** Buttons at the right of the bar; set before or after the view joins the page. */
  get barButtons(): TemplateResult | null {
    return this.buttons;
  }

  set barButtons(buttons: TemplateResult | null) {
    this.buttons = buttons;
    if (this.built) render(buttons ?? '', this.bar.querySelector('.tv-bar-end') as HTMLElement);
  }

  connectedCallback(): void {
    this.build();
  }

  private build(): void {
    if (this.built) return;
    this.built = true;
    this.classList.add('tv-navview');
    const holder = document.createElement('div');
    render(
      html`<ion-toolbar class="tv-navbar">
          <ion-buttons slot="start">
            <ion-button class="tv-back-button" hidden @click=${() => this.pop()}>
              <span class="tv-back-arrow" aria-hidden="true"></span>Back
            </ion-button>
          </ion-buttons>
          <ion-title class="tv-nav-title"></ion-title>
          <ion-buttons slot="end" class="tv-bar-end"></ion-buttons>
        </ion-toolbar>
        <div class="tv-navbody"></div>`,
      holder,
    );
    const existing = [...this.children] as HTMLElement[];
    this.bar = holder.querySelector('ion-toolbar') as HTMLElement;
    this.body = holder.querySelector('.tv-navbody') as HTMLElement;
    render(this.buttons ?? '', this.bar.querySelector('.tv-bar-end') as HTMLElement);
    if (this.id) this.bar.id = this.dataset.barId ?? 'navbar';
    this.prepend(...holder.children);
    for (const item of existing) this.push(item, true);
    this.addEventListener('titlechange', (e) => {
      if (e.target === this.top()) this.refreshBar();
    });
  }

  /** The screens on the stack, root first. */
  getItems(): HTMLElement[] {
    return [...this.stack];
  }

  top(): HTMLElement | undefined {
    return this.stack[this.stack.length - 1];
  }

  getBar(): HTMLElement {
    this.build();
    return this.bar;
  }

  push(item: HTMLElement, silent = false): void {
    this.build();
    const previous = this.top();
    if (previous === item) {
      // Already on top: shown again, but the stack does not grow.
      paint(item);
      return;
    }
    // A screen further down moves to the top; it is reported as removed, then pushed, so
    // that whoever counts the depth stays right.
    const index = this.stack.indexOf(item);
    if (index > 0) {
      this.stack.splice(index, 1);
      if (!silent) this.dispatchEvent(new CustomEvent<NavEventDetail>('pop', { detail: { item } }));
    }
    if (previous) previous.hidden = true;
    this.stack.push(item);
    if (item.parentElement !== this.body) this.body.append(item);
    item.hidden = false;
    item.classList.add('tv-navitem');
    this.refreshBar();
    if (!silent) this.dispatchEvent(new CustomEvent<NavEventDetail>('push', { detail: { item } }));
    if (!this.hidden && !silent) paint(item);
  }

  /**
   * Puts a screen that is not on the stack into the view, hidden, so that its components are
   * ready before its first push; the push then only shows it.
   */
  prepare(item: HTMLElement): void {
    this.build();
    if (this.stack.includes(item) || item.parentElement === this.body) return;
    item.hidden = true;
    item.classList.add('tv-navitem');
    this.body.append(item);
  }

  /** Pops up to `count` screens, never the root; one "pop" event per removed screen. */
  pop(count = 1): void {
    this.build();
    const removed: HTMLElement[] = [];
    while (removed.length < count && this.stack.length > 1) {
      const item = this.stack.pop() as HTMLElement;
      item.hidden = true;
      item.remove();
      removed.push(item);
    }
    if (removed.length === 0) return;
    const top = this.top() as HTMLElement;
    top.hidden = false;
    this.refreshBar();
    for (const item of removed)
      this.dispatchEvent(new CustomEvent<NavEventDetail>('pop', { detail: { item } }));
    paint(top);
  }

  /** Painted with the view: the top screen is painted too. */
  paintTop(): void {
    const top = this.top();
    if (top) paint(top);
  }

  private refreshBar(): void {
    const top = this.top();
    const title = this.bar.querySelector('.tv-nav-title') as HTMLElement;
    title.textContent = top?.dataset.title ?? '';
    // A long title ("Company Event  Details") takes a smaller font rather than being cut off.
    title.classList.toggle('tv-nav-title-long', title.textContent.length > LONG_TITLE);
    const back = this.bar.querySelector('.tv-back-button') as HTMLElement;
    back.hidden = this.stack.length <= 1;
  }
}

define('tv-navigation-view', NavigationView);

declare global {
  interface HTMLElementTagNameMap {
    'tv-navigation-view': NavigationView;
  }
  interface HTMLElementEventMap {
    painted: CustomEvent<undefined>;
    push: CustomEvent<NavEventDetail>;
    pop: CustomEvent<NavEventDetail>;
    titlechange: CustomEvent<undefined>;
  }
}
