/*
 * Checks the lists of advising, mock interviews, workshops and company events through the running
 * app: what each asks for when painted, filtered or searched, when its rows vanish, and which
 * failures are shown. Each test starts a fresh app and signs in, then opens a list by its tile and
 * compares the request log, the stores and the rows on screen. Replies are delayed, broken or
 * refused through `harness.control`, and this has to be arranged before the step that sends the
 * request. `open` clears the log before its tap, so a list's opening requests are included.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../Tolvern';
import { signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import type { Main } from './Main';
import type { WorkshopList } from './WorkshopList';
import type { CompanyEventList } from './CompanyEventList';
import type { FilteredList } from '../store/EventLists';
import { WORKSHOP_LOAD_FAILED } from './WorkshopList';
import type { WorkshopRecord } from '../model/SignupEvent';

let harness: Harness;

/** The requests of the user area since the last clear, as "Resource?query" (decoded). */
function sent(): string[] {
  return harness.control.requests().map((r) => {
    const resource = r.path.slice(r.path.indexOf('/v1_0/') + 6);
    const query = Object.entries(r.query)
      .flatMap(([k, vs]) => vs.map((v) => `${k}=${v}`))
      .join('&');
    return query === '' ? resource : `${resource}?${query}`;
  });
}

const main = () => app.getController<Main>('Main').getMain();
const top = () => main().top();
const rows = (list: string) => [...document.querySelectorAll<HTMLElement>(`#${list} .tv-list-item`)];
/**
 * Runs of white space become one space, so the comparison does not depend on how the row's markup
 * is laid out.
 */
const rowTexts = (list: string) => rows(list).map((r) => r.textContent?.replace(/\s+/g, ' ').trim());
const idle = () => !LoadingMask.isShown();

/**
 * Setting the value alone tells no one, so the event is sent as well; it bubbles to reach a
 * listener placed on an ancestor.
 */
function typeName(id: string, value: string): void {
  const field = document.getElementById(id) as HTMLElement & { value: string };
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
}

async function open(tile: string, kind: string): Promise<void> {
  harness.control.clearRequests();
  tap(`#${tile}`);
  // Waits for the screen only. Its rows come later, and tests that need them wait for these
  // themselves.
  await waitFor(() => top()?.dataset.view === kind);
}

async function back(): Promise<void> {
  main().pop();
  await waitFor(() => top()?.dataset.view === 'dashboard');
}

beforeEach(async () => {
  harness = startApp();
  await signIn('Lakeside College');
});
// The mask is shared by the whole file; left showing by a test that ends in mid-load, it would
// make `idle` false in the next one.
afterEach(() => LoadingMask.hide());

describe('advising and mock-interview lists', () => {
  it('paint asks for the advisors, then the list; a second paint only the advisors', async () => {
    await open('advisingButton', 'advisinglist');
    await waitFor(() => rows('advisingList').length === 25);
    // The advisors are asked for first. The empty `advisor_id` stands for no filter, and the limit
    // of 25 matches the 25 rows awaited above.
    expect(sent()).toEqual(['Advisor?iEntityType=1033', 'Advising?advisor_id=&page=1&start=0&limit=25']);
    expect(top()?.dataset.title).toBe('Advising List');
    expect(document.getElementById('advisorLabel')?.textContent).toBe('Advisor:');
    expect(document.querySelector('#advisingListView .tv-col-advisor')?.textContent).toBe('Advisor');
    await waitFor(() => document.querySelectorAll('#advisor ion-select-option').length === 5);

    await back();
    await open('advisingButton', 'advisinglist');
    await waitFor(() => harness.control.requests().length === 1);
    // Gives an unwanted second list request 30 ms to appear before the log is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent()).toEqual(['Advisor?iEntityType=1033']);
  });

  it("a pick drops the rows and loads that advisor's appointments; one without any gives none", async () => {
    await open('mockinterviewButton', 'mockinterviewlist');
    await waitFor(() => rows('mockInterviewList').length > 0);
    const select = document.getElementById('miadvisor') as HTMLElement & { value: string };
    harness.control.clearRequests();
    select.value = '15';
    select.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: '15' } }));
    // Checked without a wait: the old rows go with the pick itself, not with the reply.
    expect(app.getStore('MockInterviewList').getCount()).toBe(0);
    await waitFor(() => harness.control.requests().length === 1 && idle());
    expect(sent()).toEqual(['MockInterview?advisor_id=15&page=1&start=0&limit=25']);
    // An advisor without appointments is an ordinary empty result, so no alert may follow.
    expect(rows('mockInterviewList')).toHaveLength(0);
    expect(harness.alerts).toEqual([]);
  });

  it('a failed advisors load still loads the list, and a failed list shows nothing', async () => {
    harness.control.failNext(1, 500, 'Advisor');
    // The status is 200 but the body is not JSON, so the list fails on reading the reply rather
    // than on the request.
    harness.control.replyNext(1, '<html>oops</html>', 200, 'Advising');
    await open('advisingButton', 'advisinglist');
    // The second request is the list's: it goes out although the advisors failed.
    await waitFor(() => harness.control.requests().length === 2 && idle());
    expect(rows('advisingList')).toHaveLength(0);
    expect([harness.alerts, harness.plainAlerts]).toEqual([[], []]);
  });
});

describe('workshop and company-event lists', () => {
  it('Search drops the rows and sends the typed name; clearing the field reloads all', async () => {
    await open('workshopButton', 'workshoplist');
    await waitFor(() => rows('workshopList').length === 25);
    expect(top()?.dataset.title).toBe('Workshop List');
    expect(document.getElementById('workshop_nameLabel')?.textContent).toBe('Workshop Name');
    harness.control.clearRequests();
    typeName('workshop_name', '<Intro> & Q&A');
    tap('#searchButton');
    // Still before the reply: Search empties the store at once.
    expect(app.getStore('WorkshopList').getCount()).toBe(0);
    await waitFor(() => rows('workshopList').length > 0 && idle());
    expect(rowTexts('workshopList').every((t) => t?.includes('Résumé Lab: <Intro> & Q&A'))).toBe(true);
    // Clearing the field is enough to reload; the Search button is not tapped again, yet a second
    // request is expected below.
    typeName('workshop_name', '');
    await waitFor(() => rows('workshopList').length === 25);
    expect(sent()).toEqual([
      'Workshop?workshop_name=<Intro> & Q&A&page=1&start=0&limit=25',
      'Workshop?workshop_name=&page=1&start=0&limit=25',
    ]);
  });

  it('the paint ignores the typed name; its failure alone gives the plain alert', async () => {
    await open('workshopButton', 'workshoplist');
    await waitFor(() => rows('workshopList').length === 25);
    typeName('workshop_name', 'Networking');
    harness.control.failNext(1, 500, 'Workshop');
    // A failed search stays quiet, which the empty `plainAlerts` shows. The same failure is set up
    // again for the paint, where it must be reported.
    await app.getController<WorkshopList>('WorkshopList').search();
    expect(harness.plainAlerts).toEqual([]);
    harness.control.failNext(1, 500, 'Workshop');
    harness.control.clearRequests();
    // Called directly so that it can be awaited. The field still holds 'Networking', yet the
    // request carries an empty name.
    await app.getController<WorkshopList>('WorkshopList').workshopListPainted();
    expect(sent()).toEqual(['Workshop?workshop_name=&page=1&start=0&limit=25']);
    expect(harness.plainAlerts).toEqual([WORKSHOP_LOAD_FAILED]);
    expect(idle()).toBe(true);
  });

  it('a 401 on the paint gives only the session notice', async () => {
    harness.control.unauthorizedNext(1, 'Workshop');
    await open('workshopButton', 'workshoplist');
    await waitFor(() => app.getActiveScreen()?.dataset.view === 'loginview');
    // One notice only: the paint's own failure alert must not join it.
    expect(harness.plainAlerts).toEqual(['Your session has expired.  Please log in again.']);
    expect(harness.alerts).toEqual([]);
  });

  it('clearing the company-event name keeps the rows until the reply', async () => {
    await open('companyeventButton', 'companyeventlist');
    await waitFor(() => rows('companyEventList').length === 20);
    expect(document.querySelector('#companyEventListView .tv-legend')).toBeNull();
    expect(document.querySelector('#companyEventList .signedup, #companyEventList .waitlisted')).toBeNull();
    typeName('cetxtEventName', 'fair');
    await app.getController<CompanyEventList>('CompanyEventList').search();
    expect(rows('companyEventList')).toHaveLength(5);
    // Holds the reply back by 50 ms, so the next count is taken while the request is pending: the
    // five filtered rows must still be there, unlike after Search, which drops them.
    harness.control.delayNext(1, 50, 'CompanyEvent');
    typeName('cetxtEventName', '');
    expect(rows('companyEventList')).toHaveLength(5);
    await waitFor(() => rows('companyEventList').length === 20);
  });
});

describe('status icons and addresses', () => {
  it('only "Signed Up" and "On Waitlist", exactly, show an icon', async () => {
    await open('workshopButton', 'workshoplist');
    await waitFor(() => rows('workshopList').length === 25);
    const store = app.getStore<FilteredList<WorkshopRecord>>('WorkshopList');
    // Pairs each record with the row at the same position, which holds only while the store and
    // the screen keep the same order.
    const icons = store.getRange().map((r, i): [string, string] => {
      const row = rows('workshopList')[i] as HTMLElement;
      return [
        r.get('status'),
        row.querySelector('.signedup') ? 'S' : row.querySelector('.waitlisted') ? 'W' : '-',
      ];
    });
    // The map folds the rows into one entry for each status, the last row of a status deciding its
    // icon. 'signed up' in lower case gets none, so the match heeds case.
    expect(new Map(icons)).toEqual(
      new Map([
        ['', '-'],
        ['Signed Up', 'S'],
        ['On Waitlist', 'W'],
        ['signed up', '-'],
        ['Cancelled', '-'],
      ]),
    );
    // A changed status redraws its row.
    const first = store.getAt(0)!;
    first.set('status', 'On Waitlist');
    await waitFor(() => rows('workshopList')[0]?.querySelector('.waitlisted') !== null);
  });

  it('binds to the user area of a school at its own address', async () => {
    const store = app.getStore<FilteredList<never>>('Questions');
    expect(store).toBeTruthy();
    await open('workshopButton', 'workshoplist');
    const workshops = app.getStore<FilteredList<never>>('WorkshopList');
    // No name given binds as an empty one, and the address comes from the school signed in to.
    workshops.BindParams(undefined);
    expect([workshops.url, workshops.params]).toEqual([
      'http://127.0.0.1:8080/Lakeside/Tolverns/v1_0/Workshop',
      { workshop_name: '' },
    ]);
  });
});
