/*
 * Drives the detail screens of advising, mock interviews, workshops and company events, and checks
 * which buttons show, which requests go out in which order, and which alerts appear. A table test
 * feeds made-up records straight to the controllers; the other tests go through the running app,
 * mostly by tapping a tile and a row. They share `harness`, replaced before each test, whose
 * request log and alert lists are the evidence. Helpers clear that log at set points, so an
 * expected list counts from the last clear and not from the start of the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../Tolvern';
import { signIn, startApp, tap, waitFor, type Harness } from '../testing/standIn';
import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { Msg } from '../../lib/src/ui/Msg';
import { Config, type ActionPermissions } from '../util/Config';
import { answersOf } from '../model/Question';
import { childAnswers } from '../model/Answer';
import { Advising, CompanyEvent, MockInterview, Workshop } from '../model/SignupEvent';
import type { Questions } from '../store/Questions';
import { ADVISING, AdvisingDetails, MOCK_INTERVIEW } from './AdvisingDetails';
import { WorkshopDetails } from './WorkshopDetails';
import { CompanyEventDetails } from './CompanyEventDetails';
import type { Main } from './Main';
import { makeDetailScreen } from '../view/common/detailScreens';

// Ionic's form components misbehave under happy-dom once defined; the fields stay plain
// elements here, whose values the tests set as the components would. The browser tests use them.
vi.mock('../../lib/src/ui/loadFormComponents', () => ({ loadFormComponents: () => Promise.resolve() }));

const ACTION_FAILED =
  'Failed to processed your request. Please check that you have an active data connection.';

describe('the offered command decides the buttons', () => {
  // `extra` is merged into the record beside the offered command. A null `text` means that the
  // action button is hidden, and `command` is what the controller then keeps as its
  // `command_name`, which may differ from the one offered.
  type Row = [
    kind: string,
    offered: string,
    switches: ActionPermissions,
    extra: Record<string, unknown>,
    text: string | null,
    command: string,
    update: boolean,
  ];
  // Turns every waitlist switch off. The rows with `{}` show the contrast: a switch that is not
  // set still allows the waitlist.
  const OFF: ActionPermissions = {
    advisingWaitlist: false,
    mockWaitlist: false,
    companyEventWaitlist: false,
  };
  // The 'toString' row guards against looking a command up by name on a plain object, where an
  // inherited property would pass for a match. The mock row with only `advisingWaitlist` off shows
  // that each kind heeds its own switch, and the workshop row with OFF that workshops heed none.
  // Some commands are renamed on the way: advising turns 'withdrawsignup' into 'withdraw', and a
  // company event turns 'waitlist' into 'gowaitlist' but does not accept 'gowaitlist' as an offer.
  it.each<Row>([
    ['advising', 'gowaitlist', {}, {}, 'Go On Waitlist', 'gowaitlist', false],
    ['advising', 'gowaitlist', OFF, {}, null, '', false],
    ['advising', 'picktime', {}, {}, 'Sign Up', 'picktime', false],
    ['advising', 'withdrawsignup', {}, {}, 'Withdraw', 'withdraw', true],
    ['advising', 'withdrawwaitlist', {}, {}, 'Withdraw', 'withdrawwaitlist', false],
    ['advising', 'toString', {}, {}, null, '', false],
    ['mock', 'gowaitlist', { advisingWaitlist: false }, {}, 'Go On Waitlist', 'gowaitlist', false],
    ['mock', 'gowaitlist', OFF, {}, null, '', false],
    ['workshop', 'gowaitlist', OFF, {}, 'Go On Waitlist', 'gowaitlist', false],
    ['workshop', 'signup', {}, {}, 'Sign Up', 'signup', false],
    ['workshop', 'withdrawsignup', {}, {}, 'Withdraw', 'withdrawsignup', false],
    ['workshop', 'withdrawwaitlist', {}, {}, 'Withdraw', 'withdrawwaitlist', false],
    ['workshop', '', {}, {}, null, '', false],
    ['company', 'waitlist', {}, {}, 'Go On Waitlist', 'gowaitlist', false],
    ['company', 'waitlist', OFF, {}, null, '', false],
    ['company', 'signup', {}, { has_timeslots: true }, 'Sign Up', 'signup', false],
    ['company', 'remove', {}, {}, 'Withdraw', 'remove', false],
    ['company', 'remove', {}, { has_timeslots: true }, 'Withdraw', 'remove', true],
    ['company', 'remove', {}, { has_timeslots: true, multiple_signup: true }, null, '', false],
    ['company', 'removefromwaitlist', {}, {}, 'Withdraw', 'removefromwaitlist', false],
    ['company', 'gowaitlist', {}, {}, null, '', false],
  ])(
    '%s offered %j with %j %j: %j sends %j, Update %s',
    (kind, offered, switches, extra, text, command, update) => {
      // Must come before `setupActionButtons`, whose result for the waitlist commands depends on
      // these switches.
      Config.setActionPermissions(switches);
      const record = { command_name: offered, ...extra };
      const [controller, made] =
        kind === 'advising'
          ? [new AdvisingDetails(ADVISING), Advising.create(record)]
          : kind === 'mock'
            ? [new AdvisingDetails(MOCK_INTERVIEW), MockInterview.create(record)]
            : kind === 'workshop'
              ? [new WorkshopDetails(), Workshop.create(record)]
              : [new CompanyEventDetails(), CompanyEvent.create(record)];
      // The screen has to exist before the buttons are set up, since the test reads the outcome
      // from this element.
      const screen = controller.makeScreen();
      // `controller` is a union of classes, so its method would demand a record fitting all of
      // their parameter types at once; the cast lifts that. It is gone at run time, and the
      // parenthesised member call still runs with `this` set to the controller.
      (controller.setupActionButtons as (r: unknown) => void)(made);
      // Taken in document order: the action button first, then Update. A screen with a single
      // button leaves `updateButton` undefined, which counts below as not shown.
      const [action, updateButton] = [...screen.querySelectorAll<HTMLElement>('.tv-action-button')];
      expect(action?.hidden ? null : action?.querySelector('.tv-button-text')?.textContent).toBe(text);
      expect(controller.command_name).toBe(command);
      expect(updateButton ? !updateButton.hidden : false).toBe(update);
    },
  );
});

let harness: Harness;
const main = () => app.getController<Main>('Main').getMain();
const top = () => main().top();
/**
 * Returns a snapshot of the rows, so call it again after a reload instead of keeping the result.
 */
const rows = (list: string) => [...document.querySelectorAll<HTMLElement>(`#${list} .tv-list-item`)];
const idle = () => !LoadingMask.isShown();

/** The user-area requests since the last clear, as "Resource?query" (decoded). */
function sent(): string[] {
  // The slice skips the six characters of '/v1_0/', so a path ending in '/v1_0/Advising/2' becomes
  // 'Advising/2'. A key with several values gives one pair for each, and an empty value still
  // shows, as in 'questions='.
  return harness.control.requests().map((r) => {
    const resource = r.path.slice(r.path.indexOf('/v1_0/') + 6);
    const query = Object.entries(r.query)
      .flatMap(([k, vs]) => vs.map((v) => `${k}=${v}`))
      .join('&');
    return query === '' ? resource : `${resource}?${query}`;
  });
}

/**
 * Sets the property and fires no event, so a handler that waits for a change does not run; this
 * suits fields that are read only when an action is taken.
 */
function setValue(selector: string, value: unknown): void {
  (document.querySelector(selector) as HTMLElement & { value: unknown }).value = value;
}

/** Opens the list and the row at the index; resolves once the detail is ready to act. */
async function openRow(
  tile: string,
  kind: string,
  list: string,
  index: number,
  detail: string,
  actionable = true,
): Promise<void> {
  tap(`#${tile}`);
  // The row must exist and the loading mask must be gone: index 1 needs at least two rows.
  await waitFor(() => top()?.dataset.view === kind && rows(list).length > index && idle());
  // Cleared after the list has settled and before the click, so the log begins with the detail's
  // own requests.
  harness.control.clearRequests();
  rows(list)[index]?.click();
  await waitFor(() => top()?.dataset.view === detail);
  await waitFor(() => document.querySelector(`[data-view=${detail}] .tv-detail-row`) !== null);
  // An event that offers no action never shows an enabled button, and the wait below would run
  // until it timed out.
  if (!actionable) return;
  // A button can be visible while still disabled during the loads, so both conditions are needed
  // before a tap counts.
  await waitFor(
    () =>
      document.querySelector(`[data-view=${detail}] .tv-action-button:not([hidden]):not([disabled])`) !==
      null,
  );
}

const buttonText = (id: string) => document.querySelector(`#${id} .tv-button-text`)?.textContent;
/**
 * Throws when the id is not in the document, whereas `buttonText` gives undefined; a missing
 * button therefore cannot pass as a hidden one.
 */
const shown = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;

/** Answers the required advising questions the way the student would. */
function answerAdvisingQuestions(): void {
  // The field names are question ids. Question 6 has no value set here: its answers are ticked in
  // the store by `pickTreeAnswers`.
  setValue('#aaQuestions [name="1"]', 'Plans after graduation');
  setValue('#aaQuestions [name="4"]', '2027-05-01');
  setValue('#aaQuestions [name="5"]', 7601);
  pickTreeAnswers([111, 112]);
}

/** What the tree picker does: ticks answers of the industries question. */
function pickTreeAnswers(ids: number[]): void {
  const question = app
    .getStore<Questions>('Questions')
    .getRange()
    .find((q) => q.get('ID') === 6)!;
  // Walks the answers depth first, so nested ones such as 111 are found at whatever level they
  // sit. Ticks are only added, so calling it twice with the same ids changes nothing more.
  const walk = (store: ReturnType<typeof answersOf>): void =>
    store.each((a) => {
      // An answer without an id counts as -1, which is not among the ids asked for.
      if (ids.includes(a.get('ID') ?? -1)) a.set('IsSelected', true);
      walk(childAnswers(a));
    });
  walk(answersOf(question));
}

// Declared at file level, so it also runs before the table tests above. The app must be started
// before the sign-in, which works on its screens.
beforeEach(async () => {
  harness = startApp();
  await signIn('Lakeside College');
});

describe('advising appointments', () => {
  it('loads the slots before the questions; Sign Up checks the slot first, then sends the answers', async () => {
    // Index 1 is the second row, whose record has the id 2 seen in the requests below.
    await openRow('advisingButton', 'advisinglist', 'advisingList', 1, 'advisingdetails');
    expect(sent()).toEqual([
      'Advising/2',
      'Advising?forTimeslots=true&id=2',
      'Advising?forQuestions=true&id=2',
    ]);
    expect(top()?.dataset.title).toBe('Advising  Details');
    expect([
      buttonText('aabtnSignup'),
      shown('aabtnUpdate'),
      shown('aaQuestions'),
      shown('aaTimeslots'),
    ]).toEqual(['Sign Up', false, true, true]);
    harness.control.clearRequests();
    tap('#aabtnSignup');
    // Checked straight after the tap, with no wait: the slot check happens at once. The required
    // questions are still unanswered here, yet only the slot is complained about, so that check
    // comes first.
    expect(harness.alerts).toEqual([['Advising', 'Please select a timeslot']]);

    pickTreeAnswers([111, 112]);
    // The ticks went into the store only; the screen has to be painted again for the button of
    // question 6 to show the count of 2.
    main().paintTop();
    expect(document.querySelector('#aaQuestions [name="btn6"]')?.textContent?.trim()).toBe('Selected (2)');
    answerAdvisingQuestions();
    setValue('#aaTimeslots ion-radio-group', '502');
    // Not to the calendar: this test stays on the list.
    harness.confirmAnswer = 'no';
    tap('#aabtnSignup');
    await waitFor(() => top()?.dataset.view === 'advisinglist');
    const [action] = harness.control.requests();
    // Compares the parameters in order, so moving one in the request breaks this test as well as
    // dropping one.
    expect(Object.keys(action?.query ?? {})).toEqual(['command_name', 'id', 'timeslotid', 'questions']);
    expect(action?.query.command_name).toEqual(['picktime']);
    expect(action?.query.timeslotid).toEqual(['502']);
    // The answers travel as one JSON string in which ids are strings: the ticked 111 and 112 come
    // out as '111' and '112'.
    const answers = JSON.parse(action?.query.questions?.[0] ?? '') as {
      qid: string;
      anslist: { aid: string }[];
    }[];
    expect(answers.find((a) => a.qid === '6')?.anslist).toEqual([{ aid: '111' }, { aid: '112' }]);
    // A clash: the row shows the sign-up (the calendar it offers is another test's).
    await waitFor(() => rows('advisingList')[1]?.querySelector('.signedup') !== null);

    // Second visit to the same row: the sign-up is now on record, so the same button offers
    // Withdraw, Update appears, and slot 502 is already chosen.
    harness.control.clearRequests();
    rows('advisingList')[1]?.click();
    await waitFor(() => buttonText('aabtnSignup') === 'Withdraw' && shown('aabtnUpdate'));
    await waitFor(() => document.querySelector('#aaTimeslots ion-radio-group') !== null);
    expect(
      (document.querySelector('#aaTimeslots ion-radio-group') as HTMLElement & { value: unknown }).value,
    ).toBe('502');
    // The label changes before the button is enabled, and a tap in between would do nothing.
    await waitFor(() => !document.getElementById('aabtnSignup')?.hasAttribute('disabled'));
    tap('#aabtnSignup');
    await waitFor(() => top()?.dataset.view === 'advisinglist');
    // A withdrawal names no slot and no answers: it sends 0 and an empty string. `toContain` is
    // used because the log also holds the detail's loads.
    expect(sent()).toContain('Advising?command_name=withdraw&id=2&timeslotid=0&questions=');
    await waitFor(() => rows('advisingList')[1]?.querySelector('.signedup') === null);
    expect(harness.alerts.at(-1)).toEqual(['Success', 'Your request has been processed successfully.']);
  });

  it('a failed slot load shows nothing, loads no questions and leaves the buttons disabled', async () => {
    // Matches only the request for slots, so the list, which asks the same resource with other
    // parameters, still loads.
    harness.control.failNext(1, 500, 'Advising?forTimeslots=true');
    tap('#advisingButton');
    await waitFor(() => rows('advisingList').length > 0 && idle());
    harness.control.clearRequests();
    rows('advisingList')[0]?.click();
    await waitFor(() => buttonText('aabtnSignup') === 'Sign Up' && harness.control.requests().length === 2);
    // Nothing signals that a request was not made, so the test allows 20 ms in which a request for
    // questions could still turn up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent()).toEqual(['Advising/1', 'Advising?forTimeslots=true&id=1']);
    expect(document.getElementById('aabtnSignup')?.hasAttribute('disabled')).toBe(true);
    // The button reads Sign Up but is disabled: the tap gives neither an alert nor a third
    // request.
    tap('#aabtnSignup');
    expect([harness.alerts, harness.control.requests().length]).toEqual([[], 2]);
  });
});

describe('a record that cannot be read', () => {
  it.each<[string, () => void]>([
    ['not JSON', () => harness.control.replyNext(1, '<html>busy</html>', 200, 'Workshop/4')],
    ['not an object', () => harness.control.replyNext(1, '[1, 2]', 200, 'Workshop/4')],
    ['unknown', () => harness.control.failNext(1, 404, 'Workshop/4')],
  ])('%s: the alert, an empty panel and no buttons', async (_name, arrange) => {
    await openRow('workshopButton', 'workshoplist', 'workshopList', 0, 'workshopdetails');
    // Set up while record 1 is on screen. The empty panel checked below therefore shows that the
    // earlier details are removed, not merely that nothing was drawn.
    arrange();
    await app.getController<WorkshopDetails>('WorkshopDetails').loadWorkshop('4');
    expect(harness.alerts).toEqual([
      ['Error', 'Unable to load Workshop details. Please check that you have an active data connection.'],
    ]);
    expect(document.getElementById('workshopInfo')?.textContent?.trim()).toBe('');
    expect(shown('wbtnSignup')).toBe(false);
  });

  it('a withdrawal need not wait for the slots; Update does', async () => {
    harness.control.failNext(1, 500, 'Advising?forTimeslots=true');
    // `openRow` returns although the slots failed, because it needs just one enabled button and
    // Withdraw is enabled without them.
    await openRow('advisingButton', 'advisinglist', 'advisingList', 2, 'advisingdetails');
    expect(buttonText('aabtnSignup')).toBe('Withdraw');
    expect(document.getElementById('aabtnUpdate')?.hasAttribute('disabled')).toBe(true);
    harness.control.clearRequests();
    // Update is tapped first on purpose: the first request in the log being the withdrawal shows
    // that this tap sent nothing.
    tap('#aabtnUpdate');
    tap('#aabtnSignup');
    await waitFor(() => top()?.dataset.view === 'advisinglist');
    expect(sent()[0]).toBe('Advising?command_name=withdraw&id=3&timeslotid=0&questions=');
  });
});

describe('workshops', () => {
  it('a sign-up checks the questions under the term, then sends them; Withdraw sends none', async () => {
    await openRow('workshopButton', 'workshoplist', 'workshopList', 0, 'workshopdetails');
    expect(sent()).toEqual(['Workshop/1', 'Workshop?forQuestions=true&id=1']);
    // Blanks a required answer, so the tap must stop at the alert. Its text is compared exactly,
    // with the space and line feed at the end.
    setValue('#wQuestions [name="21"]', '');
    tap('#wbtnSignup');
    expect(harness.alerts).toEqual([['Workshop', 'Major are required \n']]);
    setValue('#wQuestions [name="21"]', 'History');
    harness.control.clearRequests();
    tap('#wbtnSignup');
    await waitFor(() => top()?.dataset.view === 'workshoplist');
    // Only the beginning is matched, which covers the command, the id and the first answer; what
    // follows for other questions is left open.
    expect(sent()[0]).toMatch(
      /^Workshop\?command_name=signup&id=1&questions=\[\{ "qid":"21","answerText":"History"/,
    );
    await waitFor(() => rows('workshopList')[0]?.querySelector('.signedup') !== null);

    // The list reloads on paint: the server now offers the withdrawal.
    harness.control.clearRequests();
    rows('workshopList')[0]?.click();
    // The questions are hidden for a withdrawal, and its request further down carries an empty
    // `questions`.
    await waitFor(() => buttonText('wbtnSignup') === 'Withdraw' && !shown('wQuestions'));
    await waitFor(() => !document.getElementById('wbtnSignup')?.hasAttribute('disabled'));
    tap('#wbtnSignup');
    await waitFor(() => top()?.dataset.view === 'workshoplist');
    // Then the list reloads.
    expect(sent().slice(0, 2)).toEqual([
      'Workshop/1',
      'Workshop?command_name=withdrawsignup&id=1&questions=',
    ]);
  });

  it('replies: a refusal, "success" with a line feed, a failed request, a 401; a double tap sends once', async () => {
    await openRow('workshopButton', 'workshoplist', 'workshopList', 2, 'workshopdetails');
    const cases: [() => void, [string, string][], string[]][] = [
      [
        () => harness.control.replyNext(1, JSON.stringify('This event is full.'), 200, 'Workshop'),
        [['SIGNUP FAILED!', '"This event is full."']],
        [],
      ],
      [
        () => harness.control.replyNext(1, '"success"\n', 200, 'Workshop'),
        [['SIGNUP FAILED!', '"success"\n']],
        [],
      ],
      [() => harness.control.replyNext(1, 'success', 200, 'Workshop'), [['SIGNUP FAILED!', 'success']], []],
      [() => harness.control.failNext(1, 500, 'Workshop'), [['Error', ACTION_FAILED]], []],
    ];
    for (const [arrange, alerts] of cases) {
      // The cases share one screen, so alerts and requests left from the previous case must go
      // before the next one is arranged.
      harness.alerts.length = 0;
      harness.control.clearRequests();
      arrange();
      tap('#wbtnSignup');
      // The second tap comes while the first request is under way; the single entry expected in
      // the log shows that it is ignored.
      tap('#wbtnSignup');
      await waitFor(() => harness.alerts.length > 0 && idle());
      expect(harness.alerts).toEqual(alerts);
      expect(sent()).toEqual(['Workshop?command_name=withdrawsignup&id=3&questions=']);
      // A failed or refused action leaves the student on the detail, which also lets the next case
      // tap the same button.
      expect(top()?.dataset.view).toBe('workshopdetails');
    }
    harness.alerts.length = 0;
    harness.control.clearRequests();
    // A 401 ends in the login screen with the session notice alone, with no sign-up alert on top
    // of it. The request is not sent again.
    harness.control.unauthorizedNext(1, 'Workshop');
    tap('#wbtnSignup');
    await waitFor(() => app.getActiveScreen()?.dataset.view === 'loginview');
    expect([harness.alerts, harness.plainAlerts]).toEqual([
      [],
      ['Your session has expired.  Please log in again.'],
    ]);
    expect(sent().filter((s) => s.startsWith('Workshop'))).toHaveLength(1);
  });

  it('a tap while the next record loads sends nothing: the buttons go at once', async () => {
    await openRow('workshopButton', 'workshoplist', 'workshopList', 2, 'workshopdetails');
    const details = app.getController<WorkshopDetails>('WorkshopDetails');
    harness.control.delayNext(1, 60, 'Workshop/4');
    harness.control.clearRequests();
    // Not awaited: the checks that follow must run while the reply, held back by 60 ms, is still
    // outstanding.
    const loading = details.loadWorkshop('4');
    expect(shown('wbtnSignup')).toBe(false);
    expect(document.getElementById('workshopInfo')?.textContent?.trim()).toBe('');
    // Called directly because the button is hidden by now. With no command in force during the
    // load it must send nothing, and the log further down holds only the load of record 4.
    await details.takeAction();
    await loading;
    expect(sent()).toEqual(['Workshop/4']);
    expect(buttonText('wbtnSignup')).toBe('Withdraw');
  });

  it('an id given as a number (from the calendar) still finds its row', async () => {
    await openRow('workshopButton', 'workshoplist', 'workshopList', 3, 'workshopdetails');
    const details = app.getController<WorkshopDetails>('WorkshopDetails');
    // Passes the number 4 where the list's store is asked for '4'; the withdrawal must still reach
    // that row and empty its status.
    await details.loadWorkshop(4);
    await waitFor(
      () =>
        buttonText('wbtnSignup') === 'Withdraw' &&
        !document.getElementById('wbtnSignup')?.hasAttribute('disabled'),
    );
    await details.takeAction();
    await waitFor(() => top()?.dataset.view === 'workshoplist');
    expect(app.getStore('WorkshopList').getById('4')?.get('status')).toBe('');
  });
});

describe('the shared question store', () => {
  it("a slow slot reply of an event left behind never takes the next screen's questions", async () => {
    tap('#advisingButton');
    await waitFor(() => rows('advisingList').length > 0 && idle());
    harness.control.delayNext(1, 80, 'Advising?forTimeslots=true');
    rows('advisingList')[0]?.click();
    // Leaves the event only once its slot request is out, so that a reply is certain to arrive
    // after the screen is gone.
    await waitFor(() => harness.control.requests().some((r) => r.query.forTimeslots !== undefined));
    // Two steps back: from the detail to the list, and from the list to the dashboard with its
    // tiles.
    main().pop();
    main().pop();
    tap('#workshopButton');
    await waitFor(() => rows('workshopList').length > 0 && idle());
    harness.control.clearRequests();
    rows('workshopList')[0]?.click();
    await waitFor(
      () => !document.getElementById('wbtnSignup')?.hasAttribute('disabled') && shown('wbtnSignup'),
    );
    // Waits 120 ms, longer than the 80 ms delay, so the late reply has come in before the log and
    // the store's binding are checked.
    await new Promise((r) => setTimeout(r, 120));
    expect(sent()).toEqual(['Workshop/1', 'Workshop?forQuestions=true&id=1']);
    // The store must still belong to the workshop with id '1', not to the advising event whose
    // reply came late.
    expect(app.getStore<Questions>('Questions').isBoundTo(3, '1')).toBe(true);
  });
});

describe('opened from the calendar', () => {
  it('each detail has its kept screen under its controller name, and loads the id given', async () => {
    tap('#workshopButton');
    await waitFor(() => top()?.dataset.view === 'workshoplist');
    const screens = ['AdvisingDetails', 'MockInterviewDetails', 'WorkshopDetails', 'CompanyEventDetails'].map(
      (name) => makeDetailScreen(name)?.id,
    );
    expect(screens).toEqual([
      'advisingDetailView',
      'mockInterviewDetailView',
      'workshopDetailView',
      'frmCompanyEvent',
    ]);
    // `toBe` compares identity: asking twice must give the same element, not a second one with the
    // same ids.
    expect(makeDetailScreen('WorkshopDetails')).toBe(makeDetailScreen('WorkshopDetails'));
    const workshop = makeDetailScreen('WorkshopDetails') as HTMLElement;
    main().push(workshop);
    // The screen is pushed first and loaded afterwards, with the id as a number. The angle
    // brackets and ampersand of the name must come out as text, not as markup.
    await app.getController<WorkshopDetails>('WorkshopDetails').loadWorkshop(7);
    expect(workshop.querySelector('#workshopInfo')?.textContent).toContain('Résumé Lab: <Intro> & Q&A 2');
  });
});

describe('company events', () => {
  it('no sign-up needed; several slots taken one by one; one slot changed with Update', async () => {
    // Row 11 needs no sign-up, hence the final `false`: waiting for an enabled button would never
    // end.
    await openRow(
      'companyeventButton',
      'companyeventlist',
      'companyEventList',
      11,
      'companyeventdetails',
      false,
    );
    expect(document.getElementById('eventInfo')?.textContent).toContain('Signup not required');
    expect([shown('ceTimeslots'), shown('cebtnSignup'), shown('cebtnUpdate')]).toEqual([false, false, false]);
    main().pop();

    harness.control.clearRequests();
    rows('companyEventList')[1]?.click();
    await waitFor(() => document.querySelector('#ceTimeslots .tv-slot-action') !== null);
    // With several slots to take, each slot has its own action, so both screen-wide buttons stay
    // hidden.
    expect([shown('cebtnSignup'), shown('cebtnUpdate')]).toEqual([false, false]);
    const details = app.getController<CompanyEventDetails>('CompanyEventDetails');
    const first = details.takeAction('signup', '601');
    // Starts before the first call has finished, as a double tap on one slot would.
    const second = details.takeAction('signup', '601');
    await Promise.all([first, second]);
    await waitFor(() => top()?.dataset.view === 'companyeventlist');
    // Skips the two loads of the detail and reads the third request, which must be the sign-up
    // with its slot.
    expect(sent().slice(2, 3)).toEqual(['CompanyEvent?command_name=signup&id=2&timeslotid=601']);

    harness.control.clearRequests();
    rows('companyEventList')[2]?.click();
    await waitFor(
      () => shown('cebtnUpdate') && !document.getElementById('cebtnUpdate')?.hasAttribute('disabled'),
    );
    expect(buttonText('cebtnSignup')).toBe('Withdraw');
    // Moves the choice to slot 604; Update then sends that slot under the command 'update', with
    // no withdrawal needed first.
    setValue('#ceTimeslots ion-radio-group', '604');
    tap('#cebtnUpdate');
    await waitFor(() => top()?.dataset.view === 'companyeventlist');
    expect(sent()).toContain('CompanyEvent?command_name=update&id=3&timeslotid=604');
  });

  it('Sign Up without a slot, for an event with slots, asks for one', async () => {
    await openRow('companyeventButton', 'companyeventlist', 'companyEventList', 0, 'companyeventdetails');
    harness.control.clearRequests();
    tap('#cebtnSignup');
    expect(harness.alerts).toEqual([['Company Event', 'Please select a timeslot']]);
    // The missing slot is caught before anything is sent, so the cleared log stays empty.
    expect(harness.control.requests()).toHaveLength(0);
    Msg.setPresenter(null);
  });
});
