// What the four sign-up detail screens share: the record load that first clears the screen,
// the buttons set from the offered command, the question and timeslot loads that count only
// while the screen still shows their event, and the action with its reply.
//
// Sign Up and Update stay disabled until every load that the offered command needs has come
// in: an action never carries another event's command, slot or answers.

import { Controller } from '../../lib/src/ui/Application';
import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import { getValues } from '../../lib/src/ui/forms';
import type { AnyModel, FieldType, FieldsOf, Model, ModelType } from '../../lib/src/data';
import type { BoundList } from '../../lib/src/ui/BoundList';
import type { Application } from '../../lib/src/ui/Application';
import type { QueryParams } from '../../lib/src/net';
import { Msg } from '../../lib/src/ui/Msg';
import { Config, type ActionPermissions, type Terms } from '../util/Config';
import { loadRecord } from '../util/Records';
import { openRow } from '../util/PagedList';
import { sendAction } from '../util/Actions';
import { setStatusOnList } from '../util/ListRows';
import { idText } from '../util/ids';
import { Utility } from '../util/Utility';
import { setListButtonText } from '../util/QuestionForms';
import { ACTION_FAILED_TEXT, handleActionReply, openCalendarOn } from '../util/SignupReply';
import { answersOf, type QuestionStore } from '../model/Question';
import type { Questions } from '../store/Questions';
import type { Timeslots } from '../store/Timeslots';
import { SIGNED_UP, ON_WAITLIST } from '../model/SignupEvent';
import { showInfo, type InfoRow } from '../view/events/EventDetails';
import type { Main } from './Main';

/** The list questions, whose button shows how many answers are picked. */
const LIST_QUESTION_TYPES = ['4', '2', '11', '3', '14'];

export interface DetailKind {
  term: keyof Terms;
  /** The resource in the user area: the record, the parts and the action. */
  resource: string;
  /** The event type of the question and timeslot stores. */
  eventType: number;
  /** The field that dates the calendar after a clash. */
  dateField: string;
  info: string;
  questions?: string;
  timeslots?: string;
  actionButton: string;
  updateButton?: string;
  /** The list whose row shows the new status; none for company events. */
  listStore?: string;
}

export interface ButtonState {
  /** The action button's text; null hides it. */
  action: string | null;
  update: boolean;
}

export function statusAfter(command: string): string {
  if (command === 'picktime' || command === 'signup') return SIGNED_UP;
  if (command === 'gowaitlist') return ON_WAITLIST;
  return '';
}

/**
 * A sign-up list's row tap: the detail screen kept by the list (made by its detail controller
 * on the first tap) pushed, then the row's record loaded into it; a row without an id opens
 * nothing.
 */
export function openSignupRow<R extends AnyModel, D extends SignupDetails<AnyModel>>(
  app: Application,
  list: BoundList<R>,
  record: R,
  controller: string,
  keep: (screen: HTMLElement) => HTMLElement,
  load: (detail: D, id: string) => void,
): void {
  if (idText(record.getId()) === '') {
    list.deselectAll();
    return;
  }
  const detail = app.getController<D>(controller);
  openRow({
    list,
    record,
    screen: () => keep(detail.makeScreen()),
    push: (screen) => app.getController<Main>('Main').getMain().push(screen),
    load: (id) => load(detail, id),
  });
}

export abstract class SignupDetails<R extends AnyModel> extends Controller {
  protected abstract readonly kind: DetailKind;
  /** The screen, once made. */
  view: HTMLElement | null = null;
  /** The client command; empty when the record offers nothing the student may do. */
  command_name = '';
  /** The id last asked for. */
  protected eventId = '';
  /** The last record loaded for that id; null until it has come. */
  protected record: R | null = null;
  private seq = 0;
  private ready = false;

  protected abstract makeView(): HTMLElement;
  protected abstract infoRows(record: R): InfoRow[];

  /** Makes the screen once (the list or the calendar keeps it) and gives it. */
  makeScreen(): HTMLElement {
    return (this.view ??= this.makeView());
  }

  protected term(): string {
    return Config.getTerms()[this.kind.term] ?? '';
  }

  protected switches(): ActionPermissions {
    return Config.getActionPermissions();
  }

  protected byId<T extends HTMLElement = HTMLElement>(id: string | undefined): T | null {
    return id === undefined ? null : (this.view?.querySelector<T>(`#${id}`) ?? null);
  }

  protected sectionBody(id: string | undefined): HTMLElement | null {
    return this.byId(id)?.querySelector<HTMLElement>('.tv-section-body') ?? null;
  }

  protected showSection(id: string | undefined, shown: boolean): void {
    const section = this.byId(id);
    if (section) section.hidden = !shown;
  }

  /** A hidden section holds nothing: nothing of an earlier event can be sent. */
  protected clearSection(id: string | undefined): void {
    this.sectionBody(id)?.replaceChildren();
    this.showSection(id, false);
  }

  protected setButton(id: string | undefined, text: string | null): void {
    const button = this.byId(id);
    if (!button) return;
    button.hidden = text === null;
    const label = button.querySelector('.tv-button-text');
    if (label && text !== null) label.textContent = text;
  }

  protected showButton(id: string | undefined, shown: boolean): void {
    const button = this.byId(id);
    if (button) button.hidden = !shown;
  }

  /** Whether the screen may act: its record and the parts its command needs are in. */
  protected isReady(): boolean {
    return this.ready && this.record !== null;
  }

  protected setReady(ready: boolean): void {
    this.ready = ready;
    for (const id of [this.kind.actionButton, this.kind.updateButton]) this.enableButton(id, ready);
  }

  protected enableButton(id: string | undefined, enabled: boolean): void {
    this.byId(id)?.toggleAttribute('disabled', !enabled);
  }

  protected setTitle(): void {
    if (this.view) setScreenTitle(this.view, this.term() + '  Details');
  }

  protected abstract setupActionButtons(record: R): void;

  /** Runs once the record is in; loads what its command needs, then marks the screen ready. */
  protected abstract afterRecord(record: R, current: () => boolean): void;

  /** Starts a load: the screen forgets the last event at once; only the last load counts. */
  protected loadEvent<F extends Record<string, FieldType>>(
    type: ModelType<F, Model<FieldsOf<F>>>,
    id: unknown,
  ): Promise<void> {
    this.makeScreen();
    const seq = ++this.seq;
    this.eventId = idText(id);
    this.record = null;
    this.command_name = '';
    this.setReady(false);
    this.showButton(this.kind.actionButton, false);
    this.showButton(this.kind.updateButton, false);
    const panel = this.byId(this.kind.info);
    if (panel) showInfo(panel, []);
    this.clearSection(this.kind.questions);
    this.clearSection(this.kind.timeslots);
    // Only the last load of a screen still on the stack counts.
    const current = (): boolean => seq === this.seq && this.view?.isConnected === true;
    return loadRecord(type, {
      url: Config.getTolvernURL() + this.kind.resource,
      id: this.eventId,
      connectionText: `Unable to load ${this.term()} details. Please check that you have an active data connection.`,
      success: (loaded) => {
        if (!current()) return;
        const record = loaded as unknown as R;
        this.record = record;
        if (panel) showInfo(panel, this.infoRows(record));
        this.setupActionButtons(record);
        this.afterRecord(record, current);
      },
    });
  }

  protected questionStore(): Questions {
    return this.app.getStore<Questions>('Questions');
  }

  protected timeslotStore(): Timeslots {
    return this.app.getStore<Timeslots>('Timeslots');
  }

  /** The shared question store, while it still holds this event's questions. */
  protected ownQuestions(): QuestionStore | null {
    const store = this.questionStore();
    return store.isBoundTo(this.kind.eventType, this.eventId) ? store : null;
  }

  /** Empties the shared question store (answer trees too) and binds it to this event. */
  protected bindQuestions(): Questions {
    const store = this.questionStore();
    for (const question of store.getRange()) Utility.destroyanswers(answersOf(question));
    store.removeAll();
    store.BindParams(this.kind.eventType, this.eventId);
    return store;
  }

  protected bindTimeslots(): Timeslots {
    const store = this.timeslotStore();
    store.removeAll();
    store.BindParams(this.kind.eventType, this.eventId);
    return store;
  }

  /** Loads a part; `then` runs on success while the screen and the store are still this event's. */
  protected loadPart(store: Questions | Timeslots, current: () => boolean, then: () => void): void {
    const type = this.kind.eventType;
    const id = this.eventId;
    // A screen left behind, or a store that another screen has taken since, asks for nothing.
    if (!current() || !store.isBoundTo(type, id)) return;
    void store.load({
      callback: (_records, ok) => {
        if (ok && current() && store.isBoundTo(type, id)) then();
      },
    });
  }

  /** Builds the question fields into the section. */
  protected buildQuestions(store: QuestionStore): void {
    const body = this.sectionBody(this.kind.questions);
    if (body) Utility.loadQuestions(this, body, store);
  }

  /** The list questions' buttons show how many answers are picked (after the tree picker). */
  setButtonText(): void {
    const store = this.ownQuestions();
    const section = this.byId(this.kind.questions);
    if (!store || !section) return;
    for (const question of store.getRange()) {
      if (!LIST_QUESTION_TYPES.includes(question.get('ControlType'))) continue;
      const button = section.querySelector(`[name="btn${idText(question.get('ID'))}"]`);
      if (!button) continue;
      const count = Utility.getSelected(answersOf(question)).length;
      setListButtonText(button, count > 0 ? `Selected (${count})` : 'Select ...');
    }
  }

  protected formValues(): Record<string, unknown> {
    return this.view ? getValues(this.view) : {};
  }

  /**
   * Copies the entries into the questions and checks them; the answers text, or null once the
   * check has told the student what is missing.
   */
  protected checkedAnswers(
    values: Record<string, unknown>,
    slotRequired: boolean,
    slot: string,
  ): string | null {
    const store = this.ownQuestions();
    if (!store) return null;
    Utility.setQuestions(values, store);
    const validation = Utility.getQuestionValidation(store);
    if (slotRequired && slot === '0') {
      Msg.alert(this.term(), 'Please select a timeslot');
      return null;
    }
    if (validation !== '') {
      Msg.alert(this.term(), validation);
      return null;
    }
    return Utility.getQuestionsObject(store);
  }

  /** The chosen radio row's slot id; "0" when none is chosen. */
  protected chosenSlot(values: Record<string, unknown>): string {
    const slot = idText(values.timeslot);
    return slot === '' ? '0' : slot;
  }

  /** Sends the action under the mask and handles its reply. */
  protected async send(params: QueryParams, command: string): Promise<void> {
    const date = (this.record?.data as Record<string, unknown> | undefined)?.[this.kind.dateField];
    const outcome = await sendAction({
      url: Config.getTolvernURL() + this.kind.resource,
      params,
      conflictIsSuccess: true,
      connectionText: ACTION_FAILED_TEXT,
      owner: this,
    });
    handleActionReply(outcome, {
      statusUpdate: () => this.updateListStatus(command),
      pop: () => this.app.getController<Main>('Main').getMain().pop(),
      viewCalendar: () => void openCalendarOn(this.app, date instanceof Date ? date : null),
    });
  }

  /** The list row of this event shows the status the action gives; a list without it is left alone. */
  protected updateListStatus(command: string): void {
    if (this.kind.listStore === undefined) return;
    setStatusOnList(this.app.getStore(this.kind.listStore), this.eventId, statusAfter(command));
  }
}
