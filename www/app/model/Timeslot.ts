import { defineModel, type FieldsOf, type Model, type Store } from '../../lib/src/data';

const fields = {
  id: 'string',
  startTime: 'string',
  endTime: 'string',
  status: 'string',
  action: 'string',
  orgList: 'string',
  schedule: 'string',
} as const;

/** A bookable slot of an event; every field is text, shown as sent. */
export const Timeslot = defineModel({ name: 'Timeslot', idProperty: 'id', fields });

export type TimeslotRecord = Model<FieldsOf<typeof fields>>;
export type TimeslotStore = Store<TimeslotRecord>;

/** The student can pick the slot. */
export const FREE = 'free';
/** The student's own slot. */
export const SELECTED = 'Selected';
