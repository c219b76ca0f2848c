// The one settings object of the app: built-in defaults, the chosen school, the session,
// the school's words and switches, and the two service-area builders.

declare const __APP_BASE_URL__: string;

export type Setting = string | number | boolean | null | undefined;

export interface UserSettings {
  authId?: string | null;
  firstDayOfWeek?: Setting;
  use24HourClock?: Setting;
  userEmail?: Setting;
  dateFormat?: string | null;
  timeFormat?: string | null;
  userName?: string | null;
}

export interface SchoolInfo {
  schoolId?: string | number | null;
  schoolTitle?: string | null;
  schoolURL?: string | null;
  schoolAppName?: string | null;
  logoURL?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
}

/**
 * The names in these key lists serve as property names in `state` and, through Database.ts, as
 * column names of the stored tables, in this order. An existing table is not altered to fit a
 * changed list, so such a change needs a new `appVersion` in `DBConfig`, which makes the version
 * check drop the tables and create them again.
 */
export const TERM_KEYS = [
  'hotSheet',
  'careerOffice',
  'workshop',
  'mock',
  'advising',
  'advisor',
  'companyEvent',
  'employmentReporting',
  'company',
  'contact',
] as const;
export const VISIT_TERM_KEYS = [
  'visit',
  'hotList',
  'resumeDrop',
  'backToBack',
  'dropResume',
  'closed',
  'open',
  'invited',
  'notInvited',
  'finalDeadline',
] as const;
export const PERMISSION_KEYS = [
  'announcements',
  'jobSearch',
  'careerOfficeEvents',
  'calendar',
  'hotListedJobs',
  'companyContacts',
  'visits',
  'advising',
  'mock',
  'workshop',
  'companyEvents',
  'applications',
  'employmentReporting',
] as const;
export const VISIT_PERMISSION_KEYS = [
  'interviews',
  'hotlists',
  'myRequests',
  'myBids',
  'myInvites',
  'myInterviews',
  'myWaitLists',
  'advanceSearch',
] as const;
export const ACTION_PERMISSION_KEYS = [
  'advisingWaitlist',
  'mockWaitlist',
  'companyEventWaitlist',
  'jobApply',
] as const;
/** The user settings that the sign-in reply gives; the user name is the student's own entry. */
export const SESSION_SETTING_KEYS = [
  'authId',
  'firstDayOfWeek',
  'use24HourClock',
  'userEmail',
  'dateFormat',
  'timeFormat',
] as const;
/**
 * Database.ts stores all seven names, `userName` included, whereas `setSettings` and
 * `clearSettings` walk only the six session keys. A user name inside the sign-in reply is
 * therefore not picked up.
 */
export const USER_SETTING_KEYS = [...SESSION_SETTING_KEYS, 'userName'] as const;
export const SCHOOL_INFO_KEYS = [
  'schoolId',
  'schoolTitle',
  'schoolURL',
  'schoolAppName',
  'logoURL',
  'primaryColor',
  'secondaryColor',
] as const;

/**
 * A key can be absent because a sign-in reply may lack it, and null because a load from the
 * database gives null for a word that was absent when saved. `term` and `visitTerm` cover both
 * cases.
 */
export type Terms = Partial<Record<(typeof TERM_KEYS)[number], string | null>>;
export type VisitTerms = Partial<Record<(typeof VISIT_TERM_KEYS)[number], string | null>>;
export type Permissions = Partial<Record<(typeof PERMISSION_KEYS)[number], boolean>>;
export type VisitPermissions = Partial<Record<(typeof VISIT_PERMISSION_KEYS)[number], boolean>>;
export type ActionPermissions = Partial<Record<(typeof ACTION_PERMISSION_KEYS)[number], boolean>>;

export interface DBConfig {
  useDbStorage: boolean;
  dbName: string;
  dbVersion: string;
  displayName: string;
  size: number;
  appVersion: string;
}

/** A record from the school directory, as far as `setSchool` reads it. */
export interface SchoolRecord {
  SchoolID?: unknown;
  SchoolName?: unknown;
  SchoolUrl?: unknown;
  AppName?: unknown;
  LogoUrl?: unknown;
  PrimaryColor?: unknown;
  SecondaryColor?: unknown;
}

/** The sign-in reply of `TolvAuth`; every key may be missing. */
export type SignInReply = Record<string, unknown>;

/**
 * Typing this by `keyof Terms` makes the compiler demand a word for each key, so a name added to
 * `TERM_KEYS` without a default does not type-check.
 */
const DEFAULT_TERMS: Record<keyof Terms, string> = {
  hotSheet: 'Hot Sheet',
  careerOffice: 'CSO',
  workshop: 'Workshop',
  mock: 'Mock Interview',
  advising: 'Advising',
  advisor: 'Advisor',
  companyEvent: 'Company Event',
  employmentReporting: 'Employment Report',
  company: 'Company',
  contact: 'Contact',
};
const DEFAULT_VISIT_TERMS: Record<keyof VisitTerms, string> = {
  visit: 'Visit',
  hotList: 'Hot List',
  resumeDrop: 'ResDrop',
  backToBack: 'Back to Back',
  dropResume: 'Drop Resume',
  closed: 'Closed',
  open: 'Open',
  invited: 'Invited',
  notInvited: 'Alternat',
  finalDeadline: 'Final Deadline',
};

/**
 * The school's word for a screen to show: the built-in word where the sign-in reply left it
 * missing, so that no label or title reads empty or "undefined". The setting itself stays
 * missing in Config.
 */
export function term(key: keyof Terms): string {
  // `state` is declared further down, which works because it is read only when the function is
  // called, after the module has run. The type test sends undefined and null alike to the built-in
  // word: with `workshop` null after a load, the result is 'Workshop'.
  const value = state.Terms[key];
  return typeof value === 'string' ? value : DEFAULT_TERMS[key];
}

export function visitTerm(key: keyof VisitTerms): string {
  const value = state.VisitTerms[key];
  return typeof value === 'string' ? value : DEFAULT_VISIT_TERMS[key];
}

// Reply key of each setting, group by group, where it differs from the setting's own name.
const TERM_REPLY_KEYS: Record<string, string> = {
  hotSheet: 'hot_sheet_term',
  careerOffice: 'career_office_term',
  workshop: 'workshop_term',
  mock: 'mock_term',
  advising: 'advising_term',
  advisor: 'advisor_term',
  companyEvent: 'company_event_term',
  employmentReporting: 'employment_reporting_term',
  company: 'company_term',
  contact: 'contact_term',
};
/**
 * A name left out here, such as `calendar`, is looked up in the reply under the setting's own
 * name. Switches and words of the same name stay apart in the reply: `advising` is the switch and
 * `advising_term` the word.
 */
const PERMISSION_REPLY_KEYS: Record<string, string> = {
  jobSearch: 'job_search',
  careerOfficeEvents: 'career_office_events',
  hotListedJobs: 'hot_listed_jobs',
  companyContacts: 'company_contacts',
  companyEvents: 'company_events',
  employmentReporting: 'employment_reporting',
};
const VISIT_TERM_REPLY_KEYS: Record<string, string> = {
  visit: 'visit_term',
  hotList: 'hot_list_term',
  resumeDrop: 'resume_drop_term',
  backToBack: 'back_to_back_term',
  dropResume: 'drop_resume_term',
  closed: 'closed_term',
  open: 'open_term',
  invited: 'invited_term',
  notInvited: 'not_invited_term',
  finalDeadline: 'final_deadline_term',
};
/**
 * The differences are one letter or one capital. Without these entries the lookup would miss and
 * leave the switch absent, and Database.ts saves an absent switch as 'false'.
 */
const VISIT_PERMISSION_REPLY_KEYS: Record<string, string> = {
  myWaitLists: 'myWaitlists',
  advanceSearch: 'advancedSearch',
};
const ACTION_PERMISSION_REPLY_KEYS: Record<string, string> = {
  advisingWaitlist: 'advising_waitlist',
  mockWaitlist: 'mock_waitlist',
  companyEventWaitlist: 'company_event_waitlist',
  jobApply: 'job_apply',
};

/**
 * All keys receive the very same value, not copies of it, so pass primitives such as '' or false;
 * an object would be shared between the keys.
 */
function fill<T>(keys: readonly string[], value: T): Record<string, T> {
  return Object.fromEntries(keys.map((k) => [k, value]));
}

// Copies the reply's keys that are present; a missing key stays missing.
function mapReply(
  reply: SignInReply,
  keys: readonly string[],
  replyKeys: Record<string, string> = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const from = replyKeys[key] ?? key;
    // Presence is tested, not the value, so false, null and '' are carried over as sent. `{
    // job_search: false }` gives `{ jobSearch: false }` and no `announcements` key. The kind of a
    // value is not checked here, and the casts in `setSettings` only satisfy the compiler.
    if (Object.prototype.hasOwnProperty.call(reply, from)) out[key] = reply[from];
  }
  return out;
}

/**
 * The single mutable store behind `Config`, `term` and `visitTerm`. Using `typeof` on the build
 * constant lets the module load where nothing defines that name, since a plain reference to an
 * undeclared name would throw.
 */
const state = {
  BaseUrl: typeof __APP_BASE_URL__ === 'string' ? __APP_BASE_URL__ : 'http://127.0.0.1:8080/',
  DefaultAppName: 'Corvalen',
  DefaultPrimaryColor: '#660026',
  DefaultSecondaryColor: '#b2aa7e',
  resumesLoaded: false,
  lettersLoaded: false,
  UserSettings: {
    authId: '',
    firstDayOfWeek: '',
    use24HourClock: '',
    userEmail: '',
    dateFormat: '',
    timeFormat: '',
    userName: '',
  } as UserSettings,
  SchoolInfo: fill(SCHOOL_INFO_KEYS, '') as SchoolInfo,
  Terms: { ...DEFAULT_TERMS } as Terms,
  Permissions: fill(PERMISSION_KEYS, true) as Permissions,
  VisitTerms: { ...DEFAULT_VISIT_TERMS } as VisitTerms,
  VisitPermissions: fill(VISIT_PERMISSION_KEYS, true) as VisitPermissions,
  ActionPermissions: fill(ACTION_PERMISSION_KEYS, true) as ActionPermissions,
  DBConfig: {
    useDbStorage: true,
    dbName: 'Halvik',
    dbVersion: '1.0',
    displayName: 'Halvik',
    size: 1048576,
    appVersion: '3.0.6',
  } as DBConfig,
};

type State = typeof state;
/**
 * Taken while the module loads, before a setter can run, and cloned deeply so that later changes
 * inside a group do not reach it. `state` has to stay plain data, because `structuredClone` throws
 * on a function.
 */
const initial: State = structuredClone(state);

type ColorApplier = (primary: string | null | undefined, secondary: string | null | undefined) => void;
/**
 * Does nothing until `installColorApplier` is called. Colours passed to `setColors` before then
 * are not kept or replayed.
 */
let colorApplier: ColorApplier = () => {};

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Strings pass unchanged, even empty ones, and numbers must be finite: 17 and 0 stay as they are,
 * NaN becomes null. Nothing is converted between the two kinds.
 */
const idOrNull = (value: unknown): string | number | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

/**
 * Getters hand out the live group, not a copy, and setters keep the very object they are given, so
 * changing that object later changes the settings too. Callers that need a snapshot must clone.
 * The `void` keeps the assigned value from becoming the setter's result.
 */
export const Config = {
  getBaseUrl: (): string => state.BaseUrl,
  setBaseUrl: (v: string): void => void (state.BaseUrl = v),
  getDefaultAppName: (): string => state.DefaultAppName,
  setDefaultAppName: (v: string): void => void (state.DefaultAppName = v),
  getDefaultPrimaryColor: (): string => state.DefaultPrimaryColor,
  setDefaultPrimaryColor: (v: string): void => void (state.DefaultPrimaryColor = v),
  getDefaultSecondaryColor: (): string => state.DefaultSecondaryColor,
  setDefaultSecondaryColor: (v: string): void => void (state.DefaultSecondaryColor = v),
  getResumesLoaded: (): boolean => state.resumesLoaded,
  setResumesLoaded: (v: boolean): void => void (state.resumesLoaded = v),
  getLettersLoaded: (): boolean => state.lettersLoaded,
  setLettersLoaded: (v: boolean): void => void (state.lettersLoaded = v),
  getUserSettings: (): UserSettings => state.UserSettings,
  setUserSettings: (v: UserSettings): void => void (state.UserSettings = v),
  getSchoolInfo: (): SchoolInfo => state.SchoolInfo,
  setSchoolInfo: (v: SchoolInfo): void => void (state.SchoolInfo = v),
  getTerms: (): Terms => state.Terms,
  setTerms: (v: Terms): void => void (state.Terms = v),
  getPermissions: (): Permissions => state.Permissions,
  setPermissions: (v: Permissions): void => void (state.Permissions = v),
  getVisitTerms: (): VisitTerms => state.VisitTerms,
  setVisitTerms: (v: VisitTerms): void => void (state.VisitTerms = v),
  getVisitPermissions: (): VisitPermissions => state.VisitPermissions,
  setVisitPermissions: (v: VisitPermissions): void => void (state.VisitPermissions = v),
  getActionPermissions: (): ActionPermissions => state.ActionPermissions,
  setActionPermissions: (v: ActionPermissions): void => void (state.ActionPermissions = v),
  // Database.ts reads this at each `doQuery`. With `useDbStorage` false it returns without running
  // the callback, and a changed `appVersion` means that the stored settings no longer count.
  getDBConfig: (): DBConfig => state.DBConfig,
  setDBConfig: (v: DBConfig): void => void (state.DBConfig = v),

  getAppName(): string {
    // `text` turns null and undefined into '', so an absent, null or empty name leads to the
    // default one.
    const name = text(state.SchoolInfo.schoolAppName);
    return name !== '' ? name : state.DefaultAppName;
  },

  getGenericURL(): string {
    return serviceArea('/Generic/v1_0/');
  },

  getTolvernURL(): string {
    return serviceArea('/Tolverns/v1_0/');
  },

  /** Keeps what the record holds of each field's kind; anything else is kept as null. */
  setSchool(school: SchoolRecord): void {
    // The whole group is replaced, so a field that the record lacks becomes null instead of
    // keeping the previous school's value. The colours are only stored here; `setSettings` applies
    // them.
    state.SchoolInfo = {
      schoolId: idOrNull(school.SchoolID),
      schoolTitle: textOrNull(school.SchoolName),
      schoolURL: textOrNull(school.SchoolUrl),
      schoolAppName: textOrNull(school.AppName),
      logoURL: textOrNull(school.LogoUrl),
      primaryColor: textOrNull(school.PrimaryColor),
      secondaryColor: textOrNull(school.SecondaryColor),
    };
  },

  // Leaves a blank state, not the built-in one: words become '' and switches false, where a fresh
  // start has the default words and true. `userName` is absent from the new user settings. The
  // stored copy is untouched; removing that takes the database operation 'clear'.
  clearSettings(): void {
    state.UserSettings = fill(SESSION_SETTING_KEYS, '') as UserSettings;
    state.SchoolInfo = fill(SCHOOL_INFO_KEYS, '') as SchoolInfo;
    state.Terms = fill(TERM_KEYS, '') as Terms;
    state.VisitTerms = fill(VISIT_TERM_KEYS, '') as VisitTerms;
    state.Permissions = fill(PERMISSION_KEYS, false) as Permissions;
    state.VisitPermissions = fill(VISIT_PERMISSION_KEYS, false) as VisitPermissions;
    state.ActionPermissions = fill(ACTION_PERMISSION_KEYS, false) as ActionPermissions;
    Config.setColors();
  },

  // Call `setSchool` first, because the colours applied at the end come from `SchoolInfo`, which
  // this method does not fill. Each group is rebuilt from the reply, not merged, so no value of an
  // earlier session survives where the reply lacks a key.
  setSettings(reply: SignInReply, userName: string | null | undefined): void {
    state.UserSettings = {
      ...(mapReply(reply, SESSION_SETTING_KEYS) as UserSettings),
      userName: userName ?? null,
    };
    state.Terms = mapReply(reply, TERM_KEYS, TERM_REPLY_KEYS) as Terms;
    state.Permissions = mapReply(reply, PERMISSION_KEYS, PERMISSION_REPLY_KEYS) as Permissions;
    state.VisitTerms = mapReply(reply, VISIT_TERM_KEYS, VISIT_TERM_REPLY_KEYS) as VisitTerms;
    state.VisitPermissions = mapReply(
      reply,
      VISIT_PERMISSION_KEYS,
      VISIT_PERMISSION_REPLY_KEYS,
    ) as VisitPermissions;
    state.ActionPermissions = mapReply(
      reply,
      ACTION_PERMISSION_KEYS,
      ACTION_PERMISSION_REPLY_KEYS,
    ) as ActionPermissions;
    Config.setColors(state.SchoolInfo.primaryColor, state.SchoolInfo.secondaryColor);
  },

  /** Applies the school's theme colours; the theming module installs the real work. */
  setColors(primary?: string | null, secondary?: string | null): void {
    colorApplier(primary, secondary);
  },
};

function serviceArea(suffix: string): string {
  // Both results are plain concatenations, so the slashes must fit. The suffix begins with one, so
  // the school's URL should not end with one, while `BaseUrl` must, as the app name follows it
  // directly. With no school chosen, 'Corvalen/Generic/v1_0/' follows the base.
  const own = text(state.SchoolInfo.schoolURL);
  if (own !== '') return own + suffix;
  return state.BaseUrl + Config.getAppName() + suffix;
}

/** Lets the theming code take over `setColors` without Config depending on the page. */
export function installColorApplier(fn: ColorApplier): void {
  // There is room for one applier: a second call replaces the first, and `resetConfig` leaves the
  // installed one in place.
  colorApplier = fn;
}

/** Brings back every built-in value; for tests. */
export function resetConfig(): void {
  // Values are written into the same `state` object that the accessors read, and cloned once more
  // so that a test which changes a group cannot spoil `initial` for the next.
  Object.assign(state, structuredClone(initial));
  state.BaseUrl = initial.BaseUrl;
}
