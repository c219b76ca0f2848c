// The directory's demo data: 60 companies and 80 of their recruiters, the same on every school.
//
// Among the companies: a lower-case name, one beginning with a digit, markup in a name, names
// outside ASCII; web sites with https, without a scheme and as javascript:; descriptions with
// formatting, <script>, <img onerror> and <iframe>; some empty fields. The list reply carries no
// address (`location`) except for Acme Analytics. Among the contacts: one without a company,
// O'Brien and Núñez, an e-mail address with + and ?, an empty phone; Quillfeather Labs has none.

import { INDUSTRIES, REGIONS, withAncestors } from './searchSurveys';

export interface DemoCompany {
  id: number;
  name: string;
  website: string;
  industry: string;
  region: string;
  location: string;
  description: string;
  /** The picked answers that match it: its own answer and every one above it. */
  industryIds: number[];
  /**
   * Filled by company() through withAncestors(), so a filter on a broader region can match by
   * looking for its id here.
   */
  regionIds: number[];
  /** Whether the list reply carries its address too. */
  listedWithLocation?: boolean;
}

export interface DemoRecruiter {
  id: number;
  firstName: string;
  lastName: string;
  jobTitle: string;
  phone: string;
  email: string;
  /**
   * Null for a recruiter who belongs to no company.
   */
  companyId: number | null;
}

/**
 * The keys double as the ids looked up in the INDUSTRIES tree by company(), and generated
 * companies cycle through them, so an added row also changes which industry the generated ones
 * get.
 */
const INDUSTRY_NAMES: Record<number, string> = {
  711: 'Cloud services',
  712: 'Games',
  721: 'Robotics',
  741: 'Retail banking',
  742: 'Investment banking',
  760: 'Automotive',
  770: 'Chemicals',
  780: 'Health care',
};
const REGION_NAMES: Record<number, string> = {
  611: 'Île-de-France',
  612: 'Provence',
  621: 'Bayern',
  622: 'Nordrhein-Westfalen',
  641: 'Midwest',
  642: 'Northeast',
  643: 'West Coast',
  650: 'Canada',
  671: 'Kantō',
};
/**
 * Object keys are strings, hence the conversion. Integer keys are listed in ascending order
 * however the table is written, so the cycle starts 711, 712, 721.
 */
const INDUSTRY_IDS = Object.keys(INDUSTRY_NAMES).map(Number);
const REGION_IDS = Object.keys(REGION_NAMES).map(Number);

/**
 * The single industryId and regionId stand for the names and ancestor lists that company() derives
 * from them. Only these two and the name are required.
 */
type Special = Partial<DemoCompany> & { name: string; industryId: number; regionId: number };

/**
 * Position decides the id: demoCompanies() numbers these from 7, so a row inserted in the middle
 * shifts those after it. demoRecruiters() finds several of them by name, so renaming one must be
 * matched there.
 */
const SPECIAL: Special[] = [
  {
    name: 'Acme Analytics',
    website: 'https://acme.example.com',
    industryId: 711,
    regionId: 641,
    location: '100 Main Street, Springfield, IL 62701',
    listedWithLocation: true,
    description: '<p>Data for <b>every</b> decision.</p><ul><li>Dashboards</li><li>Forecasts</li></ul>',
  },
  {
    name: 'acorn labs',
    website: 'www.acornlabs.example',
    industryId: 712,
    regionId: 643,
    description: '<p>A small <i>games</i> studio.</p><script>alert("x")</script>',
  },
  {
    name: '42 Ventures',
    website: 'https://42ventures.example.com',
    industryId: 742,
    regionId: 642,
    description: '<p>Early-stage investment.</p><img src="x" onerror="alert(1)">',
  },
  {
    name: '<b>Bold</b> & Sons',
    website: 'javascript:alert(1)',
    industryId: 760,
    regionId: 641,
    description: '<p>Family-run since 1921.</p><iframe src="https://evil.example"></iframe>',
  },
  {
    name: 'Müller GmbH',
    website: 'https://mueller.example.de',
    industryId: 770,
    regionId: 621,
    location: 'Leopoldstraße 12, 80802 München',
    description: '<h3>Chemie</h3><p>Spezialchemikalien für die Industrie.</p>',
  },
  {
    name: '東京 Robotics',
    website: 'https://tokyo-robotics.example.jp',
    industryId: 721,
    regionId: 671,
    location: '東京都千代田区丸の内1-1',
    description:
      '<p>Robots for <em>warehouses</em> and <a href="https://tokyo-robotics.example.jp/jobs">careers</a>.</p>',
  },
  {
    name: 'Bouygues Télécom Partners',
    website: 'https://btp.example.fr',
    industryId: 711,
    regionId: 611,
    location: '32 avenue de la Grande Armée, 75017 Paris',
    description: '',
  },
  { name: 'Quillfeather Labs', website: '', industryId: 780, regionId: 642, description: '' },
  {
    name: 'Northwind Bank',
    website: 'https://northwind.example.com',
    industryId: 741,
    regionId: 650,
    description:
      '<p>Banking for <strong>students</strong>.</p><p style="color:red" onclick="x()">Apply now.</p>',
  },
];

const FIRST = [
  'Apex',
  'Birch',
  'Cobalt',
  'Delta',
  'Evergreen',
  'Falcon',
  'Granite',
  'Harbor',
  'Iris',
  'Juniper',
  'Keystone',
  'Lumen',
  'Meridian',
  'Nimbus',
  'Orchard',
  'Pioneer',
  'Quartz',
  'Redwood',
  'Summit',
  'Tidewater',
  'Union',
  'Vantage',
];
const SECOND = ['Systems', 'Partners'];

/**
 * Turns the short form into a full record. Text left out becomes an empty string, and so does the
 * name of an id missing from the tables, such as region 0.
 */
function company(id: number, special: Special): DemoCompany {
  return {
    id,
    name: special.name,
    website: special.website ?? '',
    industry: INDUSTRY_NAMES[special.industryId] ?? '',
    region: REGION_NAMES[special.regionId] ?? '',
    location: special.location ?? '',
    description: special.description ?? '',
    industryIds: withAncestors(INDUSTRIES, special.industryId) ?? [],
    regionIds: withAncestors(REGIONS, special.regionId) ?? [],
    listedWithLocation: special.listedWithLocation,
  };
}

/** A plain generated company; every fourth has no region, every fifth no description. */
export function generatedCompany(id: number, n: number): DemoCompany {
  // The first word changes fastest, then the second, and a number is added once all 44 pairs are
  // used: n = 0 is "Apex Systems", 22 "Apex Partners", 44 "Apex Systems 2". Names therefore stay
  // distinct for any n.
  const name = `${FIRST[n % FIRST.length]} ${SECOND[Math.floor(n / FIRST.length) % SECOND.length]}${
    n >= FIRST.length * SECOND.length ? ' ' + (Math.floor(n / (FIRST.length * SECOND.length)) + 1) : ''
  }`;
  const industryId = INDUSTRY_IDS[n % INDUSTRY_IDS.length];
  // 0 is not a key of REGION_NAMES, so company() leaves the region's name empty for n = 3, 7, 11
  // and so on.
  const regionId = n % 4 === 3 ? 0 : REGION_IDS[n % REGION_IDS.length];
  return company(id, {
    name,
    website: `https://${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.example.com`,
    industryId,
    regionId,
    location: `${100 + n} Commerce Way, Suite ${n + 1}`,
    description: n % 5 === 4 ? '' : `<p>${name} hires graduates in <b>${INDUSTRY_NAMES[industryId]}</b>.</p>`,
  });
}

/** The order the app lists companies in: by name, letters before their case. */
export function byName(a: { name: string }, b: { name: string }): number {
  // Compares character codes, not by a language's rules: digits come before "<", that before
  // letters, and "東京" after the Latin names.
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  // The original spelling decides only between names that are equal in lower case, with capitals
  // first. 0 is returned just for identical names, so the order does not depend on the input.
  return x < y ? -1 : x > y ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export function demoCompanies(): DemoCompany[] {
  // The nine special companies take ids 7 to 15.
  const all = SPECIAL.map((s, i) => company(7 + i, s));
  // Fills up to 60, which takes 51 generated companies with ids 100 to 150, clear of the special
  // ones. Adding a special company means one generated company fewer.
  for (let n = 0; all.length < 60; n++) all.push(generatedCompany(100 + n, n));
  return all.sort(byName);
}

/** n generated companies, for long lists. */
export function generatedCompanies(n: number): DemoCompany[] {
  // Ids are given before sorting, so they do not follow the list's order: with 44 companies the
  // first is "Apex Partners", number 22 of the generated ones.
  return Array.from({ length: n }, (_, i) => generatedCompany(10_000 + i, i)).sort(byName);
}

const FIRST_NAMES = ['Ana', 'Ben', 'Chloé', 'Dev', 'Elif', 'Femi', 'Grace', 'Hiro', 'Ines', 'Jonah'];
const LAST_NAMES = [
  'Adams',
  'Baker',
  'Chen',
  'Diaz',
  'Evans',
  'Fischer',
  'Garcia',
  'Hughes',
  'Ito',
  'Jones',
  'Kowalski',
  'Lopez',
  'Moreau',
  'Novak',
  'Olsen',
  'Patel',
  'Quinn',
  'Rossi',
  'Singh',
  'Tanaka',
];
const TITLES = ['Campus Recruiter', 'Talent Partner', 'HR Manager', 'University Relations Lead'];

/**
 * Expects the list from demoCompanies(), or one that also holds the three companies looked up
 * below. The casts only satisfy the type checker; without one of them, reading its id throws.
 */
export function demoRecruiters(companies: readonly DemoCompany[]): DemoRecruiter[] {
  // Leaving this company out of the rotation is what gives it no contacts, as none of the five
  // fixed recruiters refers to it either.
  const hiring = companies.filter((c) => c.name !== 'Quillfeather Labs');
  const acme = companies.find((c) => c.name === 'Acme Analytics') as DemoCompany;
  const bold = companies.find((c) => c.name.startsWith('<b>')) as DemoCompany;
  const mueller = companies.find((c) => c.name === 'Müller GmbH') as DemoCompany;
  const list: DemoRecruiter[] = [
    {
      id: 1,
      firstName: 'Siobhan',
      lastName: "O'Brien",
      jobTitle: 'Campus Recruiter',
      phone: '+1 (312) 555-0142',
      email: 'siobhan.obrien@acme.example.com',
      companyId: acme.id,
    },
    {
      id: 2,
      firstName: 'José',
      lastName: 'Núñez',
      jobTitle: 'Talent Partner',
      phone: '',
      email: 'jose+campus@mueller.example.de',
      companyId: mueller.id,
    },
    {
      id: 3,
      firstName: 'Pat',
      lastName: 'Ortega',
      jobTitle: 'Independent Recruiter',
      phone: '555-0100',
      email: 'pat@ortega.example',
      companyId: null,
    },
    {
      id: 4,
      firstName: 'Mallory',
      lastName: 'Okafor',
      jobTitle: 'HR <i>Lead</i>',
      phone: '555-0199',
      email: 'a@b.example?bcc=x@y.example',
      companyId: bold.id,
    },
    {
      id: 5,
      firstName: 'Owen',
      lastName: 'Ostrowski',
      jobTitle: 'University Relations Lead',
      phone: '555-0123',
      email: 'owen@acme.example.com',
      companyId: acme.id,
    },
  ];
  // Adds 75 recruiters, ids 100 to 174, after the five fixed ones.
  for (let n = 0; list.length < 80; n++) {
    // With the 60 demo companies, 59 are hiring, so each gets one generated recruiter and the
    // first 16 get a second.
    const c = hiring[n % hiring.length];
    const first = FIRST_NAMES[n % FIRST_NAMES.length];
    // Steps of 7 through 20 names reach each of them once in 20 turns. Together with the ten first
    // names the full name repeats after 20 recruiters, so only the id tells them apart.
    const last = LAST_NAMES[(n * 7) % LAST_NAMES.length];
    // Every sixth phone is empty, starting at n = 5. For the e-mail address, NFD splits an
    // accented letter into the letter and its mark, and the replacement drops the mark, so "Chloé"
    // becomes "chloe" and not "chlo".
    list.push({
      id: 100 + n,
      firstName: first,
      lastName: last,
      jobTitle: TITLES[n % TITLES.length],
      phone: n % 6 === 5 ? '' : `555-${String(1000 + n).padStart(4, '0')}`,
      email: `${first
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z]/g, '')}.${last.toLowerCase()}@example.com`,
      companyId: c.id,
    });
  }
  return list;
}

/** n generated recruiters of the given companies, for long lists. */
export function generatedRecruiters(n: number, companies: readonly DemoCompany[]): DemoRecruiter[] {
  // The number after the last name grows with each pass through the names, so i = 0 is "Adams 1"
  // and i = 20 "Adams 2". An empty company list gives null, since the remainder by zero would not
  // be a usable index.
  return Array.from({ length: n }, (_, i) => ({
    id: 20_000 + i,
    firstName: FIRST_NAMES[i % FIRST_NAMES.length],
    lastName: `${LAST_NAMES[i % LAST_NAMES.length]} ${Math.floor(i / LAST_NAMES.length) + 1}`,
    jobTitle: TITLES[i % TITLES.length],
    phone: `555-${String(i % 10000).padStart(4, '0')}`,
    email: `recruiter${i}@example.com`,
    companyId: companies.length > 0 ? companies[i % companies.length].id : null,
  }));
}
