// The timeslot tables of Utility: radio rows for picking one slot before a sign-up, or a
// button per slot that signs up for it, or gives it back, at once.

import { html, render, type TemplateResult } from 'lit-html';
import { loadFormComponents } from '../../lib/src/ui/loadFormComponents';
import '../../lib/src/ui/forms.css';
import { Config } from './Config';
import { FREE, SELECTED, type TimeslotRecord, type TimeslotStore } from '../model/Timeslot';

/** What the per-slot buttons call: "signup" or "remove" with the slot's id. */
export interface TimeslotActionTaker {
  takeAction(command: string, slotId: string): void;
}

function fill(container: HTMLElement, content: TemplateResult): void {
  const holder = document.createElement('div');
  render(content, holder);
  container.replaceChildren(...holder.children);
}

function companyWord(): string {
  return Config.getTerms().company ?? '';
}

function cell(width: 20 | 40, content: unknown, extra = ''): TemplateResult {
  return html`<div class="tv-slot-cell tv-w${width} ${extra}">${content}</div>`;
}

function header(withCompany: boolean, pickAlign: 'tv-center' | 'tv-left'): TemplateResult {
  const time = withCompany ? 20 : 40;
  return html`<div class="tv-slot-row tv-slot-header">
    ${cell(time, 'Start Time')}${cell(time, 'End Time')}${withCompany ? cell(40, companyWord()) : ''}${cell(
      20,
      'Pick Time',
      pickAlign,
    )}
  </div>`;
}

function pickRow(slot: TimeslotRecord, withCompany: boolean): TemplateResult {
  const time = withCompany ? 20 : 40;
  const id = slot.get('id');
  const status = slot.get('status');
  const times = html`${cell(time, slot.get('startTime'))}${cell(time, slot.get('endTime'))}${
    withCompany ? cell(40, slot.get('orgList')) : ''
  }`;
  if (status !== FREE && status !== SELECTED)
    return html`<div class="tv-slot-row">${times}${cell(20, status, 'tv-center')}</div>`;
  // The time and company cells are the radio button's label: a tap on them picks the slot.
  const pick = (e: Event): void => {
    const group = (e.currentTarget as HTMLElement).closest('ion-radio-group') as
      (HTMLElement & { value?: unknown }) | null;
    if (group) group.value = id;
  };
  const label = [slot.get('startTime'), slot.get('endTime'), withCompany ? slot.get('orgList') : '']
    .filter((t) => t !== '')
    .join(' ');
  return html`<div class="tv-slot-row tv-slot-pickable">
    <div class="tv-slot-label" @click=${pick}>${times}</div>
    ${cell(20, html`<ion-radio value=${id} aria-label=${label}></ion-radio>`, 'tv-center')}
  </div>`;
}

function actionRow(slot: TimeslotRecord, controller: TimeslotActionTaker): TemplateResult {
  const id = slot.get('id');
  const status = slot.get('status');
  const times = html`${cell(20, slot.get('startTime'))}${cell(20, slot.get('endTime'))}${cell(
    40,
    slot.get('orgList'),
  )}`;
  const command = status === FREE ? 'signup' : status === SELECTED ? 'remove' : null;
  const last =
    command === null
      ? cell(20, status, 'tv-left')
      : cell(
          20,
          html`<ion-button
            class="tv-slot-action"
            size="small"
            @click=${() => controller.takeAction(command, id)}
            >${slot.get('action')}</ion-button
          >`,
          'tv-left',
        );
  return html`<div class="tv-slot-row">${times}${last}</div>`;
}

export const TimeslotBuilders = {
  /** A radio row per slot, group `timeslot`; the company column only when the flag is true. */
  loadTimeslots(container: HTMLElement, store: TimeslotStore, withCompany?: unknown): void {
    const company = withCompany === true;
    const slots = store.getRange();
    const chosen = slots.find((s) => s.get('status') === SELECTED)?.get('id');
    fill(
      container,
      html`<div class="tv-slots">
        ${header(company, 'tv-center')}
        <ion-radio-group name="timeslot" .value=${chosen}
          >${slots.map((s) => pickRow(s, company))}</ion-radio-group
        >
      </div>`,
    );
    void loadFormComponents();
  },

  /** A button per pickable slot, calling the controller's `takeAction` with the slot's id. */
  loadTimeslotsActions(container: HTMLElement, store: TimeslotStore, controller: TimeslotActionTaker): void {
    fill(
      container,
      html`<div class="tv-slots">
        ${header(true, 'tv-left')}${store.getRange().map((s) => actionRow(s, controller))}
      </div>`,
    );
  },
};
