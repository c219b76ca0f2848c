/*
 * Builds a form with two dropdowns, one for a cover letter and one for a resume, above a toolbar
 * with an apply and a cancel button. Both dropdowns are made without options.
 */
import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import '../common/fields';

export function createVisitResumeDrop(): HTMLElement {
  // The visible label is a plain div with no tie to the dropdown, so aria-label repeats it for
  // screen readers.
  const select = (id: string, label: string) =>
    html`<div class="tv-question">
      <div class="tv-q-label">${label}</div>
      <ion-select
        id=${id}
        name=${id}
        aria-label=${label}
        interface="alert"
        fill="outline"
        justify="space-between"
      ></ion-select>
    </div>`;
  return createScreen(
    { id: 'frmVisitResumeDrop', kind: 'visitresumedrop', title: '' },
    html`<div class="tv-scroll">
        <form class="tv-form" @submit=${(e: Event) => e.preventDefault()}>
          ${select('ddlVLetter', 'Attach Cover Letter')} ${select('ddlVResume', 'Attach Resume')}
        </form>
      </div>
      <ion-toolbar class="tv-bottom-bar">
        <div class="tv-bar-buttons">
          <ion-button id="btnVDrop">Apply Now</ion-button>
          <ion-button id="btnVCancelDrop">Cancel</ion-button>
        </div>
      </ion-toolbar>`,
  );
}
