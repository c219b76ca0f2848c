/*
 * Checks the visit menu, search, result list and detail screen, first as pure functions and then
 * through the running app. The screen tests start the app, sign in, tap real buttons and compare
 * three things: the screen on top, the text or alerts shown, and the queries that were sent. The
 * module-level harness is replaced on each openMenu, so openMenu has to run before a helper that
 * reads it. Races are staged by holding one reply, letting a later request finish, then releasing
 * the first. The request log is usually cleared just before the step under test, so an exact list
 * also proves that nothing extra was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '../../lib/src/ui/Application';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { app } from '../Tolvern';
import { Visit as VisitModel, type VisitData } from '../model/Visit';
import { answersOf, type QuestionRecord } from '../model/Question';
import { childAnswers } from '../model/Answer';
import {
  activeScreenKind,
  holdReplies,
  signIn,
  startApp,
  tap,
  waitFor,
  type Harness,
} from '../testing/standIn';
import type { Main } from './Main';
import { STATUS_BUTTONS, readCounts, type Visit } from './Visit';
import {
  ACTION_FAILED_TEXT,
  FILL_ALL_TEXT,
  HOT_ADDED_TEXT,
  HOT_REFUSED_TEXT,
  REFUSED_TEXT,
  SUCCESS_TEXT,
  dropProblem,
  loadFailedText,
  shownButtons,
  type VisitDetails,
} from './VisitDetails';

let harness: Harness;
const nav = () => app.getController<Main>('Main').getMain();
const top = () => nav().top()?.dataset.view;
const visitController = () => app.getController<Visit>('Visit');
const details = () => app.getController<VisitDetails>('VisitDetails');
/**
 * Matches on the end of the path, so '/Visit' finds lists, counts and actions, while '/Visit/1'
 * finds only the load of that one record.
 */
const requests = (ending: string) => harness.control.requests().filter((r) => r.path.endsWith(ending));
/**
 * Rebuilds the query in the order the parameters were sent, with repeated values joined by commas,
 * so the expectations below fix the parameter order too.
 */
const query = (r: { query: Record<string, string[]> }) =>
  Object.entries(r.query)
    .map(([k, v]) => `${k}=${v.join(',')}`)
    .join('&');
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? '';
/**
 * Ids in document order, not in the order shownButtons returns them. A button counts as shown when
 * its hidden property is off, even if it is disabled.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('#frmVisitActions ion-button')]
    .filter((b) => !b.hidden)
    .map((b) => b.id);
/**
 * A timer turn runs after the promise callbacks already queued. Waiting for it gives a late reply
 * the chance to do harm before a test asserts that nothing changed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Waits for the bracket in the label as well as for the request, because the count appears only
 * after the reply. Without that, a test could clear the log or tap while the first relabelling is
 * still due.
 */
async function openMenu(school = 'Ridgeway College'): Promise<void> {
  harness = startApp();
  await signIn(school);
  tap('#visitButton');
  await waitFor(
    () => top() === 'visitmenu' && requests('/Visit').length === 1 && text('#btnInvites').includes('('),
  );
}

async function openVisit(id: number): Promise<void> {
  // Fills the controller's own field, so the screen pushed here is the same one that a tap in the
  // list would reuse.
  const screen = (visitController().visitDetails ??= (
    await import('../features/visits')
  ).createVisitDetails());
  // The push comes before the load because the controller skips panels and buttons it cannot find
  // when the reply arrives.
  nav().push(screen);
  details().loadVisit(id);
  // The visit is set in the same synchronous callback that fills the panels and buttons, so once
  // the id matches the whole screen is ready.
  await waitFor(() => details().visit?.id === id);
}

describe('pure rules', () => {
  it.each([
    [
      'full',
      '{"InviteCount":2,"FavoriteCount":3,"ResDropCount":1,"BidCount":1,"InterviewCount":1,"WaitlistCount":0}',
      [2, 3, 1, 1, 1, 0],
    ],
    [
      'partial, a text number, a word, a fraction, a negative',
      '{"InviteCount":"3","FavoriteCount":"x","ResDropCount":1.5,"BidCount":-1}',
      [3, 0, 0, 0, 0, 0],
    ],
    ['not JSON', '<html>', [0, 0, 0, 0, 0, 0]],
    ['failed', null, [0, 0, 0, 0, 0, 0]],
  ] as const)('counts: %s', (_name, body, expected) => {
    // Object.values follows the order in which readCounts adds its keys, so each expected array
    // reads invites, favorites, drops, bids, interviews, waitlists. In the partial case "3" gives
    // 3, while "x", 1.5, -1 and the two absent keys give 0.
    expect(Object.values(readCounts(body))).toEqual(expected);
  });

  // The second row leaves out the resumeDrop term: the label keeps its fixed "My " and plural "s"
  // around an empty word, which gives "My s (1)".
  it.each([
    [{ hotList: 'Hot List', resumeDrop: 'ResDrop' }, ['My Invites (2)', 'Hot List (3)', 'My ResDrops (1)']],
    [{ hotList: 'Watch List' }, ['My Invites (2)', 'Watch List (3)', 'My s (1)']],
  ])('menu labels with the terms %j', (terms, expected) => {
    const counts = readCounts('{"InviteCount":2,"FavoriteCount":3,"ResDropCount":1}');
    const { invites, hotlists, resumedrops } = STATUS_BUTTONS;
    expect([invites, hotlists, resumedrops].map((b) => b.label(counts, terms))).toEqual(expected);
  });

  // Starts from a default visit record, so a case names only the flags it turns on.
  const flags = (set: Partial<VisitData>): VisitData => ({ ...VisitModel.create({}).data, ...set });
  // With applications off, the first three buttons go although their flags are set, but revising
  // stays, since it does not depend on that permission.
  it.each([
    ['nothing set', {}, true, []],
    [
      'applications on',
      { sResumeDropApplyBtn: true, sApplyByWebBtn: true, sApplyByEmailBtn: true, sResumeDropReviseBtn: true },
      true,
      ['btnVResumeDrop', 'btnVByWebsite', 'btnVByEmail', 'btnVReviseApplication'],
    ],
    [
      'applications off',
      { sResumeDropApplyBtn: true, sApplyByWebBtn: true, sApplyByEmailBtn: true, sResumeDropReviseBtn: true },
      false,
      ['btnVReviseApplication'],
    ],
    [
      'cancel alone shows the interview button',
      { sCancelInterviewBtn: true },
      true,
      ['btnVDeclineInterview'],
    ],
    ['bid flags show nothing', { sPlaceBidBtn: true, sSwapBtn: true }, true, []],
  ] as const)('buttons: %s', (_name, set, applications, expected) => {
    expect(shownButtons(flags(set), applications)).toEqual(expected);
  });

  // The text '0' counts as no choice, just like undefined. A missing letter matters only in the
  // rows that require one, so '1' alone passes in the third row and fails with an empty letter in
  // the fourth.
  it.each([
    [undefined, undefined, false, FILL_ALL_TEXT],
    ['0', undefined, false, FILL_ALL_TEXT],
    ['1', undefined, false, null],
    ['1', '', true, FILL_ALL_TEXT],
    ['1', '11', true, null],
  ])('drop: resume %j, letter %j, letter required %j', (resume, letter, required, expected) => {
    expect(dropProblem(resume, letter, required)).toBe(expected);
  });
});

describe('visit menu and lists', () => {
  it('shows the buttons the switches allow, labelled with the counts and the terms', async () => {
    await openMenu('Northfield University');
    expect(requests('/Visit').map(query)).toEqual(['command=getcounts']);
    expect(nav().top()?.dataset.title).toBe('Recruiting Menu');
    expect(text('#btnHotList')).toBe('Watch List (3)');
    // Hidden and labelled are independent: the switch hides the bids button, yet the counts reply
    // still writes its text.
    expect((document.querySelector('#btnBids') as HTMLElement).hidden).toBe(true);
    expect(text('#btnBids')).toBe('My Bids (1)');
    harness.control.failNext(1, 500, 'Visit?command=getcounts');
    // Covering the menu and uncovering it paints it again, which asks for new counts. That request
    // meets the prepared 500, and a failed count reads as 0.
    nav().push(document.createElement('section'));
    nav().pop();
    await waitFor(() => text('#btnInvites') === 'My Invites (0)');
  });

  it('a status list starts at page 0; the later of two taps wins and opens the list once', async () => {
    await openMenu();
    harness.control.clearRequests();
    // Holds the reply to the first tap, so the second tap's list arrives first and the superseded
    // reply comes last.
    const first = holdReplies('/Visit');
    tap('#btnInvites');
    tap('#btnHotList');
    await waitFor(() => top() === 'visitlist');
    first.release();
    await waitFor(() => requests('/Visit').length === 2);
    await tick();
    // Sorted, because the held request and the free one may be logged in either order. Both start
    // at page 0, whatever was loaded before.
    expect(requests('/Visit').map(query).sort()).toEqual([
      'resultSetType=13&page=0&start=0&limit=25',
      'resultSetType=3&page=0&start=0&limit=25',
    ]);
    expect(
      nav()
        .getItems()
        .filter((s) => s.dataset.view === 'visitlist'),
    ).toHaveLength(1);
    // The rows, like the next page request below, must belong to the later tap even though the
    // earlier reply came in afterwards.
    expect(app.getStore('Visits').getCount()).toBe(3);
    expect(nav().top()?.dataset.title).toBe('Visit List');
    // The next page is asked for from its start.
    await app.getStore('Visits').nextPage();
    // Page 1 with a limit of 25 starts at 1 × 25 = 25, and the list code of the winning tap is
    // carried along.
    expect(query(requests('/Visit').at(-1)!)).toBe('resultSetType=3&page=1&start=25&limit=25');
  });

  it('searches with the later region question and list questions only', async () => {
    await openMenu();
    tap('#btnSearchVisit');
    await waitFor(() => document.querySelectorAll('#visitSearchQuestions .tv-q-list').length === 4);
    expect(query(requests('/Question')[0])).toBe('surveyType=124&qIDs=7,6,15,1076&level=3&loadList=true');
    const questions = app.getStore('VisitQuestions').getRange() as unknown as QuestionRecord[];
    // Selects answers by id at any depth, walking from each answer into its children, so a nested
    // region can be picked as easily as a top-level one.
    const pick = (standard: number, ...ids: number[]) => {
      const q = questions.find((x) => x.get('StandardQuestionID') === standard)!;
      const visit = (s: ReturnType<typeof answersOf>) => {
        for (const a of s.getRange()) {
          if (ids.includes(a.get('ID') ?? -1)) a.set('IsSelected', true);
          visit(childAnswers(a));
        }
      };
      visit(answersOf(q));
    };
    // Both 6 and 1076 feed the regions parameter. The picks 600 and 610 are dropped in favour of
    // 10763 from the later question, as the expected query shows.
    pick(6, 600, 610);
    pick(1076, 10763);
    pick(7, 780);
    harness.control.clearRequests();
    tap('#btnVSearch');
    await waitFor(() => top() === 'visitlist' && !LoadingMask.isShown());
    // Question 15 has no pick, so functions is sent empty rather than left out.
    expect(requests('/Visit').map(query)).toEqual([
      'keyword=&industries=780&regions=10763&functions=&orgname=&page=0&start=0&limit=25',
    ]);
    nav().pop();
    harness.control.clearRequests();
    tap('#btnVClearSearch');
    // Clearing redraws the questions already in the store, so no survey request may go out.
    expect(requests('/Question')).toEqual([]);
    expect(text('#visitSearchQuestions')).not.toContain('Selected');
  });
});

describe('visit detail', () => {
  beforeEach(async () => {
    await openMenu();
  });

  it('the calendar opens a visit in the kept detail screen', async () => {
    const { CalendarEvent } = await import('../model/CalendarEvent');
    const calendar = await app.loadController<Controller & { viewEvent(e: unknown): Promise<void> }>(
      'Calendar',
    );
    await calendar.viewEvent(CalendarEvent.create({ id: 3, typeID: 1, title: 'Financial Analyst' }));
    await waitFor(() => details().visit?.id === 3);
    expect(top()).toBe('visitdetails');
    // The calendar must store the screen it makes in the visit controller's field. Comparing the
    // element itself, not just its view name, catches a second copy.
    expect(visitController().visitDetails).toBe(nav().top());
  });

  it('the latest visit wins; a failed load keeps the visit shown', async () => {
    // Visit 1 is asked for first but answered last; visit 3 must stay on screen, with its own
    // buttons.
    const a = holdReplies('/Visit/1');
    const screen = (await import('../features/visits')).createVisitDetails();
    visitController().visitDetails = screen;
    nav().push(screen);
    details().loadVisit(1);
    details().loadVisit(3);
    await waitFor(() => details().visit?.id === 3);
    a.release();
    await waitFor(() => requests('/Visit/1').length === 1);
    await tick();
    expect(details().visit?.id).toBe(3);
    expect(shown()).toEqual(['btnVAcceptInterview', 'btnVDeclineInterview']);
    expect(text('#pnlVisitInfo')).toContain('Visit:');

    harness.control.failNext(1, 500, 'Visit/5');
    details().loadVisit(5);
    await waitFor(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Error', loadFailedText('Visit')]);
    expect(details().visit?.id).toBe(3);
    // Loading turns the buttons off. After a failure they must come back on, because visit 3 is
    // still shown and can still be acted on.
    expect(document.querySelector('#btnVAcceptInterview')?.hasAttribute('disabled')).toBe(false);
  });

  it('sends an action once, on Yes only, then pops back; the menu counts again', async () => {
    // Opens a list first, so there is a screen beneath the detail for the pop to return to.
    tap('#btnInvites');
    await waitFor(() => top() === 'visitlist');
    await openVisit(1);
    let answer: 'yes' | 'no' = 'no';
    const asked: string[] = [];
    const { Msg } = await import('../../lib/src/ui/Msg');
    let pending: (() => void) | null = null;
    // This presenter leaves the yes/no box open until pending is called, and reads answer at that
    // moment. That makes it possible to tap again while the box is up.
    Msg.setPresenter({
      alert: (title, message, done) => {
        harness.alerts.push([title, message]);
        done();
      },
      confirm: (title, _m, done) => {
        asked.push(title);
        pending = () => done(answer);
      },
    });
    harness.control.clearRequests();
    tap('#btnVAcceptInvite');
    // The second tap must be ignored while the first box is open, so only one title is recorded.
    tap('#btnVAcceptInvite');
    expect(asked).toEqual(['Accept Invite?']);
    pending!();
    expect(requests('command_name')).toEqual([]);
    answer = 'yes';
    tap('#btnVAcceptInvite');
    pending!();
    // Sent while the accept request is still running, so it must open no box and send nothing.
    tap('#btnVDeclineInvite');
    await waitFor(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Success', SUCCESS_TEXT]);
    // The log was cleared before the first tap, so this single entry shows that answering No sent
    // nothing and that the decline tap was ignored.
    expect(requests('/Visit').map(query)).toEqual([
      'command_name=acceptinvite&visit_id=1&resume_id=0&letter_id=0&bid_amount=0',
    ]);
    expect(top()).toBe('visitlist');
  });

  // Only the JSON string "success", in exactly that case, is a success. The bare word is not valid
  // JSON, and an empty body or a longer word is refused, although the status is 200 each time.
  it.each([
    ['"success"', 'Success', SUCCESS_TEXT],
    ['success', 'Error', REFUSED_TEXT],
    ['"Success"', 'Error', REFUSED_TEXT],
    ['"successwithconflict"', 'Error', REFUSED_TEXT],
    ['', 'Error', REFUSED_TEXT],
  ])('an action answered %j', async (body, title, message) => {
    await openVisit(5);
    harness.control.replyNext(1, body, 200, 'Visit');
    tap('#btnVWithdrawWaitlist');
    await waitFor(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual([title, message]);
  });

  it('a failed action says so; a 401 shows the session notice alone', async () => {
    await openVisit(4);
    expect(text('#btnVDeclineInterview')).toBe('Cancel Interview');
    harness.control.failNext(1, 500, 'Visit');
    tap('#btnVDeclineInterview');
    await waitFor(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Error', ACTION_FAILED_TEXT]);
    harness.control.unauthorizedNext(1, 'Visit');
    // The button works again after the failure, which shows that the busy state was released.
    tap('#btnVDeclineInterview');
    await waitFor(() => activeScreenKind() === 'loginview');
    // Still the one alert from the 500: the session notice arrives through plainAlerts, and the
    // controller adds no error of its own.
    expect(harness.alerts).toHaveLength(1);
    expect(harness.plainAlerts).toHaveLength(1);
  });

  it('toggles the hot list for the visit it was sent for', async () => {
    await openVisit(2);
    expect(text('#btnVHotList')).toBe('Add to Hot List');
    harness.control.clearRequests();
    tap('#btnVHotList');
    await waitFor(() => harness.alerts.length === 1);
    expect(harness.alerts[0]).toEqual(['Success', HOT_ADDED_TEXT]);
    expect(text('#btnVHotList')).toBe('Remove from Hot List');
    tap('#btnVHotList');
    await waitFor(() => harness.alerts.length === 2);
    // The second tap sends false because the first success updated the kept visit, without loading
    // it again.
    expect(requests('/Visit').map(query)).toEqual(['visit_id=2&hotlist=true', 'visit_id=2&hotlist=false']);
    expect(text('#btnVHotList')).toBe('Add to Hot List');
    harness.control.replyNext(1, '"no"', 200, 'Visit');
    tap('#btnVHotList');
    await waitFor(() => harness.alerts.length === 3);
    expect(harness.alerts[2]).toEqual(['Error', HOT_REFUSED_TEXT]);
    // A refused change leaves the label as it was, so it keeps matching what the next tap will
    // send.
    expect(text('#btnVHotList')).toBe('Add to Hot List');
  });

  it('drops a resume with the required letter and pops both screens', async () => {
    tap('#btnResumeDrop');
    await waitFor(() => top() === 'visitlist');
    await openVisit(6);
    tap('#btnVResumeDrop');
    // The choices are filled asynchronously after the push, so the view name alone would let the
    // test set a value too early.
    await waitFor(
      () =>
        top() === 'visitresumedrop' &&
        document.querySelectorAll('#ddlVResume ion-select-option').length === 3,
    );
    expect(text('#btnVDrop')).toBe('Apply Now');
    const field = (id: string) => document.querySelector(id) as HTMLElement & { value: unknown };
    field('#ddlVResume').value = '502';
    tap('#btnVDrop');
    // This visit requires a letter, so a resume alone is stopped before any box or request.
    expect(harness.alerts).toEqual([['Error', FILL_ALL_TEXT]]);
    field('#ddlVLetter').value = '601';
    harness.control.clearRequests();
    tap('#btnVDrop');
    await waitFor(() => harness.alerts.length === 2);
    expect(harness.alerts[1]).toEqual(['Success', SUCCESS_TEXT]);
    expect(requests('/Visit').map(query)).toEqual([
      'command_name=dropresume&visit_id=6&resume_id=502&letter_id=601&bid_amount=0',
    ]);
    // Success removes the drop screen and the detail under it, so the list that was opened first
    // is on top again.
    expect(top()).toBe('visitlist');
  });
});
