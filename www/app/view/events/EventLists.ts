// The four sign-up event lists: a filter bar, a header row in the school's colours, the list
// and (all but company events) the legend of the status icons.

import { html, nothing, type TemplateResult } from 'lit-html';
import '../../../lib/src/ui/BoundList';
import type { BoundList } from '../../../lib/src/ui/BoundList';
import type { AnyModel, Store } from '../../../lib/src/data';
import { loadFormComponents } from '../../../lib/src/ui/loadFormComponents';
import { createScreen } from '../common/screen';
import { refreshableList } from '../common/listScreen';
import { userDate } from '../../util/UserDates';
import { ON_WAITLIST, SIGNED_UP } from '../../model/SignupEvent';
import type {
  AdvisingRecord,
  AdvisorRecord,
  CompanyEventRecord,
  MockInterviewRecord,
  WorkshopRecord,
} from '../../model/SignupEvent';
import './events.css';

/** The icon of a sign-up status; only the two exact texts have one. */
export function statusIcon(status: string): TemplateResult | typeof nothing {
  if (status === SIGNED_UP) return html`<span class="signedup" role="img" aria-label="Signed up"></span>`;
  if (status === ON_WAITLIST)
    return html`<span class="waitlisted" role="img" aria-label="On Waitlist"></span>`;
  return nothing;
}

/** Two non-breaking spaces between the two halves of the legend. */
const TWO_NBSP = '\u00a0\u00a0';

/**
 * One template shared by the lists that show it; lit-html makes fresh nodes for each place it is
 * rendered. The icons are hidden from screen readers because the words beside them already give
 * the meaning.
 */
const legend = html`<div class="tv-legend">
  <span class="signedup" aria-hidden="true"></span> = Signed up;${TWO_NBSP}<span
    class="waitlisted"
    aria-hidden="true"
  ></span>
  = On Waitlist
</div>`;

/**
 * `R` ties the store to the row function, so a row can only read fields of the records its own
 * list holds.
 */
interface ListScreen<R extends AnyModel> {
  id: string;
  kind: string;
  listId: string;
  store: Store<R>;
  filter: TemplateResult;
  header: TemplateResult;
  row: (record: R) => TemplateResult;
  legend: boolean;
}

/**
 * Common path of the four lists: render the frame, then find the list element in it and set its
 * properties.
 */
function listScreen<R extends AnyModel>(spec: ListScreen<R>): HTMLElement {
  const screen = createScreen(
    { id: spec.id, kind: spec.kind },
    html`<div class="tv-filter-bar">${spec.filter}</div>
      ${spec.header} ${refreshableList(() => spec.store, html`<tv-list id=${spec.listId}></tv-list>`)}
      ${spec.legend ? legend : nothing}`,
  );
  // `createScreen` has already rendered, so the list can be found here. The cast hides a null, so
  // `listId` must be a valid id selector.
  const list = screen.querySelector(`#${spec.listId}`) as BoundList<R>;
  list.itemTemplate = spec.row;
  list.loadMore = true;
  // Set last, so the row template and `loadMore` are in place before the list receives its store.
  list.store = spec.store;
  return screen;
}

/**
 * The label's id derives from the select's: `advisor` gives `advisorLabel`. The label is empty at
 * first, and as `aria-labelledby` points to it, the select has no spoken name until text is put
 * there.
 */
function advisorSelect(id: string): TemplateResult {
  void loadFormComponents();
  return html`<div class="tv-filter-field">
    <label class="tv-filter-label" id=${id + 'Label'} for=${id}></label>
    <ion-select
      id=${id}
      name=${id}
      interface="alert"
      fill="outline"
      justify="space-between"
      aria-labelledby=${id + 'Label'}
    ></ion-select>
  </div>`;
}

/** The select's options follow the advisors store. */
function bindAdvisorOptions(screen: HTMLElement, id: string, advisors: Store<AdvisorRecord>): void {
  // The select must already be rendered, so call this only after `listScreen` and with the id
  // given to `advisorSelect`.
  const select = screen.querySelector(`#${id}`) as HTMLElement;
  const draw = (): void => {
    // Replaces the whole set, so repeated events cannot pile up duplicates; an empty store leaves
    // no options.
    select.replaceChildren(
      ...advisors.getRange().map((advisor) => {
        const option = document.createElement('ion-select-option') as HTMLElement & { value: unknown };
        // Set as a property, not an attribute, so the id keeps its type instead of becoming a
        // string.
        option.value = advisor.get('id');
        option.textContent = advisor.get('advisor_name');
        return option;
      }),
    );
  };
  advisors.on('datachanged', draw);
  // Covers advisors loaded before this call, for which no further `datachanged` may come.
  draw();
}

/**
 * `enterkeyhint` only changes how the on-screen keyboard labels its Enter key; it starts no search
 * by itself.
 */
function nameField(id: string, buttonId: string): TemplateResult {
  return html`<div class="tv-filter-field">
      <label class="tv-filter-label" id=${id + 'Label'} for=${id}></label>
      <ion-input
        id=${id}
        name=${id}
        fill="outline"
        clear-input
        enterkeyhint="search"
        aria-labelledby=${id + 'Label'}
      ></ion-input>
    </div>
    <ion-button id=${buttonId}>Search</ion-button>`;
}

/**
 * `modifier` must be the class its rows carry beside `tv-cols`, or header and rows get different
 * column styles. An empty string fits rows with `tv-cols` alone.
 */
function header(cells: TemplateResult, modifier: string): TemplateResult {
  return html`<div class="topSearchBar tv-header-row tv-cols ${modifier}">${cells}</div>`;
}

/**
 * Four cells in the order of `advisingHeader`. The status cell stays in the row even when
 * `statusIcon` returns nothing, so the cell count doesn't change.
 */
function advisingRow(date: Date | null, name: string, advisor: string, status: string): TemplateResult {
  return html`<div class="tv-cols tv-cols-advisor">
    <span>${userDate(date)}</span><span>${name}</span><span>${advisor}</span
    ><span>${statusIcon(status)}</span>
  </div>`;
}

/**
 * Shared by the advising and mock interview lists. The advisor heading is empty here and can be
 * found by its `tv-col-advisor` class.
 */
const advisingHeader = header(
  html`<span>Date</span><span>Name</span><span class="tv-col-advisor"></span><span></span>`,
  'tv-cols-advisor',
);

export function createAdvisingList(
  store: Store<AdvisingRecord>,
  advisors: Store<AdvisorRecord>,
): HTMLElement {
  const screen = listScreen({
    id: 'advisingListView',
    kind: 'advisinglist',
    listId: 'advisingList',
    store,
    filter: advisorSelect('advisor'),
    header: advisingHeader,
    row: (r) =>
      advisingRow(
        r.get('advising_appointment_date'),
        r.get('advising_appointment_name'),
        r.get('advisor_name'),
        r.get('status'),
      ),
    legend: true,
  });
  // Must follow `listScreen`, which creates the select that this fills.
  bindAdvisorOptions(screen, 'advisor', advisors);
  return screen;
}

export function createMockInterviewList(
  store: Store<MockInterviewRecord>,
  advisors: Store<AdvisorRecord>,
): HTMLElement {
  const screen = listScreen({
    id: 'mockInterviewListView',
    kind: 'mockinterviewlist',
    listId: 'mockInterviewList',
    store,
    filter: advisorSelect('miadvisor'),
    header: advisingHeader,
    // Maps the mock interview's own date and name fields onto the shared row; only these two field
    // names differ from the advising list.
    row: (r) =>
      advisingRow(
        r.get('mock_interview_date'),
        r.get('mock_interview_name'),
        r.get('advisor_name'),
        r.get('status'),
      ),
    legend: true,
  });
  bindAdvisorOptions(screen, 'miadvisor', advisors);
  return screen;
}

export function createWorkshopList(store: Store<WorkshopRecord>): HTMLElement {
  return listScreen({
    id: 'workshopListView',
    kind: 'workshoplist',
    listId: 'workshopList',
    store,
    filter: nameField('workshop_name', 'searchButton'),
    header: header(html`<span>Date</span><span>Name</span><span></span>`, ''),
    // Three cells to match the three header spans; the last heading is blank because its column
    // holds only the icon.
    row: (r) =>
      html`<div class="tv-cols">
        <span>${userDate(r.get('workshop_date'))}</span><span>${r.get('workshop_name')}</span
        ><span>${statusIcon(r.get('status'))}</span>
      </div>`,
    legend: true,
  });
}

export function createCompanyEventList(store: Store<CompanyEventRecord>): HTMLElement {
  return listScreen({
    id: 'companyEventListView',
    kind: 'companyeventlist',
    listId: 'companyEventList',
    store,
    filter: nameField('cetxtEventName', 'cebtnSearch'),
    header: header(html`<span>Date</span><span>Name</span>`, 'tv-cols-plain'),
    // Two cells and no status icon, which is why the legend is turned off below.
    row: (r) =>
      html`<div class="tv-cols tv-cols-plain">
        <span>${userDate(r.get('event_date'))}</span><span>${r.get('event_name')}</span>
      </div>`,
    legend: false,
  });
}
