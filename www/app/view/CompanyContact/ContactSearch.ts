import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import { Config } from '../../util/Config';
import '../common/fields';

export function createContactSearch(): HTMLElement {
  const { company = '', contact = '' } = Config.getTerms();
  return createScreen(
    { id: 'ContactSearch', kind: 'contactsearch', title: (contact ?? '') + ' Search' },
    html`<div class="tv-scroll">
      <form id="contactSearchForm" class="tv-form" @submit=${(e: Event) => e.preventDefault()}>
        <ion-input
          id="contactSearchName"
          name="lastname"
          label=${(contact ?? '') + ' Last Name'}
          label-placement="stacked"
          fill="outline"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
        ></ion-input>
        <ion-input
          id="contactSearchOrg"
          name="orgname"
          label=${(company ?? '') + ' Name'}
          label-placement="stacked"
          fill="outline"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
        ></ion-input>
        <div class="tv-form-buttons">
          <ion-button id="contactSearchSearch">Search</ion-button>
          <ion-button id="contactSearchClear">Reset</ion-button>
        </div>
      </form>
    </div>`,
  );
}
