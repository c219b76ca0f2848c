/*
 * Builds the job search screen's markup and returns its section element. The first fieldset holds
 * two text inputs; the second, `jobSearchQuestions`, starts empty. The Search and Reset buttons
 * carry only ids, so whatever reacts to them has to find them by id.
 */
import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import '../../../lib/src/ui/forms.css';
import './jobs.css';

/** The job search form: organisation, keyword and the school's job survey. */
export function createJobSearchView(): HTMLElement {
  // The captions are divs, not label elements, so `aria-labelledby` is what names the inputs:
  // change a caption's id and its input's attribute together. Without `preventDefault` a native
  // submit would navigate the page.
  return createScreen(
    { id: 'jobSearchForm', kind: 'jobsearch', title: 'Job Search' },
    html`<div class="tv-scroll jobs-form">
      <form @submit=${(e: Event) => e.preventDefault()}>
        <fieldset class="jobs-fieldset">
          <div class="tv-question">
            <div class="tv-q-label" id="jobSearchNameLabel">Company Name</div>
            <ion-input
              name="orgname"
              id="jobSearchName"
              aria-labelledby="jobSearchNameLabel"
              autocapitalize="off"
              autocorrect="off"
              fill="outline"
            ></ion-input>
          </div>
          <div class="tv-question">
            <div class="tv-q-label" id="jobSearchKeywordLabel">Description</div>
            <ion-input
              name="jobkeyword"
              id="jobSearchKeyword"
              aria-labelledby="jobSearchKeywordLabel"
              autocapitalize="off"
              autocorrect="off"
              fill="outline"
            ></ion-input>
          </div>
        </fieldset>
        <fieldset class="jobs-fieldset" id="jobSearchQuestions"></fieldset>
        <div class="jobs-button-bar">
          <ion-button id="jobSearchSearch">Search</ion-button>
          <ion-button id="jobSearchClear" fill="outline">Reset</ion-button>
        </div>
      </form>
    </div>`,
  );
}
