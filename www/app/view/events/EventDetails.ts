// The detail screens of the four sign-up events: an info panel, the question and timeslot
// sections, and a bottom bar with the action button (and Update). Each screen is a form: the
// controller reads its named fields.

import { html, render, type TemplateResult } from 'lit-html';
import { createScreen } from '../common/screen';
import { loadFormComponents } from '../../../lib/src/ui/loadFormComponents';
import '../../../lib/src/ui/forms.css';
import './events.css';

export type ButtonIcon = 'organize' | 'arrow_left';

/**
 * The `Record` type makes the compiler demand a drawing for any name added to `ButtonIcon`.
 * `currentColor` lets an icon follow its button's text colour.
 */
const ICONS: Record<ButtonIcon, TemplateResult> = {
  // A clipboard with lines.
  organize: html`<svg viewBox="0 0 24 24" aria-hidden="true" class="tv-button-icon">
    <path
      d="M9 3h6a1 1 0 0 1 1 1v1h2a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h2V4a1 1 0 0 1 1-1zm0 2v1h6V5H9zM8 10v2h8v-2H8zm0 4v2h6v-2H8z"
      fill="currentColor"
    />
  </svg>`,
  arrow_left: html`<svg viewBox="0 0 24 24" aria-hidden="true" class="tv-button-icon">
    <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
  </svg>`,
};

export interface DetailButton {
  id: string;
  text: string;
  icon: ButtonIcon;
  /**
   * Left out means shown: the template hides a button only when this is exactly `true`.
   */
  hidden?: boolean;
}

/**
 * `info` and `bar` are element ids, not texts. Section and button ids share the document with the
 * other screens, hence prefixes such as `aa` and `mi`.
 */
export interface DetailScreenSpec {
  id: string;
  kind: string;
  info: string;
  sections: { id: string; title: string }[];
  bar: string;
  buttons: DetailButton[];
}

/**
 * The sections and buttons are mapped once, in array order. The info panel and the section bodies
 * start empty and are filled after the screen exists.
 */
export function createDetailScreen(spec: DetailScreenSpec): HTMLElement {
  // Not awaited, so the screen is returned at once; custom elements already in the document are
  // upgraded when their definitions arrive.
  void loadFormComponents();
  // No title is passed, so `createScreen` writes an empty `data-title`.
  return createScreen(
    { id: spec.id, kind: spec.kind },
    html`<div class="tv-scroll tv-detail-scroll">
        <div id=${spec.info} class="tv-detail-panel"></div>
        ${spec.sections.map(
          (s) =>
            html`<fieldset id=${s.id} class="tv-section">
              <legend>${s.title}</legend>
              <div class="tv-section-body"></div>
            </fieldset>`,
        )}
      </div>
      <div id=${spec.bar} class="tv-action-bar">
        ${spec.buttons.map(
          (b) =>
            html`<ion-button id=${b.id} class="tv-action-button" ?hidden=${b.hidden === true}
              >${ICONS[b.icon]}<span class="tv-button-text">${b.text}</span></ion-button
            >`,
        )}
      </div>`,
  );
}

/** One row of the info panel: a label and its value as text. */
export type InfoRow = [label: string, value: string];

/**
 * Can be called again on the same panel: lit-html updates the rows in place, so going from five
 * rows to three removes the last two, and an empty array removes them all. Don't clear the panel
 * by other means in between, because lit-html keeps its markers among the panel's children.
 */
export function showInfo(panel: HTMLElement, rows: InfoRow[]): void {
  render(
    html`${rows.map(
      ([label, value]) =>
        html`<div class="tv-detail-row">
          <div class="tv-detail-label">${label}</div>
          <div class="tv-detail-value">${value}</div>
        </div>`,
    )}`,
    panel,
  );
}

/**
 * The sign-up button has no text yet, so it shows only its icon until a caption is put into its
 * `tv-button-text` span.
 */
export function createAdvisingDetails(): HTMLElement {
  return createDetailScreen({
    id: 'advisingDetailView',
    kind: 'advisingdetails',
    info: 'advisingInfo',
    sections: [
      { id: 'aaQuestions', title: 'Signup Questions' },
      { id: 'aaTimeslots', title: 'Time Slots' },
    ],
    bar: 'aaActionBar',
    buttons: [
      { id: 'aabtnSignup', text: '', icon: 'organize' },
      { id: 'aabtnUpdate', text: 'Update', icon: 'arrow_left' },
    ],
  });
}

/**
 * Same layout as the advising screen, under its own ids, so both can be in the document together.
 */
export function createMockInterviewDetails(): HTMLElement {
  return createDetailScreen({
    id: 'mockInterviewDetailView',
    kind: 'mockinterviewdetails',
    info: 'mockInterviewInfo',
    sections: [
      { id: 'miQuestions', title: 'Signup Questions' },
      { id: 'miTimeslots', title: 'Time Slots' },
    ],
    bar: 'miActionBar',
    buttons: [
      { id: 'mibtnSignup', text: '', icon: 'organize' },
      { id: 'mibtnUpdate', text: 'Update', icon: 'arrow_left' },
    ],
  });
}

/**
 * Has neither a timeslot section nor an Update button, so code shared between the detail screens
 * must cope with their absence.
 */
export function createWorkshopDetails(): HTMLElement {
  return createDetailScreen({
    id: 'workshopDetailView',
    kind: 'workshopdetails',
    info: 'workshopInfo',
    sections: [{ id: 'wQuestions', title: 'Signup Questions' }],
    bar: 'wActionBar',
    buttons: [{ id: 'wbtnSignup', text: '', icon: 'organize' }],
  });
}

/**
 * Update starts hidden here, unlike on the advising and mock interview screens, and there is no
 * question section.
 */
export function createCompanyEventDetails(): HTMLElement {
  return createDetailScreen({
    id: 'frmCompanyEvent',
    kind: 'companyeventdetails',
    info: 'eventInfo',
    sections: [{ id: 'ceTimeslots', title: 'Time Slots' }],
    bar: 'ceActionBar',
    buttons: [
      { id: 'cebtnSignup', text: '', icon: 'organize' },
      { id: 'cebtnUpdate', text: 'Update', icon: 'organize', hidden: true },
    ],
  });
}
