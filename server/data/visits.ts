// On-campus recruiting visits: 70 visits, the same on every school, and each student's part in
// them (invites, hot list, resume drops, bids, interviews, waitlists), kept per session.
//
// Visits 1-12 each offer one kind of action (see OFFERS); visit 13 offers none. Visit 11 refuses
// every action with a text, visit 12 answers a bare success. Among the rest: an empty title, one
// starting with a digit, markup in an employer's name, employers outside ASCII, <script> and
// onerror in descriptions, missing phones, descriptions and bid dates.

export interface DemoVisit {
  id: number;
  visit_date: string;
  title: string;
  org_name: string;
  job_audience: string;
  industry_name: string;
  jobfunction_name: string;
  region_name: string;
  description: string;
  job_contact_name: string;
  job_contact_email: string;
  job_contact_phone: string;
  is_applied: boolean;
  is_hot_listed: boolean;
  cover_letter_required: boolean;
  back_to_back: boolean;
  interview_length: string;
  number_of_schedules: string;
  number_of_closed_slots: string;
  number_of_open_slots: string;
  resume_drop_start: string;
  resume_drop_end: string;
  bid_start: string;
  bid_end: string;
  final_student_deadline: string;
  visit_status: string;
  my_status: string;
  bid_points_balance: string;
  minimum_bid: number;
  maximum_bid: number;
  resume_id: number;
  letter_id: number;
  sResumeDropApplyBtn: boolean;
  sResumeDropReviseBtn: boolean;
  sResumeDropWithdrawBtn: boolean;
  sAcceptInviteBtn: boolean;
  sDeclineInviteBtn: boolean;
  sAcceptInterviewBtn: boolean;
  sDeclineInterviewBtn: boolean;
  sAcceptAlternateBtn: boolean;
  sDeclineAlternateBtn: boolean;
  sWithdrawWaitlistBtn: boolean;
  sCancelInterviewBtn: boolean;
  sPlaceBidBtn: boolean;
  sReviseBidBtn: boolean;
  sWithdrawBidBtn: boolean;
  sSwapBtn: boolean;
  sFCFSBtn: boolean;
  sApplyByWebBtn: boolean;
  applyByWebSiteMsgText: string;
  application_website: string;
  application_website_url: string;
  sApplyByEmailBtn: boolean;
  applyByEmailMsgText: string;
  application_email: string;
  /** Not sent: what the search matches. */
  industryIds: number[];
  regionIds: number[];
  functionIds: number[];
}

/** The status lists a visit is on for the student; `resultSetType` codes. */
export const LISTS = {
  invites: 13,
  hotlists: 3,
  resumedrops: 11,
  bids: 12,
  interviews: 14,
  waitlists: 15,
} as const;

/** The demo student's documents (as the document resource serves them) that visit 7 holds. */
const DROPPED_RESUME = 501;
const DROPPED_LETTER = 601;

const EMPLOYERS = [
  'Acme Analytics',
  'Müller GmbH',
  '東京 Robotics',
  'Northwind Bank',
  '<i>Analyst</i> & Co',
  'Évora Consulting',
  'Birch Systems',
  'Cobalt Partners',
  'Delta Freight',
  'Granite Health',
];
const TITLES = [
  'Software Engineer',
  'Data Analyst',
  'Financial Analyst',
  'Product Designer',
  'Chemist',
  'Account Manager',
  'Operations Intern',
];
// Industry, region and function answers of the visit survey (leaf ids with their ancestors).
const INDUSTRY_PATHS = [
  [700, 710, 711],
  [730, 740, 741],
  [750, 770],
  [700, 720, 721],
];
const REGION_PATHS = [
  [630, 640, 641],
  [600, 620, 621],
  [660, 670, 671],
];
const FUNCTION_PATHS = [[1500, 1510, 1511], [1520, 1530], [1540]];
const CAMPUS_PATHS = [
  [10760, 10761, 10762],
  [10760, 10763],
];

function day(offset: number, hour = 9): string {
  const date = new Date(Date.UTC(2015, 2, 14 + offset, hour, 0, 0));
  return date.toISOString().slice(0, 19);
}

type Offer = Partial<DemoVisit>;

/** Visits 1-13, in order; visit 1 is invited, 3 an interview, 7 a dropped resume. */
const OFFERS: Offer[] = [
  { sAcceptInviteBtn: true, sDeclineInviteBtn: true, my_status: 'Invited', title: 'Software Engineer' },
  { sAcceptAlternateBtn: true, sDeclineAlternateBtn: true, my_status: 'Alternate' },
  { sAcceptInterviewBtn: true, sDeclineInterviewBtn: true, my_status: 'Interview offered' },
  { sCancelInterviewBtn: true, my_status: 'Interview scheduled' },
  { sWithdrawWaitlistBtn: true, my_status: 'Waitlisted' },
  { sResumeDropApplyBtn: true, cover_letter_required: true, my_status: 'Not applied' },
  {
    sResumeDropReviseBtn: true,
    sResumeDropWithdrawBtn: true,
    resume_id: DROPPED_RESUME,
    letter_id: DROPPED_LETTER,
    my_status: 'Applied',
  },
  { sApplyByWebBtn: true, application_website_url: 'https://careers.acme.example.com/apply?visit=8' },
  { sApplyByWebBtn: true, application_website_url: 'javascript:alert(1)' },
  { sApplyByEmailBtn: true, application_email: 'campus+visits@mueller.example.de' },
  { sAcceptInviteBtn: true, sDeclineInviteBtn: true, my_status: 'Invited' },
  { sResumeDropApplyBtn: true, resume_id: 999, my_status: 'Not applied' },
  { my_status: 'Not applied' },
];

/** Visit 11 refuses every action with a text; visit 12 answers without the quotes. */
export const REFUSING_VISIT = 11;
export const BARE_SUCCESS_VISIT = 12;
export const REFUSAL_TEXT = 'This schedule is closed.';

export function demoVisit(id: number, n: number): DemoVisit {
  const offer = OFFERS[id - 1] ?? {};
  const employer = EMPLOYERS[n % EMPLOYERS.length];
  const special: Record<number, Offer> = {
    14: { title: '' },
    15: { title: '3D Printing Technician' },
    16: { title: 'Analyst', org_name: '<i>Analyst</i> & Co' },
    17: { description: '<p>Join us.</p><script>alert("x")</script><img src="x" onerror="alert(1)">' },
    18: { job_contact_phone: '', description: '', bid_start: '', bid_end: '' },
  };
  const plain = n % 5 === 4;
  return {
    id,
    visit_date: day(n % 20),
    title: TITLES[n % TITLES.length],
    org_name: employer,
    job_audience: 'Seniors',
    industry_name: plain ? '' : 'Cloud services',
    jobfunction_name: plain ? '' : 'Software engineering',
    region_name: plain ? '' : 'Midwest',
    description: plain
      ? ''
      : `<p>${employer} visits campus to hire <b>${TITLES[n % TITLES.length]}s</b>.</p>`,
    job_contact_name: 'Dana Whitfield',
    job_contact_email: 'dana.whitfield@example.com',
    job_contact_phone: n % 3 === 2 ? '' : '555-0142',
    is_applied: false,
    is_hot_listed: false,
    cover_letter_required: false,
    back_to_back: false,
    interview_length: '30 min',
    number_of_schedules: '2',
    number_of_closed_slots: String(n % 7),
    number_of_open_slots: String(12 - (n % 7)),
    resume_drop_start: day(-20, 8),
    resume_drop_end: day(-5, 17),
    bid_start: n % 4 === 3 ? '' : day(-18, 8),
    bid_end: n % 4 === 3 ? '' : day(-6, 17),
    final_student_deadline: day(-3, 23),
    visit_status: 'Open',
    my_status: '',
    bid_points_balance: '100',
    minimum_bid: 0,
    maximum_bid: 0,
    resume_id: 0,
    letter_id: 0,
    sResumeDropApplyBtn: false,
    sResumeDropReviseBtn: false,
    sResumeDropWithdrawBtn: false,
    sAcceptInviteBtn: false,
    sDeclineInviteBtn: false,
    sAcceptInterviewBtn: false,
    sDeclineInterviewBtn: false,
    sAcceptAlternateBtn: false,
    sDeclineAlternateBtn: false,
    sWithdrawWaitlistBtn: false,
    sCancelInterviewBtn: false,
    sPlaceBidBtn: false,
    sReviseBidBtn: false,
    sWithdrawBidBtn: false,
    sSwapBtn: false,
    sFCFSBtn: false,
    sApplyByWebBtn: false,
    applyByWebSiteMsgText: '',
    application_website: '',
    application_website_url: '',
    sApplyByEmailBtn: false,
    applyByEmailMsgText: '',
    application_email: '',
    industryIds: INDUSTRY_PATHS[n % INDUSTRY_PATHS.length],
    regionIds: [...REGION_PATHS[n % REGION_PATHS.length], ...CAMPUS_PATHS[n % CAMPUS_PATHS.length]],
    functionIds: FUNCTION_PATHS[n % FUNCTION_PATHS.length],
    ...offer,
    ...special[id],
  };
}

export function demoVisits(): DemoVisit[] {
  return Array.from({ length: 70 }, (_, i) => demoVisit(i + 1, i));
}

export function generatedVisits(n: number): DemoVisit[] {
  return Array.from({ length: n }, (_, i) => ({
    ...demoVisit(1000 + i, i),
    title: `Role ${String(i).padStart(5, '0')}`,
  }));
}

/** The student's status lists at the start: counts 2, 3, 1, 1, 1, 0. */
export function demoLists(): Record<keyof typeof LISTS, Set<number>> {
  return {
    invites: new Set([1, 11]),
    hotlists: new Set([8, 20, 30]),
    resumedrops: new Set([7]),
    bids: new Set([25]),
    interviews: new Set([3]),
    waitlists: new Set(),
  };
}
