// Recruiting visits, all GET to the user area's `Visit`:
//   ?command=getcounts                                      the student's six counts
//   ?resultSetType=13&page&start&limit                      a status list, root "visits"
//   ?keyword&industries&regions&functions&orgname&page...   the search
//   ?command_name&visit_id&resume_id&letter_id&bid_amount   an action; "success" or a refusal
//   ?visit_id&hotlist=true|false                            the hot-list flag
//   Visit/{id}                                              one visit, or 404
// Each session has its own copy of the visits and of the student's lists; reset restores them.

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, methods, recordReply, requireSession } from '../context';
import { longList, type ServerControl } from '../control';
import {
  BARE_SUCCESS_VISIT,
  LISTS,
  REFUSAL_TEXT,
  REFUSING_VISIT,
  type DemoVisit,
  demoLists,
  demoVisits,
  generatedVisits,
} from '../data/visits';
import { documentsOf } from '../data/jobs';
import { idList, listPage, pagedQuery } from '../listQuery';

type ListName = keyof typeof LISTS;

interface Standing {
  visits: DemoVisit[];
  lists: Record<ListName, Set<number>>;
}

const COMMANDS = [
  'dropresume',
  'withdrawresume',
  'acceptinvite',
  'declineinvite',
  'acceptalternate',
  'declinealternate',
  'acceptinterview',
  'declineinterview',
] as const;
type Command = (typeof COMMANDS)[number];

const SEARCH = ['keyword', 'industries', 'regions', 'functions', 'orgname'] as const;
const WHOLE = /^\d{1,9}$/;

function byTitle(a: DemoVisit, b: DemoVisit): number {
  const x = a.title.toLowerCase();
  const y = b.title.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
}

function publicVisit(visit: DemoVisit, standing: Standing) {
  const { industryIds: _i, regionIds: _r, functionIds: _f, ...rest } = visit;
  return { ...rest, is_hot_listed: standing.lists.hotlists.has(visit.id) };
}

/** What an action does to the visit and the student's lists. */
function apply(
  command: Command,
  visit: DemoVisit,
  lists: Standing['lists'],
  resume: number,
  letter: number,
): void {
  const off = (...flags: (keyof DemoVisit)[]) => {
    for (const flag of flags) (visit as unknown as Record<string, unknown>)[flag] = false;
  };
  switch (command) {
    case 'dropresume':
      visit.resume_id = resume;
      visit.letter_id = letter;
      visit.my_status = 'Applied';
      off('sResumeDropApplyBtn');
      visit.sResumeDropReviseBtn = true;
      visit.sResumeDropWithdrawBtn = true;
      lists.resumedrops.add(visit.id);
      break;
    case 'withdrawresume':
      visit.resume_id = 0;
      visit.letter_id = 0;
      visit.my_status = 'Withdrawn';
      off('sResumeDropReviseBtn', 'sResumeDropWithdrawBtn');
      visit.sResumeDropApplyBtn = true;
      lists.resumedrops.delete(visit.id);
      break;
    case 'acceptinvite':
    case 'declineinvite':
      visit.my_status = command === 'acceptinvite' ? 'Invite Accepted' : 'Invite Declined';
      off('sAcceptInviteBtn', 'sDeclineInviteBtn');
      lists.invites.delete(visit.id);
      if (command === 'acceptinvite') lists.interviews.add(visit.id);
      break;
    case 'acceptalternate':
    case 'declinealternate':
      visit.my_status = command === 'acceptalternate' ? 'Alternate Accepted' : 'Alternate Declined';
      off('sAcceptAlternateBtn', 'sDeclineAlternateBtn');
      lists.invites.delete(visit.id);
      break;
    case 'acceptinterview':
      visit.my_status = 'Interview Accepted';
      off('sAcceptInterviewBtn', 'sDeclineInterviewBtn');
      visit.sCancelInterviewBtn = true;
      break;
    case 'declineinterview':
      visit.my_status = visit.sWithdrawWaitlistBtn ? 'Left Waitlist' : 'Interview Declined';
      off('sAcceptInterviewBtn', 'sDeclineInterviewBtn', 'sCancelInterviewBtn', 'sWithdrawWaitlistBtn');
      lists.interviews.delete(visit.id);
      lists.waitlists.delete(visit.id);
      break;
  }
}

export function registerVisits({ user }: Areas, control: ServerControl): void {
  let standings = new Map<string, Standing>();
  control.onReset(() => (standings = new Map()));
  const long = longList(control, () => [], generatedVisits);
  const generated = (): readonly DemoVisit[] | null => (control.listSize === null ? null : long());

  const standingOf = (c: Context<AppEnv>): Standing => {
    const id = c.get('sessionId');
    let standing = standings.get(id);
    if (!standing) standings.set(id, (standing = { visits: demoVisits(), lists: demoLists() }));
    return standing;
  };

  /** Long lists (listSize) replace the demo visits in every list and search. */
  const listed = (standing: Standing): readonly DemoVisit[] => generated() ?? standing.visits;

  const counts = (standing: Standing) => ({
    InviteCount: standing.lists.invites.size,
    FavoriteCount: standing.lists.hotlists.size,
    ResDropCount: standing.lists.resumedrops.size,
    BidCount: standing.lists.bids.size,
    InterviewCount: standing.lists.interviews.size,
    WaitlistCount: standing.lists.waitlists.size,
  });

  const statusList = (c: Context<AppEnv>, standing: Standing): Response => {
    const query = pagedQuery(c, ['resultSetType']);
    if (typeof query === 'string') return errorReply(c, 400, query);
    if (!WHOLE.test(query.values.resultSetType)) return errorReply(c, 400, 'resultSetType must be a code');
    const code = Number(query.values.resultSetType);
    const name = (Object.keys(LISTS) as ListName[]).find((n) => LISTS[n] === code);
    const long = generated();
    const visits = long ?? (name ? standing.visits.filter((v) => standing.lists[name].has(v.id)) : []);
    return c.json(listPage('visits', [...visits].sort(byTitle), query, (v) => publicVisit(v, standing)));
  };

  const search = (c: Context<AppEnv>, standing: Standing): Response => {
    const query = pagedQuery(c, SEARCH);
    if (typeof query === 'string') return errorReply(c, 400, query);
    const ids = {
      industries: idList(query.values.industries),
      regions: idList(query.values.regions),
      functions: idList(query.values.functions),
    };
    if (ids.industries === null || ids.regions === null || ids.functions === null)
      return errorReply(c, 400, 'industries, regions and functions must be lists of answer ids');
    const has = (own: number[], wanted: number[]) =>
      wanted.length === 0 || wanted.some((id) => own.includes(id));
    const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());
    const matched = listed(standing).filter(
      (v) =>
        contains(v.org_name, query.values.orgname) &&
        (contains(v.title, query.values.keyword) || contains(v.description, query.values.keyword)) &&
        has(v.industryIds, ids.industries as number[]) &&
        has(v.regionIds, ids.regions as number[]) &&
        has(v.functionIds, ids.functions as number[]),
    );
    return c.json(listPage('visits', [...matched].sort(byTitle), query, (v) => publicVisit(v, standing)));
  };

  const action = (c: Context<AppEnv>, standing: Standing): Response => {
    const q = (name: string) => c.req.query(name);
    const command = q('command_name') as Command;
    if (!COMMANDS.includes(command)) return errorReply(c, 400, 'unknown command_name');
    for (const name of ['visit_id', 'resume_id', 'letter_id', 'bid_amount'])
      if (!WHOLE.test(q(name) ?? '')) return errorReply(c, 400, `${name} must be a whole number`);
    if (q('bid_amount') !== '0') return errorReply(c, 400, 'bids are not taken');
    const visit = standing.visits.find((v) => v.id === Number(q('visit_id')));
    if (!visit) return errorReply(c, 400, 'unknown visit_id');
    const resume = Number(q('resume_id'));
    const letter = Number(q('letter_id'));
    if (command !== 'dropresume' && (resume !== 0 || letter !== 0))
      return errorReply(c, 400, 'only a resume drop names documents');
    if (visit.id === REFUSING_VISIT) return c.text(REFUSAL_TEXT);
    if (command === 'dropresume') {
      const owned = (doctype: '1' | '2', id: number) =>
        documentsOf(c.get('school').name, c.get('student').userName, doctype).some((d) => d.id === id);
      if (!owned('1', resume)) return c.json('That resume is not yours.');
      if (letter !== 0 && !owned('2', letter)) return c.json('That cover letter is not yours.');
      if (visit.cover_letter_required && letter === 0) return c.json('A cover letter is required.');
    }
    apply(command, visit, standing.lists, resume, letter);
    return visit.id === BARE_SUCCESS_VISIT ? c.text('success') : c.json('success');
  };

  const hotlist = (c: Context<AppEnv>, standing: Standing): Response => {
    const flag = c.req.query('hotlist');
    if (flag !== 'true' && flag !== 'false') return errorReply(c, 400, 'hotlist must be true or false');
    const visit = standing.visits.find((v) => String(v.id) === c.req.query('visit_id'));
    if (!visit) return errorReply(c, 400, 'unknown visit_id');
    const lists = standing.lists.hotlists;
    if (flag === 'true' && lists.has(visit.id)) return c.json('This visit is already on your hot list.');
    if (flag === 'true') lists.add(visit.id);
    else lists.delete(visit.id);
    return c.json('success');
  };

  user.use('/Visit', requireSession);
  user.use('/Visit/*', requireSession);
  user.all(
    '/Visit',
    methods({
      GET: (c) => {
        const standing = standingOf(c);
        const q = (name: string) => c.req.query(name);
        if (q('command') !== undefined)
          return q('command') === 'getcounts'
            ? c.json(counts(standing))
            : errorReply(c, 400, 'unknown command');
        if (q('command_name') !== undefined) return action(c, standing);
        if (q('hotlist') !== undefined) return hotlist(c, standing);
        if (q('resultSetType') !== undefined) return statusList(c, standing);
        if (SEARCH.some((name) => q(name) !== undefined)) return search(c, standing);
        return errorReply(c, 400, 'say what to list');
      },
    }),
  );
  user.all(
    '/Visit/:id',
    methods({
      GET: (c) => {
        const standing = standingOf(c);
        const all = [...standing.visits, ...(generated() ?? [])];
        return recordReply(
          c,
          c.req.param('id'),
          all,
          (v) => v.id,
          (v) => publicVisit(v, standing),
        );
      },
    }),
  );
}
