// The four kinds of sign-up event and the advisors that filter two of them.

import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const advisingFields = {
  id: 'string',
  advising_appointment_date: 'date',
  advising_appointment_name: 'string',
  advisor_name: 'string',
  location: 'string',
  signup_deadline: 'date',
  status: 'string',
  appointment_datetime: 'date',
  command_name: 'string',
  success: 'boolean',
} as const;

const mockFields = {
  id: 'string',
  mock_interview_date: 'date',
  mock_interview_name: 'string',
  advisor_name: 'string',
  location: 'string',
  signup_deadline: 'date',
  status: 'string',
  mock_interview_datetime: 'date',
  command_name: 'string',
  success: 'boolean',
} as const;

const workshopFields = {
  id: 'string',
  workshop_date: 'date',
  workshop_name: 'string',
  start_time: 'date',
  end_time: 'date',
  room: 'string',
  max_attendees: 'string',
  signup_end_date: 'date',
  status: 'string',
  command_name: 'string',
  success: 'boolean',
} as const;

const companyEventFields = {
  id: 'int',
  event_date: 'date',
  event_name: 'string',
  typeID: 'int',
  start_time: 'date',
  end_time: 'date',
  location: 'string',
  max_attendees: 'int',
  signup_deadline: 'date',
  status: 'string',
  command_name: 'string',
  success: 'boolean',
  multiple_signup: 'boolean',
  has_timeslots: 'boolean',
} as const;

const advisorFields = { id: 'string', advisor_name: 'string' } as const;

export const Advising = defineModel({ name: 'Advising', fields: advisingFields });
export const MockInterview = defineModel({ name: 'MockInterview', fields: mockFields });
export const Workshop = defineModel({ name: 'Workshop', fields: workshopFields });
export const CompanyEvent = defineModel({ name: 'CompanyEvent', fields: companyEventFields });
export const Advisor = defineModel({ name: 'Advisor', fields: advisorFields });

export type AdvisingRecord = Model<FieldsOf<typeof advisingFields>>;
export type MockInterviewRecord = Model<FieldsOf<typeof mockFields>>;
export type WorkshopRecord = Model<FieldsOf<typeof workshopFields>>;
export type CompanyEventRecord = Model<FieldsOf<typeof companyEventFields>>;
export type AdvisorRecord = Model<FieldsOf<typeof advisorFields>>;

/** The list statuses that show an icon, compared whole and case-sensitively. */
export const SIGNED_UP = 'Signed Up';
export const ON_WAITLIST = 'On Waitlist';
