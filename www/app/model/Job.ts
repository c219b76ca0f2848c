import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';

const fields = {
  id: 'int',
  jobTitle: 'string',
  orgName: 'string',
  jobAudience: 'string',
  industry: 'string',
  function: 'string',
  region: 'string',
  description: 'string',
  contactName: 'string',
  appMethods: 'string',
  appEmail: 'string',
  appWebsite: 'string',
  isApplied: 'boolean',
  appliedDate: 'date',
  isHotlist: 'boolean',
  appDeadline: 'date',
} as const;

/** One job posting; a deadline in the year 1 stands for none. */
export const Job = defineModel({ name: 'Job', idProperty: 'id', fields });

export type JobFields = FieldsOf<typeof fields>;
export type JobRecord = Model<JobFields>;

/** The deadline, or null when the job has none (missing, or the year-1 marker). */
export function deadlineOf(job: JobRecord): Date | null {
  const deadline = job.get('appDeadline');
  return deadline && deadline.getFullYear() > 1 ? deadline : null;
}
