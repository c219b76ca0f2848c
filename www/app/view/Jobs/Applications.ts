import { html, render } from 'lit-html';
import type { Store } from '../../../lib/src/data';
import type { DocumentRecord } from '../../model/Document';
import { createScreen } from '../common/screen';
import { setDisabled } from '../common/dom';
import '../../../lib/src/ui/forms.css';
import './jobs.css';

type Select = HTMLElement & { value?: unknown; disabled?: boolean };

function documentSelect(name: string, label: string) {
  return html`<div class="tv-question">
    <div class="tv-q-label" id=${name + 'Label'}>${label}</div>
    <ion-select
      name=${name}
      id=${name}
      aria-labelledby=${name + 'Label'}
      interface="alert"
      fill="outline"
      justify="space-between"
      placeholder="None"
    ></ion-select>
  </div>`;
}

function bottomBar(apply: string, cancel: string) {
  return html`<ion-toolbar class="jobs-bottom-bar">
    <div class="jobs-button-bar">
      <ion-button id=${apply}>Apply Now</ion-button>
      <ion-button id=${cancel} fill="outline">Cancel</ion-button>
    </div>
  </ion-toolbar>`;
}

/** Applying by e-mail: subject, message, a resume and perhaps a cover letter. */
export function createApplyByEmailView(): HTMLElement {
  return createScreen(
    { id: 'applyByEmailForm', kind: 'applybyemail' },
    html`<form class="tv-scroll jobs-form" @submit=${(e: Event) => e.preventDefault()}>
        <div class="tv-question">
          <div class="tv-q-label" id="applyByEmailSubjectLabel">Subject</div>
          <ion-input
            name="applyByEmailSubject"
            id="applyByEmailSubject"
            aria-labelledby="applyByEmailSubjectLabel"
            fill="outline"
          ></ion-input>
        </div>
        <div class="tv-question">
          <div class="tv-q-label" id="applyByEmailBodyLabel">Message Body</div>
          <ion-textarea
            name="applyByEmailBody"
            id="applyByEmailBody"
            aria-labelledby="applyByEmailBodyLabel"
            rows="6"
            fill="outline"
          ></ion-textarea>
        </div>
        ${documentSelect('applyByEmailResume', 'Attach Resume')}
        ${documentSelect('applyByEmailLetter', 'Attach Cover Letter')}
        <input type="hidden" name="applyByEmailJobPostingId" id="applyByEmailJobPostingId" />
      </form>
      ${bottomBar('btnApplyByEmailApply', 'btnApplyByEmailApplyCancel')}`,
  );
}

/** Applying by resume drop: a resume and perhaps a cover letter. */
export function createApplyByDropView(): HTMLElement {
  return createScreen(
    { id: 'applyByDropForm', kind: 'applybydrop' },
    html`<form class="tv-scroll jobs-form" @submit=${(e: Event) => e.preventDefault()}>
        ${documentSelect('applyByDropResume', 'Attach Resume')}
        ${documentSelect('applyByDropLetter', 'Attach Cover Letter')}
        <input type="hidden" name="applyByDropJobPostingId" id="applyByDropJobPostingId" />
      </form>
      ${bottomBar('btnApplyByDropApply', 'btnApplyByDropApplyCancel')}`,
  );
}

/**
 * Lists the store's documents in the drop-down, by name with the id as value: disabled while
 * there is none, and a choice the store no longer holds is dropped.
 */
export async function fillDocumentSelect(select: Select, store: Store<DocumentRecord>): Promise<void> {
  await customElements.whenDefined('ion-select');
  const documents = store.getRange();
  render(
    html`${documents.map((d) => html`<ion-select-option .value=${d.get('id')}>${d.get('name')}</ion-select-option>`)}`,
    select,
  );
  if (!documents.some((d) => d.get('id') === select.value)) select.value = undefined;
  setDisabled(select, documents.length === 0);
}
