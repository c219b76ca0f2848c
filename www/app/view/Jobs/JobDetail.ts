import { html, render, type TemplateResult } from 'lit-html';
import { richText } from '../../../lib/src/ui/sanitize';
import { deadlineOf, type JobRecord } from '../../model/Job';
import { Config } from '../../util/Config';
import { userDateTime } from '../../util/UserDates';
import { createScreen } from '../common/screen';
import './jobs.css';

export const ADD_TO_HOT_LIST = 'Add to Hot List';

/** The job detail: the job's fields above its apply and hot-list buttons. */
export function createJobDetailView(): HTMLElement {
  return createScreen(
    { id: 'jobDetailView', kind: 'jobdetail', title: 'Job Details' },
    html`<div class="tv-scroll jobs-panel" id="jobDetailPanel"></div>
      <div class="jobs-detail-buttons">
        <ion-button id="btnJobApplyWebsite" expand="block" hidden>Apply By Web</ion-button>
        <ion-button id="btnJobApplyEmail" expand="block" hidden>Apply By Email</ion-button>
        <ion-button id="btnJobApplyDrop" expand="block" hidden>Apply By Resume Drop</ion-button>
        <ion-button id="btnJobHotList" expand="block" fill="outline" hidden>${ADD_TO_HOT_LIST}</ion-button>
      </div>`,
  );
}

function row(label: string, value: TemplateResult | string, className = ''): TemplateResult {
  return html`<div class="jobs-detail-row ${className}">
    <div class="jobs-detail-label">${label}</div>
    <div class="jobs-detail-value">${value}</div>
  </div>`;
}

/** Fills the panel from a job: every value as text, the description as sanitised formatting. */
export function fillJobPanel(panel: HTMLElement, job: JobRecord): void {
  const company = Config.getTerms().company ?? '';
  render(
    html`${row('Job Title:', job.get('jobTitle'))} ${row(company + ' Name:', job.get('orgName'))}
    ${row('Contact Name:', job.get('contactName'))} ${row('Audience:', job.get('jobAudience'))}
    ${row('Industry:', job.get('industry'))} ${row('Job Function:', job.get('function'))}
    ${row('Region:', job.get('region'))} ${row('Application Deadline:', userDateTime(deadlineOf(job)))}
    ${row('Description:', html`<div class="jobs-description">${richText(job.get('description'))}</div>`)}
    ${row('Application Methods:', job.get('appMethods'))}
    ${job.get('isApplied') ? row('Applied On:', userDateTime(job.get('appliedDate')), 'jobs-applied') : ''}`,
    panel,
  );
}
