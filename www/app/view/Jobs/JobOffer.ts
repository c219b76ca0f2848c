import { html } from 'lit-html';
import { loadFormComponents } from '../../../lib/src/ui/loadFormComponents';
import '../../../lib/src/ui/DateField';
import { createScreen } from '../common/screen';
import '../../../lib/src/ui/forms.css';
import './jobs.css';

function labelled(name: string, label: string, field: unknown) {
  return html`<div class="tv-question">
    <div class="tv-q-label" id=${name + 'Label'}>${label}</div>
    ${field}
  </div>`;
}

/** One job offer: read-only when the career office entered it, else a form to save. */
export function createJobOfferView(firstYear: number, lastYear: number): HTMLElement {
  void loadFormComponents();
  const input = (name: string, type = 'text') =>
    html`<ion-input
      name=${name}
      id=${name}
      type=${type}
      aria-labelledby=${name + 'Label'}
      fill="outline"
    ></ion-input>`;
  const date = (name: string) =>
    html`<tv-date-field
      name=${name}
      id=${name}
      aria-label=${name === 'offer_date' ? 'Offer Date' : 'Decision Date'}
      .minYear=${firstYear}
      .maxYear=${lastYear}
    ></tv-date-field>`;
  return createScreen(
    { id: 'frmJobOffer', kind: 'joboffer', title: 'Job Offer' },
    html`<form class="tv-scroll jobs-form" @submit=${(e: Event) => e.preventDefault()}>
        <div id="viewonlyJobOffer" class="jobs-viewonly" hidden></div>
        <fieldset id="questions" class="jobs-fieldset">
          ${labelled('org_name', 'Organization Name', input('org_name'))}
          ${labelled('job_title', 'Job Title', input('job_title'))}
          ${labelled('offer_date', 'Offer Date', date('offer_date'))}
          ${labelled('salary', 'Salary', input('salary', 'number'))}
          ${labelled(
            'offer_status',
            'Offer Status',
            html`<ion-select
              name="offer_status"
              id="offer_status"
              aria-labelledby="offer_statusLabel"
              interface="alert"
              fill="outline"
              justify="space-between"
            ></ion-select>`,
          )}
          ${labelled('accepted_date', 'Decision Date', date('accepted_date'))}
        </fieldset>
      </form>
      <ion-toolbar id="joActionBar" class="jobs-bottom-bar">
        <div class="jobs-button-bar"><ion-button id="jobtnSave">Save Offer</ion-button></div>
      </ion-toolbar>`,
  );
}
