// One recruiting visit: its panels, the actions its flags offer, the resume drop and the hot list.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { AnyModel, Store } from '../../lib/src/data';
import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import { Msg } from '../../lib/src/ui/Msg';
import { richText } from '../../lib/src/ui/sanitize';
import type { TabPanel } from '../../lib/src/ui/TabPanel';
import { loadFormComponents } from '../../lib/src/ui/loadFormComponents';
import { Visit as VisitModel, type VisitData } from '../model/Visit';
import { sendAction } from '../util/Actions';
import { Config } from '../util/Config';
import { siteAddress } from '../util/General';
import { mailtoUrl, openMailto } from '../util/MailLink';
import { loadRecord } from '../util/Records';
import { userDate, userDateTime } from '../util/UserDates';
import { Utility } from '../util/Utility';
import { fieldRow, optionalRow } from '../view/common/fields';
import { ACTION_BUTTONS } from '../view/visits/VisitDetails';
import { createVisitResumeDrop } from '../view/visits/VisitResumeDrop';
import type { Main } from './Main';

export const SUCCESS_TEXT = 'Your request has been processed successfully';
export const REFUSED_TEXT = 'The request was not processed successfully.';
export const ACTION_FAILED_TEXT =
  'Failed to processed your request. Please check that you have an active data connection.';
export const FILL_ALL_TEXT = 'Please fill out all of the fields';
export const HOT_REMOVED_TEXT = 'Visit removed from your Hot List';
export const HOT_ADDED_TEXT = 'Visit added to your Hot List';
export const HOT_REFUSED_TEXT = 'There was a problem adding this Visit to your Hot List';
export const HOT_FAILED_TEXT =
  'Failed to add/remove Hot Listed Visit. Please check that you have an active data connection.';
export const ADD_HOT_TEXT = 'Add to Hot List';
export const REMOVE_HOT_TEXT = 'Remove from Hot List';

export function loadFailedText(visitTerm: string): string {
  return 'Unable to load ' + visitTerm + ' details. Please check that you have an active data connection.';
}

/**
 * Taken from the button table of the view, so an id that the view does not have fails to compile
 * here.
 */
type ButtonId = (typeof ACTION_BUTTONS)[number][0];

/** Which action buttons a visit's flags show; the first three only with applications on. */
export function shownButtons(visit: VisitData, applications: boolean): ButtonId[] {
  // The order of this table is the order of the result. Declining and cancelling an interview
  // share one button, so either flag shows it. The bid flags have no entry and show nothing.
  const shown: [ButtonId, boolean][] = [
    ['btnVResumeDrop', applications && visit.sResumeDropApplyBtn],
    ['btnVByWebsite', applications && visit.sApplyByWebBtn],
    ['btnVByEmail', applications && visit.sApplyByEmailBtn],
    ['btnVWithdrawApplication', visit.sResumeDropWithdrawBtn],
    ['btnVReviseApplication', visit.sResumeDropReviseBtn],
    ['btnVAcceptInvite', visit.sAcceptInviteBtn],
    ['btnVDeclineInvite', visit.sDeclineInviteBtn],
    ['btnVAcceptAlternate', visit.sAcceptAlternateBtn],
    ['btnVDeclineAlternate', visit.sDeclineAlternateBtn],
    ['btnVAcceptInterview', visit.sAcceptInterviewBtn],
    ['btnVDeclineInterview', visit.sDeclineInterviewBtn || visit.sCancelInterviewBtn],
    ['btnVWithdrawWaitlist', visit.sWithdrawWaitlistBtn],
  ];
  return shown.filter(([, on]) => on).map(([id]) => id);
}

/** "Decline" when the interview may be declined, else "Cancel". */
export function interviewWord(visit: VisitData): 'Decline' | 'Cancel' {
  return visit.sDeclineInterviewBtn ? 'Decline' : 'Cancel';
}

/** A drop needs a resume, and a letter where the visit asks for one; null when it may go. */
export function dropProblem(resume: unknown, letter: unknown, letterRequired: boolean): string | null {
  // Zero counts as no choice both as a number and as text, because a select may hand back either
  // form. With '1' as resume and '' as letter, the drop is stopped only if a letter is required.
  const chosen = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0';
  return !chosen(resume) || (letterRequired && !chosen(letter)) ? FILL_ALL_TEXT : null;
}

type Select = HTMLElement & { value?: unknown; disabled?: boolean };
type DocumentStore = Store<AnyModel>;
/**
 * The method is optional because another controller is used here only for its document stores;
 * painted calls it if it is there.
 */
interface JobLike extends Controller {
  fillDocumentStores?(): void;
}

export class VisitDetails extends Controller {
  override refs = {
    screen: '[data-view=visitdetails]',
    tabs: '#visitDetailTabs',
    actionInfo: '#pnlVisitActionInfo',
    info: '#pnlVisitInfo',
    deadlines: '#pnlVisitDeadlineInfo',
    hotList: '#btnVHotList',
    letter: '#ddlVLetter',
    resume: '#ddlVResume',
    drop: '#btnVDrop',
  };

  override control = {
    '[data-view=visitdetails]': { painted: 'painted' },
    '#btnVResumeDrop': { tap: 'gotoresumeDrop' },
    '#btnVReviseApplication': { tap: 'gotoresumeDrop' },
    '#btnVByWebsite': { tap: 'applyByWeb' },
    '#btnVByEmail': { tap: 'applyByEmail' },
    '#btnVWithdrawApplication': { tap: 'withdrawApplication' },
    '#btnVAcceptInvite': { tap: 'acceptInvite' },
    '#btnVDeclineInvite': { tap: 'declineInvite' },
    '#btnVAcceptAlternate': { tap: 'acceptAlternate' },
    '#btnVDeclineAlternate': { tap: 'declineAlternate' },
    '#btnVAcceptInterview': { tap: 'acceptInterview' },
    '#btnVDeclineInterview': { tap: 'declineInterview' },
    '#btnVWithdrawWaitlist': { tap: 'withdrawWaitlist' },
    '#btnVHotList': { tap: 'hotlistvisit' },
    '#btnVDrop': { tap: 'resumeDropVisit' },
    '#btnVCancelDrop': { tap: 'cancelDropResume' },
  } satisfies ControlMap<VisitDetails>;

  /** The visit last loaded, as a plain copy; every request names its id. */
  visit: VisitData | null = null;
  /**
   * Null until the first drop, then kept. popBack compares it with the top screen to decide how
   * many screens to remove.
   */
  visitResumeDrop: HTMLElement | null = null;
  /** A yes/no box or a request is open: the buttons wait. */
  private busy = false;
  /**
   * Kept apart from busy, because a load can start while an action is still running; ready needs
   * both to be off.
   */
  private loading = false;
  /**
   * Stores that already have a load listener from this controller. Without it, each opening of the
   * drop screen would add one more.
   */
  private readonly watched = new Set<DocumentStore>();

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  private url(): string {
    return Config.getTolvernURL() + 'Visit';
  }

  /** The latest request fills the screen; meanwhile the buttons of the one shown are off. */
  loadVisit(visit_id: string | number): void {
    this.loading = true;
    // The old visit stays visible during the load, so its buttons are disabled. The loading flag
    // guards the same interval in code, since ready then returns null.
    this.enableButtons(false);
    void loadRecord(VisitModel, {
      url: this.url(),
      id: visit_id,
      connectionText: loadFailedText(Config.getVisitTerms().visit ?? ''),
      success: (record) => {
        this.loading = false;
        // The field must be set before the steps below, which all read it. Later changes such as
        // the hot list flag go into this copy, not into the record.
        this.visit = { ...record.data };
        this.fillPanels(this.visit);
        this.setupActionButtons(this.visit);
        this.showHotListed(this.visit.is_hot_listed);
        this.enableButtons(true);
      },
      failure: () => {
        this.loading = false;
        // If an earlier visit is still on screen its buttons work again. If nothing has been
        // loaded yet, they stay off because there is no visit to act on.
        this.enableButtons(this.visit !== null);
      },
    });
  }

  painted(): void {
    // Fetches the documents early, so the drop screen often has its choices ready. A failure is
    // swallowed here, because the detail itself does not need them.
    void this.app.loadController<JobLike>('Job').then(
      (job) => job.fillDocumentStores?.(),
      () => undefined,
    );
    // Each painting returns to this tab, including when the user comes back from the drop screen.
    this.ref<TabPanel>('tabs')?.setActiveTab('frmVisitInfo');
  }

  setupActionButtons(visit: VisitData): void {
    const shown = shownButtons(visit, Config.getPermissions().applications === true);
    for (const [id] of ACTION_BUTTONS) {
      const button = this.app.query(`#${id}`);
      // Walks the whole button table, not just the shown ones, so buttons left over from the
      // previous visit are hidden again.
      if (button) button.hidden = !shown.includes(id);
    }
    const decline = this.app.query('#btnVDeclineInterview');
    if (decline) decline.textContent = interviewWord(visit) + ' Interview';
    const drop = this.app.query('#btnVResumeDrop');
    if (drop) drop.textContent = Config.getVisitTerms().dropResume ?? '';
  }

  private enableButtons(on: boolean): void {
    // The hot list button is not in the action table, so it is added here to be switched off
    // together with the others.
    for (const id of [...ACTION_BUTTONS.map(([b]) => b), 'btnVHotList']) {
      const button = this.app.query(`#${id}`);
      if (!button) continue;
      if (on) button.removeAttribute('disabled');
      else button.setAttribute('disabled', '');
    }
  }

  private showHotListed(listed: boolean): void {
    const button = this.ref('hotList');
    if (button) button.textContent = listed ? REMOVE_HOT_TEXT : ADD_HOT_TEXT;
  }

  /**
   * Redraws the three panels from one visit. Labels are built from the configured terms on each
   * call, so a missing term leaves just the punctuation or the fixed part of the label.
   */
  private fillPanels(v: VisitData): void {
    const terms = Config.getTerms();
    const visitTerms = Config.getVisitTerms();
    const company = terms.company ?? '';
    const visit = visitTerms.visit ?? '';
    const resumeDrop = visitTerms.resumeDrop ?? '';
    // lit-html updates the panel's earlier content in place, so filling again for the next visit
    // does not append rows. A panel that is not found is skipped.
    const fill = (name: string, rows: TemplateResult): void => {
      const panel = this.ref(name);
      if (panel) render(rows, panel);
    };
    fill(
      'actionInfo',
      html`${fieldRow('Date:', userDate(v.visit_date))} ${fieldRow(company + ':', v.org_name)}
      ${fieldRow('Job Title:', v.title)} ${fieldRow(visit + ' Status:', v.visit_status)}
      ${fieldRow('My Status:', v.my_status)}`,
    );
    fill(
      'info',
      html`${fieldRow(visit + ':', userDate(v.visit_date))} ${fieldRow(company + ' Name:', v.org_name)}
      ${optionalRow('Job Title:', v.title)} ${optionalRow('Industry:', v.industry_name)}
      ${optionalRow('Job Function:', v.jobfunction_name)} ${optionalRow('Region:', v.region_name)}
      ${optionalRow('Contact Name:', v.job_contact_name)}
      ${optionalRow('Contact Email:', v.job_contact_email)}
      ${optionalRow('Contact Phone:', v.job_contact_phone)}
      ${v.description.trim() === '' ? nothing : html`<div class="tv-field-block">${richText(v.description)}</div>`}`,
    );
    // With resumeDrop set to 'ResDrop', the first two labels read "ResDrop start:" and "ResDrop
    // end:".
    fill(
      'deadlines',
      html`${fieldRow(resumeDrop + ' start:', userDateTime(v.resume_drop_start))}
      ${fieldRow(resumeDrop + ' end:', userDateTime(v.resume_drop_end))}
      ${fieldRow('Bid Start:', userDateTime(v.bid_start))} ${fieldRow('Bid End:', userDateTime(v.bid_end))}
      ${fieldRow((visitTerms.finalDeadline ?? '') + ':', userDateTime(v.final_student_deadline))}
      ${fieldRow('Interview Length:', v.interview_length)} ${fieldRow('# Schedules:', v.number_of_schedules)}
      ${fieldRow('# Closed Slots:', v.number_of_closed_slots)}
      ${fieldRow('# Open Slots:', v.number_of_open_slots)}`,
    );
  }

  /**
   * The single gate for the user's actions: it gives null while a box or request is open, while a
   * visit is loading, and before the first one has loaded. Callers must stop on null and keep the
   * returned visit, rather than read the field again later.
   */
  private ready(): VisitData | null {
    return this.busy || this.loading ? null : this.visit;
  }

  withdrawApplication(): void {
    this.sendRequest(
      'withdrawresume',
      'Withdraw Application?',
      'Are you sure you want to withdraw your application?',
    );
  }
  acceptInvite(): void {
    this.sendRequest('acceptinvite', 'Accept Invite?', 'Are you sure you want to accept the Invite?');
  }
  declineInvite(): void {
    this.sendRequest('declineinvite', 'Decline Invite?', 'Are you sure you want to decline the Invite?');
  }
  acceptAlternate(): void {
    this.sendRequest(
      'acceptalternate',
      'Accept Alternate Invite?',
      'Are you sure you want to accept the Alternate Invite?',
    );
  }
  declineAlternate(): void {
    this.sendRequest('declinealternate', 'Decline Alternate?', 'Are you sure you want to decline?');
  }
  acceptInterview(): void {
    this.sendRequest(
      'acceptinterview',
      'Accept Interview?',
      'Are you sure you want to accept the Interview?',
    );
  }
  declineInterview(): void {
    // Uses the same rule as the button's text, so the box asks about what the button said. The
    // command sent is the same for both words.
    const word = this.visit ? interviewWord(this.visit) : 'Decline';
    this.sendRequest(
      'declineinterview',
      word + ' Interview?',
      'Are you sure you want to ' + word.toLowerCase() + ' the Interview?',
    );
  }
  withdrawWaitlist(): void {
    this.sendRequest(
      'declineinterview',
      'Withdraw from waitlist?',
      'Are you sure you want to withdraw from the Waitlist?',
    );
  }

  /** Asks yes/no, then sends the action for the visit shown; only Yes sends. */
  sendRequest(command_name: string, confirm_title: string, confirm_msg: string): void {
    const visit = this.ready();
    if (!visit) return;
    // Set before the box opens, so a second tap, on this or another action, finds ready empty and
    // opens no second box.
    this.busy = true;
    Msg.confirm(confirm_title, confirm_msg, (answer) => {
      // Any answer other than 'yes' releases the buttons. On yes, busy stays on without a gap
      // until send has its outcome.
      if (answer !== 'yes') {
        this.busy = false;
        return;
      }
      // Uses the visit captured before the question, so the action goes to the one the user was
      // asked about. The zeros mean that no resume and no letter go with it.
      void this.send(command_name, visit.id ?? 0, 0, 0);
    });
  }

  /**
   * Shared by the plain actions and the resume drop. The ids are turned into text here, so callers
   * may pass numbers or the values of a select.
   */
  private async send(command: string, visitId: number, resumeId: unknown, letterId: unknown): Promise<void> {
    this.busy = true;
    const outcome = await sendAction({
      url: this.url(),
      params: {
        command_name: command,
        visit_id: visitId,
        resume_id: String(resumeId),
        letter_id: String(letterId),
        bid_amount: 0,
      },
      mask: null,
      connectionText: ACTION_FAILED_TEXT,
      owner: this,
    });
    // Released before an alert is shown, so the buttons work again whatever the outcome was.
    this.busy = false;
    // These outcomes get no second message here: the text for a failed connection was already
    // handed to sendAction, and null ends without a word from this method.
    if (outcome === null || outcome.kind === 'failed') return;
    // Leaving the screen waits until the success message is closed. A refusal keeps the user on
    // the screen, to try again.
    if (outcome.kind === 'success') Msg.alert('Success', SUCCESS_TEXT, () => this.popBack());
    else Msg.alert('Error', REFUSED_TEXT);
  }

  /** Back to the screen below the detail, only while the detail or its drop screen is on top. */
  private popBack(): void {
    const main = this.main().getMain();
    const items = main.getItems();
    const detail = this.ref('screen');
    const top = items[items.length - 1];
    // With menu, list, detail and drop stacked, two screens go and the list is on top. With the
    // detail on top, one goes. If the user has opened something else in the meantime, nothing is
    // popped.
    if (top === this.visitResumeDrop && items[items.length - 2] === detail) main.pop(2);
    else if (top === detail && detail !== null) main.pop(1);
  }

  hotlistvisit(): void {
    const visit = this.ready();
    if (!visit) return;
    void this.toggleHotList(visit);
  }

  private async toggleHotList(sent: VisitData): Promise<void> {
    const id = sent.id;
    // Decided before the request and used for the parameter, the new flag and the message, so the
    // three agree even if another visit is loaded while waiting.
    const adding = !sent.is_hot_listed;
    this.busy = true;
    const outcome = await sendAction({
      url: this.url(),
      params: { visit_id: id ?? 0, hotlist: adding ? 'true' : 'false' },
      connectionText: HOT_FAILED_TEXT,
      owner: this,
    });
    this.busy = false;
    if (outcome === null || outcome.kind === 'failed') return;
    // Returns before the flag is touched, so the label still matches the state last confirmed.
    if (outcome.kind !== 'success') {
      Msg.alert('Error', HOT_REFUSED_TEXT);
      return;
    }
    // The reply belongs to the visit it was sent for, whichever is shown now.
    if (this.visit?.id === id) {
      // Puts a changed copy in place, leaving the object passed in as sent unaltered, and updates
      // the label to match. The next tap then sends the opposite value.
      this.visit = { ...this.visit, is_hot_listed: adding };
      this.showHotListed(adding);
    }
    Msg.alert('Success', adding ? HOT_ADDED_TEXT : HOT_REMOVED_TEXT);
  }

  applyByWeb(): void {
    const visit = this.ready();
    if (visit) Utility.browse(siteAddress(visit.application_website_url));
  }

  applyByEmail(): void {
    const visit = this.ready();
    // A blank address, or one made of spaces, opens no mail window.
    if (visit && visit.application_email.trim() !== '')
      openMailto(mailtoUrl({ to: visit.application_email }));
  }

  private async documentStores(): Promise<{ resumes: DocumentStore | null; letters: DocumentStore | null }> {
    // A controller that fails to load is not an error here; the stores are then simply looked up
    // as they are.
    await this.app.loadController('Job').catch(() => undefined);
    // Asks whether the store is registered before getting it. A null result later becomes an
    // empty, disabled select.
    const store = (name: string): DocumentStore | null =>
      this.app.stores.has(name) ? this.app.getStore<DocumentStore>(name) : null;
    return { resumes: store('Resumes'), letters: store('Letters') };
  }

  gotoresumeDrop(): void {
    const visit = this.ready();
    if (!visit) return;
    this.visitResumeDrop ??= createVisitResumeDrop();
    // Pushed before its fields are filled: the button is looked up next, and the choices follow
    // once documents and components are there.
    this.main().getMain().push(this.visitResumeDrop);
    const drop = this.ref('drop');
    // A resume id above 0 means that an application already exists. Null is treated as 0 and gives
    // "Apply Now".
    if (drop) drop.textContent = (visit.resume_id ?? 0) > 0 ? 'Update Application' : 'Apply Now';
    void this.fillDropFields(visit);
  }

  private async fillDropFields(visit: VisitData): Promise<void> {
    const { resumes, letters } = await this.documentStores();
    await loadFormComponents();
    // The select must be a defined element before its value and disabled properties are set, so
    // that its own setters receive them.
    await customElements.whenDefined('ion-select');
    // Takes the visit as an argument, because the listener below outlives this call and must fill
    // in the ids of whichever visit is current by then.
    const fill = (shown: VisitData): void => {
      this.fillChoice('resume', resumes, shown.resume_id);
      this.fillChoice('letter', letters, shown.letter_id);
    };
    fill(visit);
    // Documents still on their way fill the fields when they come, if the drop screen is up.
    for (const store of [resumes, letters]) {
      if (!store || this.watched.has(store)) continue;
      this.watched.add(store);
      // The listener stays for the life of the store, so it checks the top screen itself. A load
      // that comes while another screen is up changes nothing.
      store.on('load', () => {
        if (this.visit && this.main().getMain().top() === this.visitResumeDrop) fill(this.visit);
      });
    }
  }

  /** The documents as choices; a value that names none of them shows no choice. */
  private fillChoice(name: 'resume' | 'letter', store: DocumentStore | null, value: number | null): void {
    const select = this.ref<Select>(name);
    if (!select) return;
    const documents = store?.getRange() ?? [];
    render(
      html`${documents.map(
        (d) =>
          html`<ion-select-option .value=${String(d.get('id'))}
            >${String(d.get('name') ?? '')}</ion-select-option
          >`,
      )}`,
      select,
    );
    // Without documents there is nothing to pick, so the field is off until a later load fills it.
    select.disabled = documents.length === 0;
    const wanted = value === null ? '' : String(value);
    // Set after the options are rendered, and compared as text because the option values are text.
    // A letter id of 601 selects "601" if that document is listed; if it is gone, the value is
    // undefined.
    select.value = documents.some((d) => String(d.get('id')) === wanted) ? wanted : undefined;
  }

  resumeDropVisit(): void {
    const visit = this.ready();
    if (!visit) return;
    const resume = this.ref<Select>('resume')?.value;
    const letter = this.ref<Select>('letter')?.value;
    // Checked before busy is set and before the box opens, so a missing field costs only an alert
    // and the user can correct it at once.
    const problem = dropProblem(resume, letter, visit.cover_letter_required);
    if (problem !== null) {
      Msg.alert('Error', problem);
      return;
    }
    this.busy = true;
    Msg.confirm('Application', 'Are you sure you want to submit this resume?', (answer) => {
      if (answer !== 'yes') {
        this.busy = false;
        return;
      }
      // An optional letter that was left empty is sent as '0', the same value the plain actions
      // use. A chosen one such as '601' goes through unchanged.
      const chosenLetter = letter === null || letter === undefined || letter === '' ? '0' : letter;
      void this.send('dropresume', visit.id ?? 0, resume, chosenLetter);
    });
  }

  cancelDropResume(): void {
    // Removes only the drop screen, so the detail beneath it is shown again with its visit intact.
    this.main().getMain().pop(1);
  }
}
