// A company event: its details, its timeslots (picked one at a time, or taken and given back
// slot by slot), and the action. No list row changes after it.

import type { ControlMap } from '../../lib/src/ui/Application';
import { Msg } from '../../lib/src/ui/Msg';
import { commandButton, type CommandRule } from '../util/ListRows';
import type { ActionPermissions } from '../util/Config';
import { userDate, userDateTime, userTime } from '../util/UserDates';
import { Utility } from '../util/Utility';
import type { TimeslotActionTaker } from '../util/TimeslotBuilders';
import { CompanyEvent, type CompanyEventRecord } from '../model/SignupEvent';
import { createCompanyEventDetails, type InfoRow } from '../view/events/EventDetails';
import { SignupDetails, type DetailKind } from './SignupDetails';

/** No sign-up is needed for the event. */
export const NOT_REQUIRED = 'NR';

interface Offer extends CommandRule<ActionPermissions> {
  command?: string;
}

const OFFERS: Record<string, Offer> = {
  // A switch is off only when the school says false.
  waitlist: {
    text: 'Go On Waitlist',
    command: 'gowaitlist',
    shownWhen: (s) => s.companyEventWaitlist !== false,
  },
  signup: { text: 'Sign Up' },
  remove: { text: 'Withdraw' },
  removefromwaitlist: { text: 'Withdraw' },
};

function hasSlotSection(record: CompanyEventRecord): boolean {
  return record.get('has_timeslots') && record.get('status') !== NOT_REQUIRED;
}

export class CompanyEventDetails extends SignupDetails<CompanyEventRecord> implements TimeslotActionTaker {
  protected readonly kind: DetailKind = {
    term: 'companyEvent',
    resource: 'CompanyEvent',
    eventType: 2,
    dateField: 'event_date',
    info: 'eventInfo',
    timeslots: 'ceTimeslots',
    actionButton: 'cebtnSignup',
    updateButton: 'cebtnUpdate',
  };

  override control = {
    '[data-view=companyeventdetails]': { painted: 'painted' },
    '#cebtnSignup': { tap: 'signup' },
    '#cebtnUpdate': { tap: 'update' },
  } satisfies ControlMap<CompanyEventDetails>;

  get ceid(): string {
    return this.eventId;
  }
  get ce(): Record<string, unknown> | null {
    return this.record?.data ?? null;
  }

  protected makeView(): HTMLElement {
    return createCompanyEventDetails();
  }

  loadCompanyEvent(id: unknown): Promise<void> {
    return this.loadEvent(CompanyEvent, id);
  }

  painted(): void {
    this.setTitle();
  }

  protected infoRows(r: CompanyEventRecord): InfoRow[] {
    return [
      ['Name:', r.get('event_name')],
      ['Date:', userDate(r.get('event_date'))],
      ['Start Time:', userTime(r.get('start_time'))],
      ['End Time:', userTime(r.get('end_time'))],
      ['Location:', r.get('location')],
      [
        'Signup Deadline:',
        r.get('status') === NOT_REQUIRED ? 'Signup not required' : userDateTime(r.get('signup_deadline')),
      ],
    ];
  }

  setupActionButtons(record: CompanyEventRecord): void {
    const offered = record.get('command_name');
    const multiple = record.get('has_timeslots') && record.get('multiple_signup');
    const text = multiple ? null : commandButton(OFFERS, offered, this.switches());
    this.command_name = text === null ? '' : (OFFERS[offered]?.command ?? offered);
    this.setButton(this.kind.actionButton, text);
    this.showButton(
      this.kind.updateButton,
      text !== null && offered === 'remove' && record.get('has_timeslots'),
    );
  }

  protected afterRecord(record: CompanyEventRecord, current: () => boolean): void {
    if (!hasSlotSection(record)) {
      this.setReady(true);
      return;
    }
    this.showSection(this.kind.timeslots, true);
    const slots = this.bindTimeslots();
    this.loadPart(slots, current, () => {
      const body = this.sectionBody(this.kind.timeslots);
      if (body && record.get('multiple_signup')) Utility.loadTimeslotsActions(body, slots, this);
      else if (body) Utility.loadTimeslots(body, slots, true);
      this.setReady(true);
    });
  }

  signup(): void {
    void this.takeAction(this.command_name, this.chosenSlot(this.formValues()));
  }

  update(): void {
    void this.takeAction('update', this.chosenSlot(this.formValues()));
  }

  /** Also the per-slot buttons' call, with "signup" or "remove" and the slot's id. */
  async takeAction(command_name: string, selectedTimeslot: string | number = 0): Promise<void> {
    const record = this.record;
    if (!this.isReady() || !record || command_name === '') return;
    const slot = String(selectedTimeslot === '' ? 0 : selectedTimeslot);
    if (command_name === 'signup' && record.get('has_timeslots') && slot === '0') {
      Msg.alert(this.term(), 'Please select a timeslot');
      return;
    }
    await this.send({ command_name, id: this.eventId, timeslotid: slot }, command_name);
  }
}
