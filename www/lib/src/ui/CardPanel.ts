// A panel that shows one of its child cards at a time, sliding the new one in; the card
// shown is painted, like a screen.

import { paint } from './Application';
import { define } from './define';
import './CardPanel.css';

export type SlideDirection = 'right' | 'left';

export class CardPanel extends HTMLElement {
  private active = 0;

  connectedCallback(): void {
    this.classList.add('tv-card-panel');
    this.showOnly(this.active);
  }

  getCards(): HTMLElement[] {
    return [...this.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  }

  getActiveIndex(): number {
    return this.active;
  }

  getActiveItem(): HTMLElement | undefined {
    return this.getCards()[this.active];
  }

  /** Shows the card at `index`, sliding it in moving towards `direction`; null slides nothing. */
  setActiveItem(index: number, direction: SlideDirection | null = 'right'): void {
    const card = this.getCards()[index];
    if (!card) return;
    this.active = index;
    this.showOnly(index);
    if (direction) {
      card.classList.remove('tv-card-slide-right', 'tv-card-slide-left');
      // Restarts the animation when the same card is shown again.
      void card.offsetWidth;
      card.classList.add(`tv-card-slide-${direction}`);
    }
    paint(card);
  }

  private showOnly(index: number): void {
    this.getCards().forEach((card, i) => {
      card.classList.add('tv-card');
      card.hidden = i !== index;
    });
  }
}

define('tv-card-panel', CardPanel);

declare global {
  interface HTMLElementTagNameMap {
    'tv-card-panel': CardPanel;
  }
}
