// EmploymentReporting: one resource whose requests are told apart by their parameters: the status
// list (none), a status update (status_id), the offer list (forJobOffers), the offer statuses
// (forStatuses), one offer (/{id}) and an offer save (offerID and six more). Each student's
// status and offers are kept per server and restored by the reset switch.

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, findById, methods, requireSession } from '../context';
import type { ServerControl } from '../control';
import { EMPLOYMENT_STATUSES, OFFER_STATUSES, START_REPORTS, type Offer } from '../data/employment';
import { serverDate } from './jobs';

const SAVE_PARAMS = ['offerID', 'orgName', 'jobTitle', 'offer_date', 'accepted_date', 'statusId', 'salary'];
/**
 * Fixes the shape and captures six numbers, but not their ranges. The surrounding double quotes
 * are required.
 */
const QUOTED_DATE = /^"(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})"$/;

/**
 * These texts are sent through refuse as ordinary JSON answers, so a client must compare the body
 * with "success" and cannot rely on the HTTP status.
 */
export const OFFICE_OFFER = 'This offer was entered by the career office and cannot be changed.';
export const DECISION_BEFORE_OFFER = 'The decision date cannot be before the offer date.';
export const SALARY_NOT_A_NUMBER = 'Please enter the salary as a number.';
export const UNKNOWN_OFFER = 'This offer could not be found.';
export const UNKNOWN_STATUS = 'Please choose one of the listed statuses.';

/**
 * The state of one student. A null status means none is selected. Each offer carries real dates
 * next to the day offsets it was seeded with, and answers are built from the real dates.
 */
interface Report {
  status: number | null;
  offers: (Offer & { offerDate: Date | null; decisionDate: Date | null })[];
  nextId: number;
}

/**
 * Gives 9:00 local time on the day that many days from today, and passes null through. setDate
 * carries over month ends: on 30 January, 3 days ahead is 2 February.
 */
function daysFromNow(days: number | null): Date | null {
  if (days === null) return null;
  const date = new Date();
  date.setHours(9, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date;
}

/** A quoted date of the query, '' for none, or undefined when malformed. */
function queryDate(text: string): Date | null | undefined {
  // null and undefined must stay distinct: null is a date left empty and is accepted, while
  // undefined makes save answer 400.
  if (text === '') return null;
  const m = QUOTED_DATE.exec(text);
  if (!m) return undefined;
  // The first element is the whole match, which turns into NaN and is skipped.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const date = new Date(y as number, (mo as number) - 1, d, h, mi, s);
  // Date rolls a day beyond the month's end into the next month instead of failing.
  // "2026-02-30T00:00:00" becomes 2 March, whose day 2 differs from 30, so it counts as malformed.
  return Number.isNaN(date.getTime()) || date.getDate() !== d ? undefined : date;
}

export function registerEmployment({ user }: Areas, control: ServerControl): void {
  const reports = new Map<string, Report>();
  // Clearing the map is enough to restore the start state, because reportOf rebuilds a report from
  // START_REPORTS at the next request.
  control.onReset(() => reports.clear());

  // Returns the stored object itself, created at the student's first request, so changes made to
  // it by a status update or a save last until the reset. The key joins school and user name,
  // which keeps equal user names at different schools apart.
  const reportOf = (c: Context<AppEnv>): Report => {
    const key = `${c.get('school').id}:${c.get('student').userName}`;
    let report = reports.get(key);
    if (!report) {
      const start = START_REPORTS[c.get('student').userName] ?? { status: null, offers: [] };
      // Offers are spread into new objects because save later changes them in place; sharing them
      // would alter START_REPORTS and break the reset. Relative days become fixed dates here, once
      // per report.
      report = {
        status: start.status,
        offers: start.offers.map((o) => ({
          ...o,
          offerDate: daysFromNow(o.offerDays),
          decisionDate: daysFromNow(o.decisionDays),
        })),
        nextId: 900,
      };
      reports.set(key, report);
    }
    return report;
  };

  // The wire form of an offer. The status title is looked up by id and is empty when the offer has
  // no status; missing dates are sent as null.
  const record = (offer: Report['offers'][number]) => ({
    id: offer.id,
    org_name: offer.org_name,
    job_title: offer.job_title,
    offer_status: OFFER_STATUSES.find((s) => s.ID === offer.offer_status_id)?.Title ?? '',
    offer_status_id: offer.offer_status_id,
    salary: offer.salary,
    offer_date: offer.offerDate ? serverDate(offer.offerDate) : null,
    accepted_date: offer.decisionDate ? serverDate(offer.decisionDate) : null,
    by_mobile: offer.by_mobile,
  });

  // Answers with status 200 and a bare JSON string, in contrast to errorReply, which is kept for
  // requests that are malformed.
  const refuse = (c: Context, text: string): Response => c.json(text);

  // Malformed input is turned away first with 400, then the rules are checked, and the report is
  // changed only after the last check, so a refused save leaves it untouched.
  const save = (c: Context<AppEnv>, query: URLSearchParams): Response => {
    const get = (name: string): string => query.get(name) ?? '';
    if (!/^\d{1,9}$/.test(get('offerID'))) return errorReply(c, 400, 'offerID must be a whole number');
    const offerDate = queryDate(get('offer_date'));
    const decisionDate = queryDate(get('accepted_date'));
    if (offerDate === undefined || decisionDate === undefined)
      return errorReply(c, 400, 'dates must be quoted as "Y-m-d\\TH:i:s" or empty');
    const report = reportOf(c);
    const id = Number(get('offerID'));
    // Id 0 asks for a new offer and is never looked up; another id must belong to this student's
    // own report.
    const existing = id === 0 ? undefined : report.offers.find((o) => o.id === id);
    if (id !== 0 && !existing) return refuse(c, UNKNOWN_OFFER);
    if (existing && !existing.by_mobile) return refuse(c, OFFICE_OFFER);
    const salary = Number(get('salary'));
    // Number turns a blank text into 0, so blank is tested separately. "lots" becomes NaN and
    // "1e999" becomes Infinity, and isFinite rejects both.
    if (get('salary').trim() === '' || !Number.isFinite(salary)) return refuse(c, SALARY_NOT_A_NUMBER);
    // Compared only when both dates are given. Equal dates pass.
    if (offerDate && decisionDate && decisionDate < offerDate) return refuse(c, DECISION_BEFORE_OFFER);
    const statusText = get('statusId');
    // Compared as text, so "01" does not stand for status 1. An empty statusId is allowed and
    // stored as null.
    if (statusText !== '' && !OFFER_STATUSES.some((s) => String(s.ID) === statusText))
      return refuse(c, UNKNOWN_STATUS);
    const fields = {
      org_name: get('orgName'),
      job_title: get('jobTitle'),
      offer_status_id: statusText === '' ? null : Number(statusText),
      salary,
      offerDate,
      decisionDate,
    };
    // An edit overwrites just these fields, so id, by_mobile and the position in the list stay. A
    // new offer gets by_mobile true, which is what allows it to be edited later.
    if (existing) Object.assign(existing, fields);
    else
      report.offers.push({
        id: report.nextId++,
        offerDays: null,
        decisionDays: null,
        by_mobile: true,
        ...fields,
      });
    return c.json('success');
  };

  user.use('/EmploymentReporting', requireSession);
  user.use('/EmploymentReporting/*', requireSession);
  user.all(
    '/EmploymentReporting',
    methods({
      GET: (c) => {
        const query = new URL(c.req.url).searchParams;
        // A repeated parameter appears here once per occurrence, so forJobOffers=true sent twice
        // gives two names and fails the single-parameter tests below.
        const names = [...query.keys()];
        const only = (name: string, value: string): boolean =>
          names.length === 1 && names[0] === name && query.get(name) === value;
        const report = reportOf(c);
        if (names.length === 0)
          return c.json(EMPLOYMENT_STATUSES.map((s) => ({ ...s, IsSelected: s.ID === report.status })));
        if (only('forJobOffers', 'true')) return c.json(report.offers.map(record));
        if (only('forStatuses', 'true'))
          return c.json(OFFER_STATUSES.map((s) => ({ ...s, IsSelected: false })));
        // Checked by name alone, unlike the flags above: an unlisted value is then answered with
        // the refusal text rather than a 400.
        if (names.length === 1 && names[0] === 'status_id') {
          const status = EMPLOYMENT_STATUSES.find((s) => String(s.ID) === query.get('status_id'));
          if (!status) return refuse(c, UNKNOWN_STATUS);
          report.status = status.ID;
          return c.json('success');
        }
        // Equal length plus one occurrence of each expected name leaves no room for an extra or
        // repeated parameter. Their order does not matter.
        const isSave =
          names.length === SAVE_PARAMS.length && SAVE_PARAMS.every((name) => query.getAll(name).length === 1);
        if (isSave) return save(c, query);
        return errorReply(c, 400, 'not a request of this resource');
      },
    }),
  );
  user.all(
    '/EmploymentReporting/:id',
    methods({
      GET: (c) => {
        if (new URL(c.req.url).search !== '') return errorReply(c, 400, 'one offer takes no parameters');
        const offer = findById(reportOf(c).offers, c.req.param('id'), (o) => o.id);
        return offer ? c.json(record(offer)) : errorReply(c, 404);
      },
    }),
  );
}
