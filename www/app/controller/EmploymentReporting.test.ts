import { describe, expect, it } from 'vitest';
import { app, startedAt } from '../Tolvern';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { formatDate } from '../../lib/src/date';
import { signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import {
  STATUS_FAILED_TEXT,
  STATUS_REFUSED_TEXT,
  STATUS_REFUSED_TITLE,
  type EmploymentReporting,
} from './EmploymentReporting';
import { OFFER_FAILED_TEXT, type JobOffer } from './JobOffer';
import type { Main } from './Main';

// The whole suite runs at once on a shared machine: generous waits, never a timed assertion.
const until = (condition: () => boolean) => waitFor(condition, 10_000);

const main = () => app.getController<Main>('Main').getMain();
const reporting = () => app.getController<EmploymentReporting>('EmploymentReporting');
const offer = () => app.getController<JobOffer>('JobOffer');
type Field = HTMLElement & { value: unknown };
const screen = () => reporting().jobOfferView as HTMLElement;
const shownIn = (id: string) =>
  reporting().jobOfferView?.querySelector<HTMLElement>('#' + id)?.hidden === false;
const field = (id: string) => screen().querySelector('#' + id) as Field;
const value = (id: string) => field(id).value;
const shownParts = () => ['viewonlyJobOffer', 'questions', 'joActionBar'].filter(shownIn);

async function openReporting(school = 'Ashford Institute of Technology'): Promise<void> {
  await signIn(school);
  await until(() => !LoadingMask.isShown());
  tap('#employmentreportingButton');
  await until(() => document.querySelectorAll('#lOffers .tv-list-item').length > 0);
}

const saves = (harness: Harness) =>
  harness.control.requests().filter((r) => r.path.endsWith('/EmploymentReporting') && r.query.offerID);

describe('employment reporting', () => {
  it("titles the screen with the school's word, chooses the current status and lists the offers", async () => {
    const harness = startApp();
    await openReporting();
    expect(main().top()?.dataset.title).toBe('Graduate Outcomes');
    const select = document.querySelector('#ddlStatuses') as Field;
    await until(() => select.value === 3);
    expect(document.querySelector('#btnUpdateStatus')?.hasAttribute('disabled')).toBe(false);
    expect(document.querySelector('#lOffers .tv-list-item:nth-of-type(2)')?.textContent).toContain(
      'Ingenieur <Entwicklung>',
    );

    harness.control.clearRequests();
    await reporting().updateStatus();
    expect(harness.control.requests()[0]?.query).toEqual({ status_id: ['3'] });
    expect(harness.alerts).toEqual([['Success', 'Your request has been processed successfully.']]);
    harness.control.replyNext(1, '"no"', 200, 'EmploymentReporting');
    await reporting().updateStatus();
    harness.control.failNext(1, 500, 'EmploymentReporting');
    await reporting().updateStatus();
    expect(harness.alerts.slice(1)).toEqual([
      [STATUS_REFUSED_TITLE, STATUS_REFUSED_TEXT],
      ['Error', STATUS_FAILED_TEXT],
    ]);
  });

  it('keeps "Update Status" off while the statuses have not loaded', async () => {
    const harness = startApp();
    harness.control.failNext(1, 500, 'EmploymentReporting');
    await signIn('Ashford Institute of Technology');
    await until(() => !LoadingMask.isShown());
    harness.control.clearRequests();
    tap('#employmentreportingButton');
    await until(() => main().top()?.id === 'frmEmploymentReporting' && !LoadingMask.isShown());
    expect(document.querySelector('#btnUpdateStatus')?.hasAttribute('disabled')).toBe(true);
    // A failed status list asks for no offers.
    expect(harness.control.requests().filter((r) => r.query.forJobOffers)).toEqual([]);
  });
});

describe('job offers', () => {
  it("checks the fields in order, lets blanks pass, and saves a new offer with the app's start as offer date", async () => {
    const harness = startApp();
    await openReporting();
    await reporting().addNew();
    expect(shownParts()).toEqual(['questions', 'joActionBar']);
    await offer().takeAction();
    expect(harness.alerts).toEqual([
      [
        'Error',
        'Organization Name cannot be blank.\nJob Title cannot be blank.\nSalary cannot be blank.\nDecision Date cannot be blank.',
      ],
    ]);
    field('org_name').value = '  ';
    field('job_title').value = 'Analyst';
    field('salary').value = '51000.5';
    field('accepted_date').value = formatDate(new Date(startedAt.getFullYear() + 1, 0, 2), 'Y-m-d');
    await offer().takeAction();
    const [save] = saves(harness);
    expect(save?.query).toEqual({
      offerID: ['0'],
      orgName: ['  '],
      jobTitle: ['Analyst'],
      offer_date: [`"${formatDate(startedAt, 'Y-m-d\\TH:i:s')}"`],
      accepted_date: [`"${startedAt.getFullYear() + 1}-01-02T00:00:00"`],
      statusId: [''],
      salary: ['51000.5'],
    });
    expect(harness.alerts.at(-1)).toEqual(['Success', 'Your request has been processed successfully.']);
    // Back on the list, repainted: the new offer is listed.
    await until(() => document.querySelectorAll('#lOffers .tv-list-item').length === 4);
  });

  it('shows an office-entered offer read-only, an editable one filled, and a new one from scratch', async () => {
    const harness = startApp();
    await openReporting();
    tap('#lOffers .tv-list-item:nth-of-type(2)');
    await until(() => !LoadingMask.isShown() && shownParts().length === 1);
    expect(shownParts()).toEqual(['viewonlyJobOffer']);
    expect(screen().querySelector('#viewonlyJobOffer')?.textContent).toBe(
      'Müller & Söhne GmbHIngenieur <Entwicklung>Accepted',
    );

    main().pop();
    tap('#lOffers .tv-list-item:nth-of-type(1)');
    await until(() => value('org_name') === 'Northwind Analytics');
    expect(shownParts()).toEqual(['questions', 'joActionBar']);
    expect(value('salary')).toBe('68000');
    await until(() => value('offer_status') === 12);

    main().pop();
    tap('#lOffers .tv-list-item:nth-of-type(3)');
    await until(() => value('org_name') === 'Bluefin Capital');
    expect([value('salary'), value('accepted_date')]).toEqual(['', '']);

    main().pop();
    await reporting().addNew();
    expect([
      value('org_name'),
      value('job_title'),
      value('salary'),
      value('offer_status'),
      value('accepted_date'),
    ]).toEqual(['', '', '', undefined, '']);
    expect(value('offer_date')).toBe(formatDate(startedAt, 'Y-m-d\\TH:i:s'));
    expect(harness.alerts).toEqual([]);
  });

  it('after a failed load nothing can be saved; the statuses may come after the offer', async () => {
    const harness = startApp();
    await openReporting();
    harness.control.failNext(1, 500, 'EmploymentReporting/301');
    tap('#lOffers .tv-list-item:nth-of-type(1)');
    await until(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Error', OFFER_FAILED_TEXT]);
    expect(value('org_name')).toBe('');
    expect(field('jobtnSave').hasAttribute('disabled')).toBe(true);
    harness.control.clearRequests();
    await offer().takeAction();
    expect(saves(harness)).toEqual([]);

    app.getStore('OfferStatuses').removeAll();
    harness.control.delayNext(1, 60, 'EmploymentReporting?forStatuses=true');
    offer().loadjobOffer(301);
    await until(() => value('org_name') === 'Northwind Analytics');
    await until(() => value('offer_status') === 12);
  });

  it('a refused save shows the reply as text and keeps the values', async () => {
    const harness = startApp();
    await openReporting();
    await reporting().addNew();
    field('org_name').value = 'X';
    field('job_title').value = 'Y';
    field('salary').value = '1';
    field('accepted_date').value = '2000-01-01';
    await offer().takeAction();
    expect(harness.alerts).toEqual([
      ['Update Failed', '"The decision date cannot be before the offer date."'],
    ]);
    expect(value('org_name')).toBe('X');
    expect(main().top()?.id).toBe('frmJobOffer');
  });
});
