// The company and contact directory, and the search surveys:
//   generic  Question?surveyType=121|124&qIDs=6,7&level=3&loadList=true   array of questions
//   user     TolvernCompany?orgname=&industries=&regions=&page&start&limit  root "companies"
//   generic  Company/{id}                                                  one company, or 404
//   user     TolvernRecruiter?companyId=&lastName=&orgName=&page&start&limit root "recruiters"
// Other surveys of Question pass on to the routes registered after this one.

import type { Context, Next } from 'hono';
import {
  type AppEnv,
  type Areas,
  errorReply,
  liveSession,
  methods,
  recordReply,
  requireSession,
} from '../context';
import { longList, type ServerControl } from '../control';
import {
  type DemoCompany,
  type DemoRecruiter,
  demoCompanies,
  demoRecruiters,
  generatedCompanies,
  generatedRecruiters,
} from '../data/companies';
import { isSearchSurvey, searchSurvey } from '../data/searchSurveys';
import { idList, listPage, pagedQuery } from '../listQuery';

/**
 * Builds the list form of a company. The location key is present only when listedWithLocation is
 * set, so code reading a list row must cope with its absence; companyRecord is the form that
 * carries it for a single company.
 */
function companyRow(company: DemoCompany) {
  const row: Record<string, unknown> = {
    id: company.id,
    name: company.name,
    website: company.website,
    industry: company.industry,
    region: company.region,
    description: company.description,
  };
  if (company.listedWithLocation) row.location = company.location;
  return row;
}

/**
 * Starts from the list row and then sets location whatever listedWithLocation says, so a company
 * whose row lacks the key still shows it in its own record.
 */
function companyRecord(company: DemoCompany) {
  return { ...companyRow(company), location: company.location };
}

/**
 * Joins a recruiter to its company by id. When no company has that id, companyName becomes an
 * empty string while companyId is still sent as stored.
 */
function recruiterRow(recruiter: DemoRecruiter, companies: readonly DemoCompany[]) {
  const company = companies.find((c) => c.id === recruiter.companyId);
  return {
    id: recruiter.id,
    firstName: recruiter.firstName,
    lastName: recruiter.lastName,
    jobTitle: recruiter.jobTitle,
    phone: recruiter.phone,
    email: recruiter.email,
    companyName: company?.name ?? '',
    companyId: recruiter.companyId,
    // A field the app does not use.
    lastContacted: '2015-03-01',
  };
}

/**
 * Ignores case on both sides. An empty part is contained in any text, so an empty orgname leaves
 * the company list unfiltered.
 */
const contains = (text: string, part: string): boolean => text.toLowerCase().includes(part.toLowerCase());
/**
 * The arguments are not interchangeable: b is the filter and an empty b accepts everything.
 * Otherwise one shared id is enough, so a = [3, 5] with b = [5, 9] matches through 5.
 */
const overlaps = (a: readonly number[], b: readonly number[]): boolean =>
  b.length === 0 || b.some((x) => a.includes(x));

async function question(c: Context<AppEnv>, next: Next): Promise<Response | void> {
  const surveyType = c.req.query('surveyType');
  // This test must stay ahead of the method and session checks. Otherwise a POST or a signed-out
  // request for another survey would be refused here and never reach the routes behind this one.
  if (!isSearchSurvey(surveyType)) return next();
  if (c.req.method !== 'GET') {
    c.header('Allow', 'GET');
    return errorReply(c, 405);
  }
  if (!liveSession(c)) return errorReply(c, 401);
  // A missing qIDs is read as an empty string, and an empty list is refused along with a malformed
  // one. The company filters below differ: there an empty list means no filter.
  const qIDs = idList(c.req.query('qIDs') ?? '');
  if (qIDs === null || qIDs.length === 0) return errorReply(c, 400, 'qIDs must be a list of question ids');
  if (c.req.query('level') === undefined) return errorReply(c, 400, 'level is required');
  if (c.req.query('loadList') !== 'true') return errorReply(c, 400, 'loadList must be true');
  return c.json(searchSurvey(Number(surveyType), qIDs));
}

export function registerCompanies({ user, generic }: Areas, control: ServerControl): void {
  // companies and recruiters are functions, called anew inside each request, so a list size
  // changed through control is not frozen at registration.
  const companies = longList(control, demoCompanies, generatedCompanies);
  // Built once per registration, so the demo source of recruiters hands out this same array each
  // time. Handlers must not reorder or change it.
  const demoContacts = demoRecruiters(demoCompanies());
  const recruiters = longList(
    control,
    () => demoContacts,
    (n) => generatedRecruiters(n, companies()),
  );

  generic.all('/Question', question);

  // Hono runs matching handlers in the order of registration, so the session check has to be
  // registered before the handler it guards.
  user.use('/TolvernCompany', requireSession);
  user.all(
    '/TolvernCompany',
    methods({
      GET: (c) => {
        const query = pagedQuery(c, ['orgname', 'industries', 'regions']);
        // pagedQuery reports a bad query by returning the message as a string; past this line
        // query holds the parsed values and the paging.
        if (typeof query === 'string') return errorReply(c, 400, query);
        const industries = idList(query.values.industries);
        const regions = idList(query.values.regions);
        if (industries === null || regions === null)
          return errorReply(c, 400, 'industries and regions must be lists of answer ids');
        // The three conditions must hold together, but within industries or regions one common id
        // suffices. Filtering comes before paging, so listPage receives the full set of matches.
        const matched = companies().filter(
          (co) =>
            contains(co.name, query.values.orgname) &&
            overlaps(co.industryIds, industries) &&
            overlaps(co.regionIds, regions),
        );
        return c.json(listPage('companies', matched, query, companyRow));
      },
    }),
  );

  generic.use('/Company/*', requireSession);
  generic.all(
    '/Company/:id',
    methods({ GET: (c) => recordReply(c, c.req.param('id'), companies(), (co) => co.id, companyRecord) }),
  );

  user.use('/TolvernRecruiter', requireSession);
  user.all(
    '/TolvernRecruiter',
    methods({
      GET: (c) => {
        const query = pagedQuery(c, ['companyId', 'lastName', 'orgName']);
        if (typeof query === 'string') return errorReply(c, 400, query);
        // The parameter must be one to nine digits, so an empty companyId is refused. To search
        // across companies the client sends 0, which the filter below treats as no restriction.
        if (!/^\d{1,9}$/.test(query.values.companyId))
          return errorReply(c, 400, 'companyId must be a company id');
        const companyId = Number(query.values.companyId);
        // Taken once so that the name filter and the rows built at the end look companies up in
        // the same list.
        const all = companies();
        // The last name is matched from its start, unlike orgName, which may match anywhere: "an"
        // finds "Anders" but not "Hoffman". An empty lastName matches everyone.
        const lastName = query.values.lastName.toLowerCase();
        // filter returns a new array, which is what lets the in-place sort run without disturbing
        // the shared demo contacts. Ordering is by last name, with the first name deciding ties.
        const matched = recruiters()
          .filter((r) => {
            // The company may be undefined when no id matches. Such a recruiter still passes when
            // orgName is empty, but drops out as soon as a company name is asked for.
            const company = all.find((co) => co.id === r.companyId);
            return (
              (companyId === 0 || r.companyId === companyId) &&
              r.lastName.toLowerCase().startsWith(lastName) &&
              (query.values.orgName === '' ||
                (company !== undefined && contains(company.name, query.values.orgName)))
            );
          })
          .sort((a, b) => a.lastName.localeCompare(b.lastName) || a.firstName.localeCompare(b.firstName));
        return c.json(listPage('recruiters', matched, query, (r) => recruiterRow(r, all)));
      },
    }),
  );
}
