import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const fields = {
  id: 'int',
  org_name: 'string',
  job_title: 'string',
  offer_status: 'string',
  offer_status_id: 'int',
  salary: 'float',
  offer_date: 'date',
  accepted_date: 'date',
  by_mobile: 'boolean',
} as const;

/** A job offer the student reports; only those entered in this app can be changed here. */
export const JobOffer = defineModel({ name: 'JobOffer', idProperty: 'id', fields });

export type JobOfferRecord = Model<FieldsOf<typeof fields>>;
