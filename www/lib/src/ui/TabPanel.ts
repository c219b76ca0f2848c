// A tab panel: a segment bar (at the top or the bottom) over cards, one shown at a time. The
// cards are its children with a `data-tab-title`; the bar is built from them when it joins the
// page. Raises "tabchange" with the shown card's id.

import { html, render } from 'lit-html';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { define } from './define';
// Beside Ionic's set-up, which comes first, so that the runtime stays in its chunk.
import './ionicBase';

export class TabPanel extends HTMLElement {
  private cards: HTMLElement[] = [];
  private active = '';
  private bar: (HTMLElement & { value?: string }) | null = null;

  /** Where the bar sits. */
  get placement(): 'top' | 'bottom' {
    return this.getAttribute('placement') === 'bottom' ? 'bottom' : 'top';
  }

  connectedCallback(): void {
    if (this.bar) return;
    segment();
    segmentButton();
    this.classList.add('tv-tab-panel');
    this.cards = ([...this.children] as HTMLElement[]).filter((c) => c.dataset.tabTitle !== undefined);
    const holder = document.createElement('div');
    render(
      html`<ion-segment class="tv-tab-bar" .value=${this.cards[0]?.id ?? ''}>
        ${this.cards.map(
          (card) =>
            html`<ion-segment-button
              value=${card.id}
              data-tab=${card.id}
              @click=${() => this.setActiveTab(card.id)}
              >${card.dataset.tabTitle}</ion-segment-button
            >`,
        )}
      </ion-segment>`,
      holder,
    );
    this.bar = holder.firstElementChild as HTMLElement;
    const body = document.createElement('div');
    body.className = 'tv-tab-body';
    body.append(...this.cards);
    for (const card of this.cards) card.classList.add('tv-tab');
    if (this.placement === 'bottom') this.append(body, this.bar);
    else this.append(this.bar, body);
    this.setActiveTab(this.active || (this.cards[0]?.id ?? ''));
  }

  getActiveTab(): string {
    return this.active;
  }

  /** Shows the card with that id; an unknown id changes nothing. */
  setActiveTab(id: string): void {
    const list = this.cards.length > 0 ? this.cards : ([...this.children] as HTMLElement[]);
    if (!list.some((c) => c.id === id)) return;
    const changed = id !== this.active;
    this.active = id;
    for (const card of list) card.hidden = card.id !== id;
    if (this.bar) this.bar.value = id;
    for (const button of this.querySelectorAll<HTMLElement>('[data-tab]'))
      button.classList.toggle('tv-tab-selected', button.dataset.tab === id);
    if (changed) this.dispatchEvent(new CustomEvent('tabchange', { detail: { id }, bubbles: true }));
  }
}

define('tv-tab-panel', TabPanel);

declare global {
  interface HTMLElementTagNameMap {
    'tv-tab-panel': TabPanel;
  }
}
