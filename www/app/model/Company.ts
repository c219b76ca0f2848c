import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const fields = {
  id: 'int',
  name: 'string',
  website: 'string',
  industry: 'string',
  region: 'string',
  location: 'string',
  description: 'string',
} as const;

/** One employer; the list reply leaves out `location`, so a row without it is not full yet. */
export const Company = defineModel({ name: 'Company', fields });

export type CompanyRecord = Model<FieldsOf<typeof fields>>;

/** Whether the record came in full (its address), so that it need not be fetched. */
export function isFullCompany(company: CompanyRecord | null | undefined): company is CompanyRecord {
  return company !== null && company !== undefined && company.get('location') !== '';
}
