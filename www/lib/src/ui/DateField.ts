// A date field: shows its date in the user's format and opens a day-month-year picker when
// tapped. A picked date becomes the value as "Y-m-d" text; a value it was given stays as it
// came until the student picks another, so that nothing the server sent is lost (the time of
// a date-and-time answer, a text that is no date).

import { formatDate, formatDateOrEmpty, parseServerDate } from '../date';
import { lazyOnce } from '../util/lazyOnce';
import { define } from './define';
import { loadIonic } from './ionic';

/** The stored text form of a date. */
export const DATE_VALUE_FORMAT = 'Y-m-d';

interface DatetimeElement extends HTMLElement {
  value?: string | string[] | null;
  presentation?: string;
  preferWheel?: boolean;
  showDefaultButtons?: boolean;
  min?: string;
  max?: string;
}

// Years the picker offers: far enough back for a birth date, ahead for a graduation.
const YEARS_BACK = 100;
const YEARS_AHEAD = 20;

const loadPicker = lazyOnce(async () => {
  await loadIonic();
  return (await import('./ionicPicker')).definePicker();
});

export class DateField extends HTMLElement {
  private text: string = '';
  private display: HTMLButtonElement | null = null;
  private opening = false;
  private format = '';
  /** The years the picker offers; null for the defaults. A held date outside them still shows. */
  minYear: number | null = null;
  maxYear: number | null = null;

  connectedCallback(): void {
    this.build();
  }

  get value(): string {
    return this.text;
  }

  set value(value: string | null | undefined) {
    this.text = typeof value === 'string' ? value : '';
    this.refresh();
  }

  /** One-letter format codes of the shown date; empty for the default. */
  get displayFormat(): string {
    return this.format;
  }

  set displayFormat(value: string | null | undefined) {
    this.format = typeof value === 'string' ? value : '';
    this.refresh();
  }

  get name(): string {
    return this.getAttribute('name') ?? '';
  }

  private build(): HTMLButtonElement {
    if (this.display) return this.display;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'tv-date-display';
    button.addEventListener('click', () => void this.open());
    this.append(button);
    this.display = button;
    this.refresh();
    return button;
  }

  private refresh(): void {
    if (!this.display) return;
    const date = this.date();
    this.display.textContent = date ? formatDateOrEmpty(date, this.format) : this.text;
    const label = this.getAttribute('aria-label');
    if (label !== null) this.display.setAttribute('aria-label', label);
  }

  /** The held date, or null when the value is empty or no date. */
  private date(): Date | null {
    return parseServerDate(this.text);
  }

  /** Opens the picker; a picked date becomes the value and raises "change". */
  async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modalController = await loadPicker();
      const datetime = document.createElement('ion-datetime') as DatetimeElement;
      datetime.presentation = 'date';
      datetime.preferWheel = true;
      datetime.showDefaultButtons = true;
      const date = this.date();
      const now = new Date().getFullYear();
      const year = date?.getFullYear() ?? now;
      const first = this.minYear ?? now - YEARS_BACK;
      const last = this.maxYear ?? now + YEARS_AHEAD;
      datetime.min = `${String(Math.min(year, first)).padStart(4, '0')}-01-01`;
      datetime.max = `${String(Math.max(year, last)).padStart(4, '0')}-12-31`;
      if (date) datetime.value = formatDate(date, DATE_VALUE_FORMAT);
      datetime.addEventListener('ionChange', (e) => {
        const picked = (e as CustomEvent<{ value?: unknown }>).detail.value;
        const text = typeof picked === 'string' ? picked.slice(0, 10) : '';
        if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return;
        this.value = text;
        this.dispatchEvent(new Event('change', { bubbles: true }));
      });
      // A modal made by the controller is removed from the page when it closes.
      const modal = await modalController.create({ component: datetime, cssClass: 'tv-date-modal' });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}

define('tv-date-field', DateField);

declare global {
  interface HTMLElementTagNameMap {
    'tv-date-field': DateField;
  }
}
