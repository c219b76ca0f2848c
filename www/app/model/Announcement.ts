import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const fields = { id: 'int', title: 'string', date: 'date', description: 'string' } as const;

/** One of the career office's announcements; its description is the office's own HTML. */
export const Announcement = defineModel({ name: 'Announcement', fields });
export type AnnouncementRecord = Model<FieldsOf<typeof fields>>;
