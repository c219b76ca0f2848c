// Advising appointments and mock interviews: one screen and one controller class, the two
// kinds differing only in the names, resources and terms of their table.

import type { ControlMap } from '../../lib/src/ui/Application';
import { commandButton, type CommandRule } from '../util/ListRows';
import type { ActionPermissions } from '../util/Config';
import { userDate, userDateTime } from '../util/UserDates';
import { Utility } from '../util/Utility';
import { Advising, MockInterview, type AdvisingRecord, type MockInterviewRecord } from '../model/SignupEvent';
import { createAdvisingDetails, createMockInterviewDetails, type InfoRow } from '../view/events/EventDetails';
import { Config } from '../util/Config';
import { SignupDetails, type DetailKind } from './SignupDetails';

type AppointmentRecord = AdvisingRecord | MockInterviewRecord;

/** The fields that both kinds of appointment carry under the same names. */
interface AppointmentData {
  advisor_name: string;
  location: string;
  signup_deadline: Date | null;
  command_name: string;
}

function common(record: AppointmentRecord): AppointmentData {
  return record.data as AppointmentData;
}

interface Offer extends CommandRule<ActionPermissions> {
  /** The command sent; the offered one when omitted. */
  command?: string;
  update?: boolean;
  /** Loads and shows the timeslots and the questions. */
  parts?: boolean;
}

function offers(waitlistSwitch: keyof ActionPermissions): Record<string, Offer> {
  return {
    // A switch is off only when the school says false.
    gowaitlist: { text: 'Go On Waitlist', shownWhen: (s) => s[waitlistSwitch] !== false },
    picktime: { text: 'Sign Up', parts: true },
    withdrawsignup: { text: 'Withdraw', command: 'withdraw', update: true, parts: true },
    withdrawwaitlist: { text: 'Withdraw' },
  };
}

export interface AppointmentKind extends DetailKind {
  name: 'advising_appointment_name' | 'mock_interview_name';
  offers: Record<string, Offer>;
  make: () => HTMLElement;
  painted: 'advisingDetailPainted' | 'mockInterviewDetailPainted';
  view: string;
}

export const ADVISING: AppointmentKind = {
  term: 'advising',
  resource: 'Advising',
  eventType: 4,
  dateField: 'advising_appointment_date',
  name: 'advising_appointment_name',
  info: 'advisingInfo',
  questions: 'aaQuestions',
  timeslots: 'aaTimeslots',
  actionButton: 'aabtnSignup',
  updateButton: 'aabtnUpdate',
  listStore: 'AdvisingList',
  offers: offers('advisingWaitlist'),
  make: createAdvisingDetails,
  painted: 'advisingDetailPainted',
  view: 'advisingdetails',
};

export const MOCK_INTERVIEW: AppointmentKind = {
  term: 'mock',
  resource: 'MockInterview',
  eventType: 5,
  dateField: 'mock_interview_date',
  name: 'mock_interview_name',
  info: 'mockInterviewInfo',
  questions: 'miQuestions',
  timeslots: 'miTimeslots',
  actionButton: 'mibtnSignup',
  updateButton: 'mibtnUpdate',
  listStore: 'MockInterviewList',
  offers: offers('mockWaitlist'),
  make: createMockInterviewDetails,
  painted: 'mockInterviewDetailPainted',
  view: 'mockinterviewdetails',
};

export class AdvisingDetails extends SignupDetails<AppointmentRecord> {
  protected readonly kind: AppointmentKind;

  constructor(kind: AppointmentKind = ADVISING) {
    super();
    this.kind = kind;
    this.control = {
      [`[data-view=${kind.view}]`]: { painted: kind.painted },
      [`#${kind.actionButton}`]: { tap: 'signup' },
      [`#${kind.updateButton}`]: { tap: 'update' },
    } satisfies ControlMap<AdvisingDetails>;
  }

  get aaid(): string {
    return this.eventId;
  }
  get miid(): string {
    return this.eventId;
  }
  /** The values of the last record loaded. */
  get aa(): Record<string, unknown> | null {
    return this.record?.data ?? null;
  }
  get mi(): Record<string, unknown> | null {
    return this.record?.data ?? null;
  }

  protected makeView(): HTMLElement {
    return this.kind.make();
  }

  loadAdvisingAppointment(id: unknown): Promise<void> {
    const type = this.kind === MOCK_INTERVIEW ? MockInterview : Advising;
    return this.loadEvent(type as typeof Advising, id);
  }

  loadMockInterview(id: unknown): Promise<void> {
    return this.loadAdvisingAppointment(id);
  }

  advisingDetailPainted(): void {
    this.setTitle();
    this.setButtonText();
  }

  mockInterviewDetailPainted(): void {
    this.advisingDetailPainted();
  }

  protected infoRows(record: AppointmentRecord): InfoRow[] {
    const data = record.data as Record<string, unknown>;
    const date = data[this.kind.dateField];
    const fields = common(record);
    const name = data[this.kind.name];
    return [
      ['Name:', typeof name === 'string' ? name : ''],
      ['Date:', userDate(date instanceof Date ? date : null)],
      [(Config.getTerms().advisor ?? '') + ':', fields.advisor_name],
      ['Location:', fields.location],
      ['Signup Deadline:', userDateTime(fields.signup_deadline)],
    ];
  }

  setupActionButtons(record: AppointmentRecord): void {
    const offered = common(record).command_name;
    const text = commandButton(this.kind.offers, offered, this.switches());
    const offer = text === null ? undefined : this.kind.offers[offered];
    this.command_name = offer ? (offer.command ?? offered) : '';
    this.setButton(this.kind.actionButton, text);
    this.showButton(this.kind.updateButton, offer?.update === true);
  }

  protected afterRecord(_record: AppointmentRecord, current: () => boolean): void {
    if (this.command_name !== 'picktime' && this.command_name !== 'withdraw') {
      this.setReady(true);
      return;
    }
    // Withdraw sends no slot and no answers: it need not wait for them (Update does).
    this.enableButton(this.kind.actionButton, this.command_name === 'withdraw');
    this.showSection(this.kind.questions, true);
    this.showSection(this.kind.timeslots, true);
    const slots = this.bindTimeslots();
    const questions = this.bindQuestions();
    // The slots first; the questions only once they are in.
    this.loadPart(slots, current, () => {
      const body = this.sectionBody(this.kind.timeslots);
      if (body) Utility.loadTimeslots(body, slots);
      this.loadPart(questions, current, () => {
        this.buildQuestions(questions);
        this.setReady(true);
      });
    });
  }

  signup(): void {
    void this.takeAction(this.command_name);
  }

  update(): void {
    void this.takeAction('picktime');
  }

  async takeAction(command_name: string): Promise<void> {
    if (this.record === null || command_name === '') return;
    // Only a command that sends the slot and the answers waits for them.
    if (command_name === 'picktime' && !this.isReady()) return;
    const values = this.formValues();
    let slot = '0';
    let questions = '';
    if (command_name === 'picktime') {
      slot = this.chosenSlot(values);
      const answers = this.checkedAnswers(values, true, slot);
      if (answers === null) return;
      questions = answers;
    }
    await this.send({ command_name, id: this.eventId, timeslotid: slot, questions }, command_name);
  }

  setStatusOnAdvisingList(command_name: string): void {
    this.updateListStatus(command_name);
  }

  setStatusOnMockList(command_name: string): void {
    this.updateListStatus(command_name);
  }
}
