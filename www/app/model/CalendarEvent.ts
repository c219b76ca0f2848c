import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const fields = {
  id: 'int',
  typeID: 'int',
  type: 'string',
  title: 'string',
  start: 'date',
  end: 'date',
  location: 'string',
  description: 'string',
} as const;

/** One of the student's activities; its kind (`typeID`) and `id` together name it. */
export const CalendarEvent = defineModel({ name: 'CalendarEvent', idProperty: 'id', fields });

export type CalendarEventRecord = Model<FieldsOf<typeof fields>>;

/** Kind and id of an entry, or null when either is unreadable. */
export function entryKey(record: CalendarEventRecord): string | null {
  const id = record.get('id');
  const typeID = record.get('typeID');
  return id === null || typeID === null ? null : `${typeID}:${id}`;
}
