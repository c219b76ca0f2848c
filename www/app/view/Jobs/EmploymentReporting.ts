import { html, render } from 'lit-html';
import type { Store } from '../../../lib/src/data';
import { loadFormComponents } from '../../../lib/src/ui/loadFormComponents';
import type { AnswerRecord } from '../../model/Answer';
import type { JobOfferRecord } from '../../model/JobOffer';
import { createScreen } from '../common/screen';
import { refreshableList } from '../common/listScreen';
import '../../../lib/src/ui/forms.css';
import './jobs.css';

type Select = HTMLElement & { value?: unknown };

const offerRow = (offer: JobOfferRecord) =>
  html`<div class="jobs-row-title">${offer.get('org_name')}</div>
    <div class="jobs-row-line">${offer.get('job_title')}</div>
    <div class="jobs-row-line">${offer.get('offer_status')}</div>`;

/** The student's employment status above the list of their job offers. */
export function createEmploymentReportingView(offers: Store<JobOfferRecord>, title: string): HTMLElement {
  void loadFormComponents();
  return createScreen(
    { id: 'frmEmploymentReporting', kind: 'employmentreporting', title },
    html`<div class="jobs-status">
        <div class="tv-question">
          <div class="tv-q-label" id="ddlStatusesLabel">Status</div>
          <ion-select
            name="status"
            id="ddlStatuses"
            aria-labelledby="ddlStatusesLabel"
            interface="alert"
            fill="outline"
            justify="space-between"
          ></ion-select>
        </div>
        <ion-button id="btnUpdateStatus" expand="block" disabled>Update Status</ion-button>
      </div>
      <ion-toolbar class="topSearchBar"><ion-title>Job Offers</ion-title></ion-toolbar>
      ${refreshableList(
        () => offers,
        html`<tv-list id="lOffers" .store=${offers} .itemTemplate=${offerRow}></tv-list>`,
      )}
      <ion-toolbar class="jobs-bottom-bar">
        <div class="jobs-button-bar"><ion-button id="btnAddOffer">Add Job Offer</ion-button></div>
      </ion-toolbar>`,
  );
}

/** The answers as the select's choices, by title with the id as value; the value chosen. */
export async function fillAnswerSelect(
  select: Select,
  answers: AnswerRecord[],
  value: unknown,
): Promise<void> {
  await customElements.whenDefined('ion-select');
  render(
    html`${answers.map((a) => html`<ion-select-option .value=${a.get('ID')}>${a.get('Title')}</ion-select-option>`)}`,
    select,
  );
  select.value = answers.some((a) => a.get('ID') === value) ? value : undefined;
}
