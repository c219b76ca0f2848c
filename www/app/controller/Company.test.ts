/*
 * Drives the company search, company detail and contact detail through the started app, checking
 * the requests sent as well as what is shown. Before each test the app is started and signed in
 * anew, and the shared harness then records requests and alerts and can hold or fail replies. The
 * helpers tap real controls, call controllers or write to records, then wait for the top screen or
 * the loading mask. Tests that check requests mostly clear the record first, so that only the step
 * under test is counted. Held replies are released late on purpose, to show that an older answer
 * cannot disturb a newer one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../lib/src/data';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { app } from '../Tolvern';
import { answersOf, type QuestionRecord } from '../model/Question';
import { childAnswers } from '../model/Answer';
import type { CompanyRecord } from '../model/Company';
import type { RecruiterRecord } from '../model/Recruiter';
import {
  activeScreenKind,
  holdReplies,
  setField,
  signIn,
  startApp,
  tap,
  waitFor,
  type Harness,
} from '../testing/standIn';
import { COMPANY_FAILED_TEXT, type Company } from './Company';
import type { Contact } from './Contact';
import type { Main } from './Main';

/**
 * Replaced before each test, so its alerts and requests start with that test's own app.
 */
let harness: Harness;
const top = () => app.getController<Main>('Main').getMain().top()?.dataset.view;
/**
 * Matches on the end of the path, so the checks do not depend on the service's base address.
 */
const requests = (ending: string) => harness.control.requests().filter((r) => r.path.endsWith(ending));
/**
 * Keeps the parameters in the order they were sent, so the expected strings fix the order as well
 * as the values. Repeated values of one name are joined by commas; a request without parameters
 * gives an empty string.
 */
const query = (r: { query: Record<string, string[]> }) =>
  Object.entries(r.query)
    .map(([k, v]) => `${k}=${v.join(',')}`)
    .join('&');
const store = <R extends object>(name: string) => app.getStore(name) as unknown as Store<R & CompanyRecord>;
const companies = () => app.getStore<Store<CompanyRecord>>('Companies');
const recruiters = () => app.getStore<Store<RecruiterRecord>>('Recruiters');
const companyController = () => app.getController<Company>('Company');
const contactController = () => app.getController<Contact>('Contact');
const settle = () => waitFor(() => !LoadingMask.isShown());

/**
 * The survey arrives after the tap, so this waits until both of its questions are drawn before a
 * test picks answers.
 */
async function openCompanySearch(): Promise<void> {
  tap('#companiesButton');
  await waitFor(() => document.querySelectorAll('#companySearchQuestions .tv-q-list').length === 2);
}

/** Picks answers of the company survey by title, at any depth. */
function pick(...titles: string[]): void {
  // Goes on below an answer that matched, so a parent and its child can be picked in one call. The
  // flag is set on the records directly, without going through the picker.
  const visit = (s: Store<QuestionRecord> | ReturnType<typeof answersOf>) => {
    for (const a of (s as ReturnType<typeof answersOf>).getRange()) {
      if (titles.includes(a.get('Title'))) a.set('IsSelected', true);
      visit(childAnswers(a));
    }
  };
  for (const q of store<QuestionRecord>('CompanyQuestions').getRange() as unknown as QuestionRecord[])
    visit(answersOf(q));
}

/**
 * When the results are already on top from an earlier search, the first half of the condition
 * holds at once and only the mask keeps the wait going.
 */
async function searchAll(name = ''): Promise<void> {
  setField('companySearchName', name);
  tap('#companySearchSearch');
  await waitFor(() => top() === 'companysearchresults' && !LoadingMask.isShown());
}

/**
 * Throws with the name when no row matches, so a wrong name fails here and not later inside the
 * controller.
 */
function rowOf(name: string): CompanyRecord {
  const row = companies().findBy((r) => r.get('name') === name);
  if (!row) throw new Error(`no row ${name}`);
  return row;
}

beforeEach(async () => {
  harness = startApp();
  await signIn('Ridgeway College');
});

describe('company search', () => {
  it('sends the name as typed and the picks as id lists, then lists the results in groups', async () => {
    await openCompanySearch();
    expect(requests('/Question').map(query)).toEqual(['surveyType=121&qIDs=6,7&level=3&loadList=true']);
    const questions = store<QuestionRecord>('CompanyQuestions').getRange() as unknown as QuestionRecord[];
    expect(questions.map((q) => q.get('ControlType'))).toEqual(['14', '14']);
    // Two of these are industries and one is a region. The expected request below therefore has
    // industries 700,711 in one list and region 671 in the other.
    pick('Technology', 'Cloud services', 'Kantō');
    harness.control.clearRequests();
    await searchAll('ACme');
    expect(requests('/TolvernCompany').map(query)).toEqual([
      'orgname=ACme&industries=700,711&regions=671&page=1&start=0&limit=25',
    ]);
    // Only the name changes for the second search; the picks made above are still set.
    harness.control.clearRequests();
    await searchAll('');
    expect(document.querySelector('#companySearchResultList .tv-list-header')?.textContent).toBeTruthy();
    expect(
      companies()
        .getRange()
        .map((r) => r.get('name')),
    ).toContain('東京 Robotics');
  });

  it('a required pick or too many picks stop the search under the company term', async () => {
    await openCompanySearch();
    // Four industries where three are allowed: one too many, so the validation text is not empty
    // and the search ends there.
    pick('Cloud services', 'Games', 'Robotics', 'Automotive');
    harness.control.clearRequests();
    tap('#companySearchSearch');
    expect(harness.alerts).toEqual([['Company', 'Industry can have 3 answers']]);
    // Validation comes before the list load, so there is neither a request nor a mask to take
    // away.
    expect(requests('/TolvernCompany')).toEqual([]);
    expect(LoadingMask.isShown()).toBe(false);
  });

  it('two Enters: the later search wins and the results are pushed once', async () => {
    await openCompanySearch();
    // Keeps the reply to the first search back, so that the second search finishes before it.
    const first = holdReplies('/TolvernCompany');
    let pushes = 0;
    // Listens in the capture phase, which reaches the document even for an event that does not
    // bubble.
    document.addEventListener('push', () => (pushes += 1), true);
    setField('companySearchName', 'a');
    // Sent as keyup because that is the event the controller handles on the name field.
    const enter = () =>
      document
        .querySelector('#companySearchName')
        ?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    enter();
    setField('companySearchName', 'zzz');
    enter();
    await waitFor(() => top() === 'companysearchresults' && !LoadingMask.isShown());
    // The older reply comes in only now, with the results of the later search already on show.
    first.release();
    await waitFor(() => requests('/TolvernCompany').length === 2);
    // Gives the late reply a turn of the event loop to do its work; without it the checks below
    // could pass before the reply had any effect.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushes).toBe(1);
    // The later search, for zzz, finds nothing. Rows here would mean that the reply for the first
    // name had been used.
    expect(companies().getCount()).toBe(0);
  });

  it('Reset clears the name and every pick and asks for no survey', async () => {
    await openCompanySearch();
    pick('Europe', 'Finance');
    setField('companySearchName', 'acme');
    // The picks were written straight to the records, so the questions are drawn again here to
    // make the selected counts appear before the reset.
    companyController().loadQuestions();
    expect(document.querySelector('#companySearchQuestions')?.textContent).toContain('Selected (1)');
    harness.control.clearRequests();
    tap('#companySearchClear');
    expect((document.querySelector('#companySearchName') as HTMLInputElement).value).toBe('');
    expect(document.querySelector('#companySearchQuestions')?.textContent).not.toContain('Selected');
    // The reset clears the questions already held and draws those again, so the survey is not
    // requested.
    expect(requests('/Question')).toEqual([]);
  });
});

describe('company detail', () => {
  it('fetches a row without an address with its contacts, and pushes once both are in', async () => {
    await openCompanySearch();
    await searchAll('müller');
    const row = rowOf('Müller GmbH');
    harness.control.clearRequests();
    // Holds the company reply alone; the contacts can still come in, which separates the two
    // halves of the wait.
    const company = holdReplies(`/Company/${row.get('id')}`);
    companyController().showCompanyDetail(row);
    await waitFor(() => recruiters().loadedOnce);
    // The contacts are in, the company is not: the mask stays and nothing is pushed yet.
    expect(LoadingMask.isShown()).toBe(true);
    expect(top()).toBe('companysearchresults');
    company.release();
    await waitFor(() => top() === 'companydetailmaster');
    expect(LoadingMask.isShown()).toBe(false);
    expect(requests('/TolvernRecruiter').map(query)).toEqual([
      `companyId=${row.get('id')}&lastName=&orgName=&page=1&start=0&limit=25`,
    ]);
    // One empty string means exactly one request, sent without parameters.
    expect(requests(`/Company/${row.get('id')}`).map(query)).toEqual(['']);
    expect(document.querySelector('#companyDetailView')?.textContent).toContain('Leopoldstraße 12');
    // The fetched company is held apart: the search result gains no row.
    expect(
      companies()
        .getAll()
        .filter((r) => r.get('name') === 'Müller GmbH'),
    ).toHaveLength(1);
    expect(companies().getCount()).toBe(1);
  });

  it('opens a row that carries its address without fetching it', async () => {
    await openCompanySearch();
    await searchAll('acme');
    harness.control.clearRequests();
    // This row is already full, so the company half is settled at once and only the contacts are
    // requested.
    companyController().showCompanyDetail(rowOf('Acme Analytics'));
    await waitFor(() => top() === 'companydetailmaster' && !LoadingMask.isShown());
    expect(requests('/Company/7')).toEqual([]);
    expect(recruiters().getCount()).toBeGreaterThan(0);
  });

  it('a failed fetch says so and pushes nothing; a 401 shows the session notice alone', async () => {
    await openCompanySearch();
    await searchAll('');
    // Fails the next request for this company only; the request for its contacts is answered as
    // usual.
    harness.control.failNext(1, 500, 'Company/8');
    harness.control.clearRequests();
    companyController().showCompanyDetail(rowOf('acorn labs'));
    // The mask goes in the same callback that reports the failure, so the alert can be checked
    // once the mask is gone.
    await settle();
    expect(harness.alerts).toEqual([['Error', COMPANY_FAILED_TEXT]]);
    expect(top()).toBe('companysearchresults');
    // Contacts are requested side by side with the company, so the failure does not prevent that
    // request.
    expect(requests('/TolvernRecruiter')).toHaveLength(1);

    harness.control.unauthorizedNext(1, 'Company/8');
    companyController().showCompanyDetail(rowOf('acorn labs'));
    await waitFor(() => activeScreenKind() === 'loginview');
    // Still the one alert from the failed fetch above: the 401 added none here, and its notice is
    // counted among the plain alerts.
    expect(harness.alerts).toHaveLength(1);
    expect(harness.plainAlerts).toHaveLength(1);
    // Sign-out empties the lists and the companies held apart.
    expect(companies().getCount()).toBe(0);
    expect(app.getStore('CompanyDetails').getCount()).toBe(0);
  });
});

describe('contact detail', () => {
  async function searchContacts(lastName: string): Promise<void> {
    tap('#contactsButton');
    await waitFor(() => top() === 'contactsearch');
    setField('contactSearchName', lastName);
    tap('#contactSearchSearch');
    await waitFor(() => top() === 'contactsearchresults' && !LoadingMask.isShown());
  }
  // The cast hides a missing contact, so the last name given must be among the rows just searched.
  const contact = (last: string) => recruiters().findBy((r) => r.get('lastName') === last) as RecruiterRecord;
  const companyPart = () => document.querySelector('#contactDetailCompany')?.textContent ?? '';

  it('only the latest contact fills the company part; a company without one shows none', async () => {
    await searchContacts('O');
    expect(requests('/TolvernRecruiter').map(query)).toEqual([
      'companyId=0&lastName=O&orgName=&page=1&start=0&limit=25',
    ]);
    const main = app.getController<Main>('Main').getMain();
    // Company 7 belongs to the first contact. Its reply is held until the second contact's company
    // is on show.
    const acme = holdReplies('/Company/7');
    contactController().showContactDetail(contact("O'Brien"));
    expect(top()).toBe('contactdetail');
    main.pop();
    contactController().showContactDetail(contact('Okafor'));
    await waitFor(() => companyPart().includes('Bold'));
    acme.release();
    await waitFor(() => requests('/Company/7').length === 1);
    await new Promise((r) => setTimeout(r, 0));
    // Finding the tag characters in the text content shows that the name was rendered as text and
    // not parsed as markup.
    expect(companyPart()).toContain('<b>Bold</b> & Sons');
    expect(companyPart()).not.toContain('Acme');
    const mail = document.querySelector<HTMLAnchorElement>('#contactDetailPerson a.tv-mail');
    // The replace turns the first %40, the only one there, into @. The question mark and equals
    // sign must stay as %3F and %3D, so that what follows remains part of the recipient and does
    // not become a bcc field.
    expect(mail?.getAttribute('href')).toBe('mailto:a%40b.example%3Fbcc%3Dx@y.example'.replace('%40', '@'));

    main.pop();
    contactController().showContactDetail(contact('Ortega'));
    expect(companyPart()).toBe('');
    expect(document.querySelector('#contactViewAll')).toBeNull();
    // A contact without a company must not lead to a request with 0 or null as the id.
    expect(requests('/Company/0')).toEqual([]);
    expect(requests('/Company/null')).toEqual([]);
  });

  it('a company held from before is not fetched again; View All Contacts lists its contacts and goes back', async () => {
    await searchContacts('O');
    // The first contact fetches company 7, which is then held for the next contact of the same
    // company.
    contactController().showContactDetail(contact("O'Brien"));
    await waitFor(() => companyPart().includes('Acme Analytics'));
    app.getController<Main>('Main').getMain().pop();
    harness.control.clearRequests();
    contactController().showContactDetail(contact('Ostrowski'));
    // Checked without a wait: a held company has to be shown within the call itself.
    expect(companyPart()).toContain('Acme Analytics');
    expect(requests('/Company/7')).toEqual([]);
    tap('#contactViewAll');
    await waitFor(() => top() === 'contactsearchresults' && !LoadingMask.isShown());
    expect(requests('/TolvernRecruiter').map(query)).toEqual([
      'companyId=7&lastName=&orgName=&page=1&start=0&limit=25',
    ]);
    // The set reduces the rows to their distinct company names, so one foreign row, or an empty
    // list, fails the check.
    expect(
      new Set(
        recruiters()
          .getRange()
          .map((r) => r.get('companyName')),
      ),
    ).toEqual(new Set(['Acme Analytics']));
  });
});
