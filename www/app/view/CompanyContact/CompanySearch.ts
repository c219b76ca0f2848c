import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import { Config } from '../../util/Config';
import '../common/fields';

export function createCompanySearch(): HTMLElement {
  const company = Config.getTerms().company ?? '';
  return createScreen(
    { id: 'CompanySearch', kind: 'companysearch', title: company + ' Search' },
    html`<div class="tv-scroll">
      <form id="companySearchForm" class="tv-form" @submit=${(e: Event) => e.preventDefault()}>
        <ion-input
          id="companySearchName"
          name="orgname"
          label=${company + ' Name'}
          label-placement="stacked"
          fill="outline"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
        ></ion-input>
        <div id="companySearchQuestions"></div>
        <div class="tv-form-buttons">
          <ion-button id="companySearchSearch">Search</ion-button>
          <ion-button id="companySearchClear">Reset</ion-button>
        </div>
      </form>
    </div>`,
  );
}
