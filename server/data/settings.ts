// A school's words and feature switches, under the keys the sign-in reply carries them.
// The key order is the order in which the reply lists them.

export const DEFAULT_SETTINGS = {
  hot_sheet_term: 'Hot Sheet',
  career_office_term: 'CSO',
  workshop_term: 'Workshop',
  mock_term: 'Mock Interview',
  advising_term: 'Advising',
  advisor_term: 'Advisor',
  company_event_term: 'Company Event',
  employment_reporting_term: 'Employment Report',
  company_term: 'Company',
  contact_term: 'Contact',
  announcements: true,
  job_search: true,
  career_office_events: true,
  calendar: true,
  hot_listed_jobs: true,
  company_contacts: true,
  visits: true,
  advising: true,
  mock: true,
  workshop: true,
  company_events: true,
  applications: true,
  employment_reporting: true,
  visit_term: 'Visit',
  hot_list_term: 'Hot List',
  resume_drop_term: 'ResDrop',
  back_to_back_term: 'Back to Back',
  drop_resume_term: 'Drop Resume',
  closed_term: 'Closed',
  open_term: 'Open',
  invited_term: 'Invited',
  not_invited_term: 'Alternat',
  final_deadline_term: 'Final Deadline',
  interviews: true,
  hotlists: true,
  myRequests: true,
  myBids: true,
  myInvites: true,
  myInterviews: true,
  myWaitlists: true,
  advancedSearch: true,
  advising_waitlist: true,
  mock_waitlist: true,
  company_event_waitlist: true,
  job_apply: true,
};

type Defaults = typeof DEFAULT_SETTINGS;
export type SettingKey = keyof Defaults;
/** A key may be missing: some schools' servers leave keys out of the reply. */
export type SchoolSettings = { [K in SettingKey]?: Defaults[K] };

/** The defaults with some keys changed and some left out, in the reply's key order. */
export function settingsWith(
  changes: SchoolSettings = {},
  leaveOut: readonly SettingKey[] = [],
): SchoolSettings {
  const settings: SchoolSettings = { ...DEFAULT_SETTINGS, ...changes };
  for (const key of leaveOut) delete settings[key];
  return settings;
}
