// A workshop: its details, the school's questions when the student may sign up, one action.

import type { ControlMap } from '../../lib/src/ui/Application';
import { commandButton, type CommandRule } from '../util/ListRows';
import { userDate, userDateTime, userTime } from '../util/UserDates';
import { Workshop, type WorkshopRecord } from '../model/SignupEvent';
import { createWorkshopDetails, type InfoRow } from '../view/events/EventDetails';
import { SignupDetails, type DetailKind } from './SignupDetails';

/** No switch gates the workshop's waitlist. */
const OFFERS: Record<string, CommandRule<unknown>> = {
  gowaitlist: { text: 'Go On Waitlist' },
  signup: { text: 'Sign Up' },
  withdrawsignup: { text: 'Withdraw' },
  withdrawwaitlist: { text: 'Withdraw' },
};

export class WorkshopDetails extends SignupDetails<WorkshopRecord> {
  protected readonly kind: DetailKind = {
    term: 'workshop',
    resource: 'Workshop',
    eventType: 3,
    dateField: 'workshop_date',
    info: 'workshopInfo',
    questions: 'wQuestions',
    actionButton: 'wbtnSignup',
    listStore: 'WorkshopList',
  };

  override control = {
    '[data-view=workshopdetails]': { painted: 'workshopDetailPainted' },
    '#wbtnSignup': { tap: 'takeAction' },
  } satisfies ControlMap<WorkshopDetails>;

  get wid(): string {
    return this.eventId;
  }
  get w(): Record<string, unknown> | null {
    return this.record?.data ?? null;
  }

  protected makeView(): HTMLElement {
    return createWorkshopDetails();
  }

  loadWorkshop(id: unknown): Promise<void> {
    return this.loadEvent(Workshop, id);
  }

  workshopDetailPainted(): void {
    this.setTitle();
    this.setButtonText();
  }

  protected infoRows(r: WorkshopRecord): InfoRow[] {
    return [
      ['Name:', r.get('workshop_name')],
      ['Date:', userDate(r.get('workshop_date'))],
      ['Start Time:', userTime(r.get('start_time'))],
      ['End Time:', userTime(r.get('end_time'))],
      ['Room:', r.get('room')],
      ['Max Attendees:', r.get('max_attendees')],
      ['Signup Deadline:', userDateTime(r.get('signup_end_date'))],
      ['Status:', r.get('status')],
    ];
  }

  setupActionButtons(record: WorkshopRecord): void {
    const text = commandButton(OFFERS, record.get('command_name'), null);
    this.command_name = text === null ? '' : record.get('command_name');
    this.setButton(this.kind.actionButton, text);
  }

  protected afterRecord(_record: WorkshopRecord, current: () => boolean): void {
    if (this.command_name !== 'signup') {
      this.setReady(true);
      return;
    }
    const questions = this.bindQuestions();
    this.loadPart(questions, current, () => {
      const any = questions.getCount() > 0;
      this.showSection(this.kind.questions, any);
      if (any) this.buildQuestions(questions);
      this.setReady(true);
    });
  }

  /** What the tap passes is ignored: the command is the screen's. */
  async takeAction(): Promise<void> {
    const command_name = this.command_name;
    if (!this.isReady() || command_name === '') return;
    let questions = '';
    if (command_name === 'signup') {
      const answers = this.checkedAnswers(this.formValues(), false, '0');
      if (answers === null) return;
      questions = answers;
    }
    await this.send({ command_name, id: this.eventId, questions }, command_name);
  }

  setStatusOnWorkshopList(command_name: string): void {
    this.updateListStatus(command_name);
  }
}
