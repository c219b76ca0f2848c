/*
 * Builds the search form: two text inputs, an empty container for further questions, and a toolbar
 * whose two buttons stand outside the form element.
 */
import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import '../common/fields';

export function createVisitSearch(): HTMLElement {
  // The id and the name differ on purpose of use: the first input is txtVOrgName in the page but
  // orgname as a form field.
  const input = (id: string, name: string, label: string) =>
    html`<ion-input
      id=${id}
      name=${name}
      label=${label}
      label-placement="stacked"
      fill="outline"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
    ></ion-input>`;
  // Without preventDefault a submit of the form would make the browser navigate away from the app.
  return createScreen(
    { id: 'frmVisitSearch', kind: 'visitsearch', title: 'Search' },
    html`<div class="tv-scroll">
        <form id="visitSearchForm" class="tv-form" @submit=${(e: Event) => e.preventDefault()}>
          ${input('txtVOrgName', 'orgname', 'Company Name')} ${input('txtVKeyword', 'keyword', 'Description')}
          <div id="visitSearchQuestions"></div>
        </form>
      </div>
      <ion-toolbar class="tv-bottom-bar">
        <div class="tv-bar-buttons">
          <ion-button id="btnVSearch">Search</ion-button>
          <ion-button id="btnVClearSearch">Reset</ion-button>
        </div>
      </ion-toolbar>`,
  );
}
