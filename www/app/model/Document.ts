import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const fields = { id: 'int', name: 'string' } as const;

/** One of the student's resumes or cover letters. */
export const Document = defineModel({ name: 'Document', idProperty: 'id', fields });

export type DocumentRecord = Model<FieldsOf<typeof fields>>;
