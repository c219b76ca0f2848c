import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const fields = {
  id: 'int',
  firstName: 'string',
  lastName: 'string',
  jobTitle: 'string',
  phone: 'string',
  email: 'string',
  companyName: 'string',
  companyId: 'int',
} as const;

/** A contact (the server's recruiter); other fields of the reply are not kept. */
export const Recruiter = defineModel({ name: 'Recruiter', fields });

export type RecruiterRecord = Model<FieldsOf<typeof fields>>;

/** The contact's company id; null when there is none (missing, null or 0). */
export function companyIdOf(recruiter: RecruiterRecord): number | null {
  const id = recruiter.get('companyId');
  return id !== null && id > 0 ? id : null;
}
