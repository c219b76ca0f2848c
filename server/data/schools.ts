// The demo schools. The list is deliberately not in name order.
//
// Addressing: a school with `ownKey` has its own address `{origin}/schools/{ownKey}`; any other
// school is the named site `{origin}/{appName}/`, or the default site `Corvalen` when its
// `appName` is empty. The default site also serves the directory.
//
//   Northfield University   own address schools/northfield; own words, some features off
//   Lakeside College        site Lakeside; its sign-in reply has no contact_term
//   Ridgeway College        no address and no site name: reached at the default site
//   Alder Community College no colours; Brookhaven State University only a primary colour
//   Bellmont: applying for jobs off; Linwood: applications and job hot lists off;
//   Ashford: employment reporting called "Graduate Outcomes"
//
// Accounts on every school: see students.ts.

import { settingsWith, type SchoolSettings } from './settings';
import { demoStudents, type Student, type UserFormats, US_FORMATS } from './students';

export const DEFAULT_SITE = 'Corvalen';

/** What the directory tells about a school. */
export interface DirectorySchool {
  id: number;
  name: string;
  appName: string;
  ownKey: string | null;
  logoKey: string;
  /** '' or null when the school gives no colour. */
  primaryColor: string | null;
  secondaryColor: string | null;
  standardAnswerId: number;
  defaultProgramId: number;
}

/** A school that can be signed in to. */
export interface DemoSchool extends DirectorySchool {
  settings: SchoolSettings;
  students: Student[];
}

function school(
  base: Omit<DirectorySchool, 'standardAnswerId' | 'defaultProgramId'>,
  settings: SchoolSettings,
  domain: string,
  formats: UserFormats = US_FORMATS,
): DemoSchool {
  return {
    ...base,
    standardAnswerId: 9000 + base.id,
    defaultProgramId: base.id * 10 + 1,
    settings,
    students: demoStudents(domain, formats),
  };
}

export const DEMO_SCHOOLS: readonly DemoSchool[] = [
  school(
    {
      id: 266,
      name: 'Northgate Polytechnic',
      appName: 'Northgate',
      ownKey: null,
      logoKey: 'northgate',
      primaryColor: '#333f48',
      secondaryColor: '#f28c28',
    },
    settingsWith({ visits: false }),
    'northgate.example.org',
  ),
  school(
    {
      id: 118,
      name: 'Lakeside College',
      appName: 'Lakeside',
      ownKey: null,
      logoKey: 'lakeside',
      primaryColor: '#0b5d6b',
      secondaryColor: '#f4c95d',
    },
    settingsWith({}, ['contact_term']),
    'lakeside.example.org',
    { firstDayOfWeek: 1, use24HourClock: true, dateFormat: 'm/d/Y', timeFormat: 'H:i' },
  ),
  school(
    {
      id: 227,
      name: 'Bellmont School of Law',
      appName: 'Bellmont',
      ownKey: null,
      logoKey: 'bellmont',
      primaryColor: '#3b1f4a',
      secondaryColor: '#c7b37f',
    },
    settingsWith({
      advising_term: 'Counseling',
      advisor_term: 'Counselor',
      mock: false,
      advising_waitlist: false,
      job_apply: false,
    }),
    'bellmont.example.org',
  ),
  school(
    {
      id: 305,
      name: 'Ashford Institute of Technology',
      appName: 'Ashford',
      ownKey: null,
      logoKey: 'ashford',
      primaryColor: '#7a1f1f',
      secondaryColor: '#d8d2c4',
    },
    settingsWith({
      career_office_term: 'Career Center',
      company_event_waitlist: false,
      employment_reporting_term: 'Graduate Outcomes',
    }),
    'ashford.example.org',
  ),
  school(
    {
      id: 101,
      name: 'Ridgeway College',
      appName: '',
      ownKey: null,
      logoKey: 'ridgeway',
      primaryColor: '#4b2e83',
      secondaryColor: '#b7a57a',
    },
    settingsWith(),
    'ridgeway.example.org',
  ),
  school(
    {
      id: 412,
      name: 'Northfield University',
      appName: 'Northfield',
      ownKey: 'northfield',
      logoKey: 'northfield',
      primaryColor: '#1f2a56',
      secondaryColor: '#c9a227',
    },
    settingsWith({
      hot_sheet_term: 'News',
      career_office_term: 'Career Services',
      workshop_term: 'Seminar',
      advising_term: 'Career Coaching',
      advisor_term: 'Coach',
      company_term: 'Employer',
      visit_term: 'Recruiting',
      hot_list_term: 'Watch List',
      company_events: false,
      employment_reporting: false,
      mock: false,
      mock_waitlist: false,
      myBids: false,
    }),
    'northfield.example.org',
    { firstDayOfWeek: 0, use24HourClock: false, dateFormat: 'D, M jS Y', timeFormat: 'g:i A' },
  ),
  school(
    {
      id: 509,
      name: 'Brookhaven State University',
      appName: 'Brookhaven',
      ownKey: null,
      logoKey: 'brookhaven',
      primaryColor: '#2e5e3e',
      secondaryColor: null,
    },
    settingsWith(),
    'brookhaven.example.org',
  ),
  school(
    {
      id: 340,
      name: 'Linwood College',
      appName: 'Linwood',
      ownKey: null,
      logoKey: 'linwood',
      primaryColor: '#00539b',
      secondaryColor: '#ffffff',
    },
    settingsWith({ applications: false, hot_listed_jobs: false }),
    'linwood.example.org',
  ),
  school(
    {
      id: 154,
      name: 'Alder Community College',
      appName: 'Alder',
      ownKey: null,
      logoKey: 'alder',
      primaryColor: '',
      secondaryColor: '',
    },
    settingsWith(),
    'alder.example.org',
  ),
];

/** The school that the user area of a named site serves; the default site serves Ridgeway. */
export function schoolAtSite(site: string): DemoSchool | undefined {
  if (site === DEFAULT_SITE) return DEMO_SCHOOLS.find((s) => s.ownKey === null && s.appName === '');
  return DEMO_SCHOOLS.find((s) => s.ownKey === null && s.appName === site);
}

export function schoolAtOwnAddress(key: string): DemoSchool | undefined {
  return DEMO_SCHOOLS.find((s) => s.ownKey === key);
}

const PLACES = [
  'Ashby',
  'Briar',
  'Cedar',
  'Dover',
  'Elm',
  'Fairview',
  'Glen',
  'Harbor',
  'Iron',
  'Juniper',
  'Kings',
  'Linden',
  'Maple',
  'Norwood',
  'Oak',
  'Pine',
  'Quarry',
  'River',
  'Stone',
  'Tidewater',
  'Union',
  'Vale',
  'Willow',
  'Xavier',
  'York',
  'Zephyr',
];
const QUALIFIERS = ['', 'Valley', 'Heights', 'State', 'Bay', 'Park', 'Lakes', 'Hill', 'Point', 'Crossing'];
const KINDS = ['College', 'University', 'Institute', 'Academy', 'Community College', 'Polytechnic'];

/**
 * n schools for load tests: names spread over all letters, not in name order, all reached at
 * the default site. Their logos are drawn from their initials like the demo schools'.
 */
export function generatedDirectory(n: number): DirectorySchool[] {
  const schools: DirectorySchool[] = [];
  const combos = PLACES.length * QUALIFIERS.length * KINDS.length;
  for (let i = 0; i < n; i++) {
    const place = PLACES[(i * 7) % PLACES.length];
    const qualifier = QUALIFIERS[Math.floor(i / PLACES.length) % QUALIFIERS.length];
    const kind = KINDS[Math.floor(i / (PLACES.length * QUALIFIERS.length)) % KINDS.length];
    const words = [place, qualifier, kind].filter((w) => w !== '');
    if (i >= combos) words.push(String(Math.floor(i / combos) + 1));
    const id = 10000 + i;
    schools.push({
      id,
      name: words.join(' '),
      appName: '',
      ownKey: null,
      logoKey: `g${id}`,
      primaryColor: i % 5 === 0 ? '' : `#${((i * 2654435761) % 0xaaaaaa).toString(16).padStart(6, '0')}`,
      secondaryColor: i % 5 === 0 ? '' : '#f0e6c8',
      standardAnswerId: 9000 + i,
      defaultProgramId: id * 10 + 1,
    });
  }
  return schools;
}
