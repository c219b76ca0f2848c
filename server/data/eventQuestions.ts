// The custom questions and timeslots of the sign-up events, by resource. Every event of a kind
// asks the same questions and offers the same slots; EMPTY_EVENTS lists events without any.
//
// Between them the sets use every control type (and one code the app does not know), answer
// trees three deep, required questions, answer limits and the work-authorisation question
// (standard question 76); the slots cover every status, with and without companies.

export interface AnswerRecord {
  ID: number;
  Title: string;
  IsSelected: boolean;
  /**
   * Derived by answers() from the children: true exactly when childAnswers is empty.
   */
  Leaf: boolean;
  /**
   * The ID of the answer directly above, or 0 at the top level.
   */
  ParentID: number;
  childAnswers: AnswerRecord[];
}

export interface QuestionRecord {
  ID: number;
  Title: string;
  /**
   * A numeric code sent as text.
   */
  ControlType: string;
  IsRequired: boolean;
  AnswerText: string;
  /**
   * Text, not a number, and not always numeric: the data has "", "0" and "none" beside real limits
   * such as "3".
   */
  MaxAnswers: string;
  /**
   * 0 for a question that is not a standard one.
   */
  StandardQuestionID: number;
  answers: AnswerRecord[];
}

export interface TimeslotRecord {
  id: string;
  startTime: string;
  endTime: string;
  /**
   * The case varies in the data, "free" beside "Free" and "selected" beside "Selected", so an
   * exact comparison misses some slots.
   */
  status: string;
  action: string;
  /**
   * Missing and empty are different cases here: slot 605 has no such key, slot 604 has an empty
   * text.
   */
  orgList?: string;
  schedule: string;
}

/**
 * The `as const` makes these names the EventResource type. QUESTIONS and TIMESLOTS are records
 * over that type, so a name added here does not compile until both have an entry for it.
 */
export const EVENT_RESOURCES = [
  'Advising',
  'MockInterview',
  'Workshop',
  'CompanyEvent',
  'Interview',
  'VirtualInterview',
] as const;
export type EventResource = (typeof EVENT_RESOURCES)[number];

/** An answer as written here: id, title, then optionally its children and whether it was chosen before. */
export type AnswerRow = [number, string, AnswerRow[]?, boolean?];

/**
 * Calls itself for the children, handing down the answer's own id as their parent: 111 below 110
 * below 100 gets ParentID 110, and 100 gets 0. A row without children defaults to an empty list,
 * which ends the recursion. To mark a childless answer as chosen, its row needs an explicit empty
 * list in third place, as in [1502, 'Technical', [], true].
 */
export function answers(rows: AnswerRow[], parent = 0): AnswerRecord[] {
  return rows.map(([id, title, children = [], selected = false]) => ({
    ID: id,
    Title: title,
    IsSelected: selected,
    Leaf: children.length === 0,
    ParentID: parent,
    childAnswers: answers(children, id),
  }));
}

/**
 * Options left out become the empty values of the record (false, "", 0 or no answers), so every
 * field is present in every question.
 */
function question(
  id: number,
  title: string,
  controlType: string,
  options: {
    required?: boolean;
    answerText?: string;
    maxAnswers?: string;
    standard?: number;
    answers?: AnswerRow[];
  } = {},
): QuestionRecord {
  return {
    ID: id,
    Title: title,
    ControlType: controlType,
    IsRequired: options.required ?? false,
    AnswerText: options.answerText ?? '',
    MaxAnswers: options.maxAnswers ?? '',
    StandardQuestionID: options.standard ?? 0,
    answers: answers(options.answers ?? []),
  };
}

/**
 * Used by two questions, 5 and 41. Each call of answers() builds its own records from these rows,
 * so the questions share no objects.
 */
const WORK_AUTHORISATION: AnswerRow[] = [
  [7601, 'U.S. Citizen'],
  [7602, 'Permanent Resident'],
  [7603, 'Student Visa (F-1)'],
  [7604, 'Require Sponsorship'],
];

/** Three levels: field, area, specialty. */
const INDUSTRIES: AnswerRow[] = [
  [
    100,
    'Business',
    [
      [
        110,
        'Finance',
        [
          [111, 'Investment Banking'],
          [112, 'Corporate Finance'],
          [113, 'Insurance'],
        ],
      ],
      [
        120,
        'Marketing',
        [
          [121, 'Digital Marketing'],
          [122, 'Market Research'],
        ],
      ],
    ],
  ],
  [
    200,
    'Engineering',
    [
      [
        210,
        'Civil',
        [
          [211, 'Structural'],
          [212, 'Transportation'],
        ],
      ],
      [
        220,
        'Software',
        [
          [221, 'Web & Mobile'],
          [222, 'Embedded <Systems>'],
        ],
      ],
    ],
  ],
  [
    300,
    'Public Service',
    [
      [310, 'Government'],
      [320, 'Non-profit'],
    ],
  ],
];

/**
 * Built once when the module loads and handed out only as copies by eventQuestions(). Question ids
 * are distinct across the resources, but answer ids are not: questions 6 and 33 offer the same
 * industry tree, so an answer is identified only together with its question.
 */
const QUESTIONS: Record<EventResource, QuestionRecord[]> = {
  Advising: [
    question(1, 'Reason for your visit', '6', { required: true }),
    question(2, 'Anything your advisor should read beforehand?', '7'),
    question(3, 'Preferred e-mail for follow-up', '12'),
    question(4, 'Expected graduation date', '8', { required: true }),
    question(5, 'Work authorisation', '1', { required: true, standard: 76, answers: WORK_AUTHORISATION }),
    question(6, 'Industries you are exploring', '14', {
      required: true,
      maxAnswers: '3',
      answers: INDUSTRIES,
    }),
  ],
  MockInterview: [
    question(11, 'Position you are preparing for', '13', {
      required: true,
      answerText: 'Data analyst <intern>',
    }),
    question(12, 'E-mail for the recording link', '19'),
    question(13, 'Link to the job posting', '20'),
    question(14, 'Years of work experience', '9'),
    question(15, 'Interview style', '5', {
      required: true,
      answers: [
        [1501, 'Behavioural'],
        [1502, 'Technical', [], true],
        [1503, 'Case'],
      ],
    }),
    question(16, 'Areas to focus on', '2', {
      maxAnswers: '2',
      answers: [
        [1601, 'Introductions', [], true],
        [1602, 'Answering with examples'],
        [1603, 'Asking questions'],
        [1604, 'Closing'],
      ],
    }),
    question(17, 'Date and time of your real interview', '25', { answerText: '2026-11-03T14:30:00' }),
  ],
  Workshop: [
    question(21, 'Major', '6', { required: true, answerText: 'History & "Classics"' }),
    question(22, 'How did you hear about this workshop?', '4', {
      answers: [
        [2201, 'E-mail'],
        [2202, 'Poster'],
        [2203, 'A friend'],
      ],
    }),
    question(23, 'Topics to cover', '11', {
      maxAnswers: 'none',
      answers: [
        [
          2300,
          'Resumes',
          [
            [2310, 'Format'],
            [
              2320,
              'Content',
              [
                [2321, 'Action verbs'],
                [2322, 'Results'],
              ],
            ],
          ],
        ],
        [2400, 'Cover letters'],
      ],
    }),
    question(24, 'Session language', '3', {
      maxAnswers: '1',
      answers: [
        [2501, 'English'],
        [2502, 'Spanish'],
      ],
    }),
    question(25, 'Upload a resume (web site only)', '10'),
  ],
  CompanyEvent: [
    question(31, 'Student ID', '6', { required: true }),
    question(32, 'Dietary needs', '1', {
      answers: [
        [3201, 'None'],
        [3202, 'Vegetarian'],
        [3203, 'Vegan'],
      ],
    }),
    question(33, 'Employers you want to meet', '14', { maxAnswers: '0', answers: INDUSTRIES }),
  ],
  Interview: [
    question(41, 'Work authorisation', '1', { required: true, standard: 76, answers: WORK_AUTHORISATION }),
    question(42, 'GPA', '9'),
  ],
  VirtualInterview: [
    question(51, 'Video platform user name', '6', { required: true }),
    question(52, 'Time zone during the interview', '1', {
      answers: [
        [5201, 'Eastern'],
        [5202, 'Central'],
        [5203, 'Mountain'],
        [5204, 'Pacific'],
      ],
    }),
  ],
};

/**
 * Unless given, the action follows from the status: exactly "Selected" gives "Remove" and any
 * other text "Sign Up", so a slot that is "Full" carries "Sign Up" too. Passing an action of one's
 * own means filling the orgList place first, with undefined for none.
 */
function slot(
  id: number,
  start: string,
  end: string,
  status: string,
  orgList?: string,
  action = status === 'Selected' ? 'Remove' : 'Sign Up',
): TimeslotRecord {
  const record: TimeslotRecord = {
    id: String(id),
    startTime: start,
    endTime: end,
    status,
    action,
    schedule: '',
  };
  // Tests for undefined and not for emptiness, so that an empty list of companies is still sent.
  if (orgList !== undefined) record.orgList = orgList;
  return record;
}

/**
 * Slot 503 is the one initialState() in events.ts records as held for kinds other than company
 * events, so its id and status must stay in step with that function.
 */
const APPOINTMENT_SLOTS: TimeslotRecord[] = [
  slot(501, '9:00 AM', '9:30 AM', 'Full'),
  slot(502, '9:30 AM', '10:00 AM', 'free'),
  slot(503, '10:00 AM', '10:30 AM', 'Selected'),
  slot(504, '10:30 AM', '11:00 AM', 'free'),
  slot(505, '11:00 AM', '11:30 AM', 'Free'),
  slot(506, '1:00 PM', '1:30 PM', 'selected'),
  slot(507, '1:30 PM', '2:00 PM', 'Closed'),
];

/**
 * Here 602 plays that part, for company events.
 */
const COMPANY_SLOTS: TimeslotRecord[] = [
  slot(601, '10:00 AM', '10:20 AM', 'free', 'Harbor Logistics, Meridian Bank'),
  slot(602, '10:20 AM', '10:40 AM', 'Selected', 'Meridian Bank'),
  slot(603, '10:40 AM', '11:00 AM', 'Full', 'Copperline <Labs> & Co.'),
  slot(604, '11:00 AM', '11:20 AM', 'free', ''),
  slot(605, '11:20 AM', '11:40 AM', 'Free'),
  slot(606, '11:40 AM', '12:00 PM', 'selected', 'Harbor Logistics'),
];

/**
 * Several resources point to the same array. A change made through one would show in the others,
 * which is why eventTimeslots() returns copies.
 */
const TIMESLOTS: Record<EventResource, TimeslotRecord[]> = {
  Advising: APPOINTMENT_SLOTS,
  MockInterview: APPOINTMENT_SLOTS,
  Workshop: [],
  CompanyEvent: COMPANY_SLOTS,
  Interview: COMPANY_SLOTS,
  VirtualInterview: APPOINTMENT_SLOTS,
};

/** Events (resource and id) that have neither questions nor timeslots. */
export const EMPTY_EVENTS: ReadonlySet<string> = new Set(['Advising/9', 'Workshop/9', 'CompanyEvent/9']);

function isEmpty(resource: EventResource, eventId: number): boolean {
  // The key is resource and id, so event 9 is empty for the three kinds listed while mock
  // interview 9 keeps its questions and slots.
  return EMPTY_EVENTS.has(`${resource}/${eventId}`);
}

/** Fresh copies, so that a caller may change them. */
export function eventQuestions(resource: EventResource, eventId: number): QuestionRecord[] {
  // The copy is deep, so nested answers can be marked as selected without touching the next
  // caller's data. An empty event gets a new array each time as well.
  return isEmpty(resource, eventId) ? [] : structuredClone(QUESTIONS[resource]);
}

export function eventTimeslots(resource: EventResource, eventId: number): TimeslotRecord[] {
  // Statuses are those written above, the same for every event of the kind; what a student has
  // since booked is not worked in here.
  return isEmpty(resource, eventId) ? [] : structuredClone(TIMESLOTS[resource]);
}
