import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, installColorApplier, resetConfig } from './Config';

beforeEach(() => {
  resetConfig();
  Config.setBaseUrl('https://careers.test/');
});

describe('service areas', () => {
  const school = (SchoolUrl: string, AppName: string) => ({ SchoolID: 7, SchoolUrl, AppName });

  it.each([
    ['no school chosen', null, 'https://careers.test/Corvalen'],
    ['a school at its own address', school('https://own.test/x', 'Own'), 'https://own.test/x'],
    ['a named site', school('', 'Lakeside'), 'https://careers.test/Lakeside'],
    ['no address and no site', school('', ''), 'https://careers.test/Corvalen'],
  ])('%s', (_case, record, prefix) => {
    if (record) Config.setSchool(record);
    expect(Config.getTolvernURL()).toBe(prefix + '/Tolverns/v1_0/');
    expect(Config.getGenericURL()).toBe(prefix + '/Generic/v1_0/');
  });

  it('is computed anew on every call', () => {
    expect(Config.getTolvernURL()).toBe('https://careers.test/Corvalen/Tolverns/v1_0/');
    Config.setSchool(school('', 'Ashford'));
    expect(Config.getTolvernURL()).toBe('https://careers.test/Ashford/Tolverns/v1_0/');
  });
});

describe('setSchool', () => {
  it('keeps text as text and an id as an id; anything else becomes null', () => {
    Config.setSchool({
      SchoolID: 118,
      SchoolName: 'Lakeside College',
      SchoolUrl: { href: 'https://x.test' },
      AppName: 7,
      LogoUrl: undefined,
      PrimaryColor: '#123456',
    });
    expect(Config.getSchoolInfo()).toEqual({
      schoolId: 118,
      schoolTitle: 'Lakeside College',
      schoolURL: null,
      schoolAppName: null,
      logoURL: null,
      primaryColor: '#123456',
      secondaryColor: null,
    });
    Config.setSchool({ SchoolID: Number.NaN });
    expect(Config.getSchoolInfo().schoolId).toBeNull();
  });
});

describe('setSettings', () => {
  it('maps the reply, renamed keys included, and a missing key stays missing', () => {
    Config.setSettings(
      {
        authId: 's1',
        dateFormat: 'm/d/Y',
        hot_sheet_term: 'News',
        workshop_term: 'Seminar',
        job_search: false,
        employment_reporting: true,
        employment_reporting_term: 'Outcomes',
        myWaitlists: false,
        advancedSearch: true,
        advising_waitlist: true,
      },
      'pat',
    );
    expect(Config.getUserSettings()).toEqual({ authId: 's1', dateFormat: 'm/d/Y', userName: 'pat' });
    expect(Config.getTerms()).toEqual({
      hotSheet: 'News',
      workshop: 'Seminar',
      employmentReporting: 'Outcomes',
    });
    expect(Config.getTerms().contact).toBeUndefined();
    expect(Config.getPermissions()).toEqual({ jobSearch: false, employmentReporting: true });
    expect(Config.getVisitPermissions()).toEqual({ myWaitLists: false, advanceSearch: true });
    expect(Config.getActionPermissions()).toEqual({ advisingWaitlist: true });
  });

  it("applies the school's colours, not the reply's", () => {
    const applied = vi.fn();
    installColorApplier(applied);
    Config.setSchool({ PrimaryColor: '#123456', SecondaryColor: '#abcdef' });
    Config.setSettings({ primaryColor: '#000000' }, 'pat');
    expect(applied).toHaveBeenCalledWith('#123456', '#abcdef');
    installColorApplier(() => {});
  });
});

describe('clearSettings', () => {
  it('empties the groups (not back to the built-in words) and drops userName', () => {
    Config.setSettings({ authId: 's1' }, 'pat');
    Config.clearSettings();
    expect(Config.getUserSettings()).toEqual({
      authId: '',
      firstDayOfWeek: '',
      use24HourClock: '',
      userEmail: '',
      dateFormat: '',
      timeFormat: '',
    });
    expect(Config.getTerms().workshop).toBe('');
    expect(Config.getPermissions().calendar).toBe(false);
    expect(Config.getSchoolInfo().schoolURL).toBe('');
  });
});

describe('built-in values', () => {
  it('has the default words and switches', () => {
    expect(Config.getTerms().careerOffice).toBe('CSO');
    expect(Config.getVisitTerms().notInvited).toBe('Alternat');
    expect(Config.getPermissions().announcements).toBe(true);
    expect(Config.getDBConfig()).toMatchObject({ dbName: 'Halvik', appVersion: '3.0.6', size: 1048576 });
    expect(Config.getAppName()).toBe('Corvalen');
  });
});
