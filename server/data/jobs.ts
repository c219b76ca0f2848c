// Demo jobs, the job survey and the students' documents.
//
// The survey (surveyType 120) asks industry (standard question 7), region (6), job function (15),
// work authorisation (76) and the school's own "Job type" (30, required at Northfield University).
// Industry answers 12 (children 40, 41), 13, and 14 → 42 → 50 three deep.
//
// About 60 jobs, deadlines relative to today; more than 25 of them under industry 12. Titles
// starting with "a" and "A", one with "É", one with an emoji; descriptions with formatting and
// with hostile markup; some empty fields and a year-1 deadline (no deadline). Dates are sent as
// "Y-m-d\TH:i:s", local time.

import { answers, type QuestionRecord } from './eventQuestions';

export const INDUSTRY_QUESTION = 101;
export const REGION_QUESTION = 102;
export const FUNCTION_QUESTION = 103;
export const WORK_AUTH_QUESTION = 104;
export const JOB_TYPE_QUESTION = 105;

const INDUSTRIES = answers([
  [
    12,
    'Technology',
    [
      [40, 'Software'],
      [41, 'Hardware'],
    ],
  ],
  [13, 'Finance'],
  [14, 'Health care', [[42, 'Hospitals', [[50, 'Paediatric care']]]]],
  [15, 'Education'],
]);
const REGIONS = answers([
  [20, 'Île-de-France'],
  [21, 'Zürich'],
  [22, 'New England'],
  [23, 'Pacific Northwest'],
]);
const FUNCTIONS = answers([
  [30, '<b>Research</b> & Development'],
  [31, 'Sales'],
  [32, 'Engineering'],
  [33, 'Operations'],
]);
export const WORK_AUTH_ANSWERS = answers([
  [60, 'U.S. citizen or permanent resident'],
  [61, 'Student visa (F-1, J-1)'],
  [62, 'Requires sponsorship'],
]);
const JOB_TYPES = answers([
  [70, 'Full-time'],
  [71, 'Part-time'],
  [72, 'Internship'],
]);

/** The parent of each answer id, for matching an answer or one of its ancestors. */
export const PARENT_OF: ReadonlyMap<number, number> = (() => {
  const parents = new Map<number, number>();
  const walk = (list: typeof INDUSTRIES): void => {
    for (const a of list) {
      if (a.ParentID !== 0) parents.set(a.ID, a.ParentID);
      walk(a.childAnswers);
    }
  };
  for (const list of [INDUSTRIES, REGIONS, FUNCTIONS]) walk(list);
  return parents;
})();

function question(
  id: number,
  title: string,
  controlType: string,
  standard: number,
  list: QuestionRecord['answers'],
  required = false,
): QuestionRecord {
  return {
    ID: id,
    Title: title,
    ControlType: controlType,
    IsRequired: required,
    AnswerText: '',
    MaxAnswers: '0',
    StandardQuestionID: standard,
    answers: structuredClone(list),
  };
}

/** The job survey of a school; Northfield requires the job type. */
export function jobSurvey(schoolName: string): QuestionRecord[] {
  return [
    question(INDUSTRY_QUESTION, 'Industry', '4', 7, INDUSTRIES),
    question(REGION_QUESTION, 'Region', '2', 6, REGIONS),
    question(FUNCTION_QUESTION, 'Job Function', '3', 15, FUNCTIONS),
    question(WORK_AUTH_QUESTION, 'Work Authorization', '5', 76, WORK_AUTH_ANSWERS),
    question(JOB_TYPE_QUESTION, 'Job type', '11', 30, JOB_TYPES, schoolName === 'Northfield University'),
  ];
}

export interface DemoJob {
  id: number;
  jobTitle: string;
  orgName: string;
  jobAudience: string;
  industry: string;
  function: string;
  region: string;
  description: string;
  contactName: string;
  appMethods: string;
  appEmail: string;
  appWebsite: string;
  /** Days from today; null for the year-1 marker (no deadline). */
  deadlineDays: number | null;
  industryId: number;
  regionId: number;
  functionId: number;
  /** Work authorisations accepted; empty accepts any. */
  workAuth: number[];
}

const TITLE_OF = new Map<number, string>();
for (const list of [INDUSTRIES, REGIONS, FUNCTIONS]) {
  const walk = (items: typeof INDUSTRIES): void => {
    for (const a of items) {
      TITLE_OF.set(a.ID, a.Title);
      walk(a.childAnswers);
    }
  };
  walk(list);
}

const ORGS = [
  'Northwind Analytics',
  'Müller & Söhne GmbH',
  'Bluefin Capital',
  'Cedar Health Partners',
  'Lumen Learning Co.',
  'Orbital Devices',
  'Harbor & Pike',
];
const ROLES = [
  'Data Analyst',
  'Software Engineer',
  'Product Manager',
  'Hardware Technician',
  'Financial Analyst',
  'Nurse Recruiter',
  'Curriculum Designer',
  'Quality Engineer',
  'Marketing Associate',
  'UX Researcher',
];
const INDUSTRY_CYCLE = [40, 41, 12, 40, 13, 42, 40, 50, 41, 15];
const REGION_CYCLE = [20, 21, 22, 23];
const FUNCTION_CYCLE = [32, 30, 31, 33, 32];
const METHODS = [
  'Website, Email, Resume Drop',
  'Website',
  'Email',
  'Resume Drop',
  'Website, Email',
  'Email, Resume Drop',
];

const PLAIN_DESCRIPTION =
  '<p>Join a small team that ships every week.</p><ul><li>Work with <b>real</b> customers</li><li>Mentoring from day one</li></ul>';

function makeJob(id: number, title: string, overrides: Partial<DemoJob> = {}): DemoJob {
  const industryId = INDUSTRY_CYCLE[id % INDUSTRY_CYCLE.length] as number;
  const regionId = REGION_CYCLE[id % REGION_CYCLE.length] as number;
  const functionId = FUNCTION_CYCLE[id % FUNCTION_CYCLE.length] as number;
  const org = ORGS[id % ORGS.length] as string;
  const slug = org.toLowerCase().replace(/[^a-z]+/g, '');
  return {
    id,
    jobTitle: title,
    orgName: org,
    jobAudience: id % 3 === 0 ? 'Graduate students' : 'Undergraduates',
    industry: TITLE_OF.get(industryId) ?? '',
    function: TITLE_OF.get(functionId) ?? '',
    region: TITLE_OF.get(regionId) ?? '',
    description: PLAIN_DESCRIPTION,
    contactName: id % 4 === 0 ? '' : 'Jordan Reyes',
    appMethods: METHODS[id % METHODS.length] as string,
    appEmail: `jobs@${slug}.example.com`,
    appWebsite: `https://${slug}.example.com/careers/${id}`,
    deadlineDays: 5 + (id % 40),
    industryId,
    regionId,
    functionId,
    workAuth: id % 5 === 0 ? [60] : [],
    ...overrides,
  };
}

const SPECIAL: DemoJob[] = [
  makeJob(1, 'analyst, junior (data)', {
    description:
      '<p>Support the <b>analytics</b> team.</p><script>alert("x")</script><img src="x" onerror="alert(1)"><a href="javascript:alert(2)">Apply here</a>',
    appMethods: 'Website, Email, Resume Drop',
    industryId: 40,
    industry: 'Software',
  }),
  makeJob(2, 'Analyst, Operations', {
    appMethods: 'Email, Resume Drop',
    industryId: 12,
    industry: 'Technology',
  }),
  makeJob(3, 'Éditeur technique', {
    orgName: 'Société Générale des Logiciels',
    region: 'Île-de-France',
    regionId: 20,
    industryId: 40,
    industry: 'Software',
  }),
  makeJob(4, '🚀 Launch Engineer', { orgName: 'Orbital Devices', industryId: 41, industry: 'Hardware' }),
  makeJob(5, 'Research Fellow <intern>', {
    contactName: '',
    region: '',
    jobAudience: '',
    deadlineDays: null,
    industryId: 50,
    industry: 'Paediatric care',
  }),
  makeJob(6, 'Zoology Educator', { industryId: 15, industry: 'Education', appMethods: '', appWebsite: '' }),
  makeJob(7, 'Bank Teller', { industryId: 13, industry: 'Finance', appWebsite: 'javascript:alert(1)' }),
];

/** The demo jobs of every school, in id order. */
export const DEMO_JOBS: readonly DemoJob[] = [
  ...SPECIAL,
  ...Array.from({ length: 53 }, (_, i) => {
    const id = i + 8;
    const role = ROLES[i % ROLES.length] as string;
    return makeJob(id, `${role} ${Math.floor(i / ROLES.length) + 1}`);
  }),
];

/** n generated jobs for long lists: all under Software, so any Technology search finds them. */
export function generatedJobs(n: number): DemoJob[] {
  return Array.from({ length: n }, (_, i) =>
    makeJob(1000 + i, `Generated Job ${String(i + 1).padStart(5, '0')}`, {
      industryId: 40,
      industry: 'Software',
    }),
  );
}

/** What each student starts with: jobs on the hot list and jobs applied for (id → days ago). */
export const START_FOLDERS: Readonly<Record<string, { hot: number[]; applied: Record<number, number> }>> = {
  student: { hot: [1, 4, 9], applied: { 12: 3 } },
  intl: { hot: [], applied: {} },
};

export interface DemoDocument {
  id: number;
  name: string;
}

/** Each student's documents by kind ("1" resumes, "2" cover letters); Alder keeps none. */
export function documentsOf(schoolName: string, userName: string, doctype: '1' | '2'): DemoDocument[] {
  if (schoolName === 'Alder Community College') return [];
  const sets: Record<string, Record<'1' | '2', DemoDocument[]>> = {
    student: {
      '1': [
        { id: 501, name: 'Résumé – Data Science' },
        { id: 502, name: '<i>Resume</i> 2024' },
        { id: 503, name: 'General Resume' },
      ],
      '2': [
        { id: 601, name: 'Cover Letter – Technology' },
        { id: 602, name: 'Cover Letter – Finance' },
      ],
    },
    intl: {
      '1': [
        { id: 511, name: 'CV (English)' },
        { id: 512, name: 'Lebenslauf (Deutsch)' },
      ],
      '2': [],
    },
  };
  return sets[userName]?.[doctype] ?? [];
}
