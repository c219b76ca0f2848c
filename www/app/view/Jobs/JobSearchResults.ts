/*
 * Draws job records as two-line rows in a grouped list that has `loadMore` on and can be pulled to
 * refresh. One store serves both uses: the list shows it, and `refreshableList` reloads it through
 * the getter.
 */
import { html } from 'lit-html';
import type { Store } from '../../../lib/src/data';
import type { JobRecord } from '../../model/Job';
import { createScreen } from '../common/screen';
import { refreshableList } from '../common/listScreen';
import './jobs.css';

/**
 * Both fields are text bindings, so markup inside a job title shows as plain characters.
 */
const row = (job: JobRecord) =>
  html`<div class="jobs-row-title">${job.get('jobTitle')}</div>
    <div class="jobs-row-line">${job.get('orgName')}</div>`;

/** Job search results and the hot list: one grouped list on the `Jobs` store. */
export function createJobSearchResultsView(store: Store<JobRecord>): HTMLElement {
  return createScreen(
    { id: 'jobSearchResultsPanel', kind: 'jobsearchresults', title: 'Job Search Results' },
    html`<ion-toolbar class="topSearchBar"><ion-title>Job</ion-title></ion-toolbar> ${refreshableList(
        () => store,
        html`<tv-list
          id="jobSearchResultList"
          .store=${store}
          .itemTemplate=${row}
          .grouped=${true}
          .loadMore=${true}
        ></tv-list>`,
      )}`,
  );
}
