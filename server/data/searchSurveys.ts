// The search surveys of the company and visit searches (`Question?surveyType=...`): region,
// industry and job-function questions with answer trees three deep, none required.

import type { AnswerRecord, QuestionRecord } from './eventQuestions';

/**
 * A row is id, title and, for an answer with children, their rows; a leaf leaves the third item
 * out.
 */
type AnswerRow = [number, string, AnswerRow[]?];

/**
 * Builds the records from the top down, handing each row's id to its children as their parent. In
 * REGIONS, 600 gets ParentID 0, 610 gets 600, and 611 gets 610 with Leaf true.
 */
function answers(rows: AnswerRow[], parent = 0): AnswerRecord[] {
  return rows.map(([id, title, children = []]) => ({
    ID: id,
    Title: title,
    IsSelected: false,
    Leaf: children.length === 0,
    ParentID: parent,
    childAnswers: answers(children, id),
  }));
}

/**
 * visits.ts repeats paths through these trees as plain numbers, such as 630, 640, 641, so an id
 * changed here must change there too or visits stop matching.
 */
export const REGIONS: AnswerRow[] = [
  [
    600,
    'Europe',
    [
      [
        610,
        'France',
        [
          [611, 'Île-de-France'],
          [612, 'Provence'],
        ],
      ],
      [
        620,
        'Germany',
        [
          [621, 'Bayern'],
          [622, 'Nordrhein-Westfalen'],
        ],
      ],
    ],
  ],
  [
    630,
    'North America',
    [
      [
        640,
        'United States',
        [
          [641, 'Midwest'],
          [642, 'Northeast'],
          [643, 'West Coast'],
        ],
      ],
      [650, 'Canada'],
    ],
  ],
  [660, 'Asia', [[670, 'Japan', [[671, 'Kantō']]]]],
];

export const INDUSTRIES: AnswerRow[] = [
  [
    700,
    'Technology',
    [
      [
        710,
        'Software',
        [
          [711, 'Cloud services'],
          [712, 'Games'],
        ],
      ],
      [720, 'Hardware', [[721, 'Robotics']]],
    ],
  ],
  [
    730,
    'Finance',
    [
      [
        740,
        'Banking',
        [
          [741, 'Retail banking'],
          [742, 'Investment banking'],
        ],
      ],
    ],
  ],
  [
    750,
    'Manufacturing',
    [
      [760, 'Automotive'],
      [770, 'Chemicals'],
    ],
  ],
  [780, 'Health care'],
];

export const FUNCTIONS: AnswerRow[] = [
  [
    1500,
    'Engineering',
    [
      [
        1510,
        'Software engineering',
        [
          [1511, 'Front end'],
          [1512, 'Back end'],
        ],
      ],
    ],
  ],
  [1520, 'Finance & accounting', [[1530, 'Audit']]],
  [1540, 'Sales'],
];

/**
 * Asked under its own standard number, 1076, so a request for region (6) alone does not bring it
 * in.
 */
export const SECOND_REGIONS: AnswerRow[] = [
  [
    10760,
    'Campus regions',
    [
      [10761, 'North campus', [[10762, 'Science park']]],
      [10763, 'South campus'],
    ],
  ],
];

function question(
  id: number,
  standard: number,
  title: string,
  rows: AnswerRow[],
  maxAnswers = '0',
): QuestionRecord {
  return {
    ID: id,
    Title: title,
    ControlType: '2',
    IsRequired: false,
    AnswerText: '',
    MaxAnswers: maxAnswers,
    StandardQuestionID: standard,
    answers: answers(rows),
  };
}

/** The questions of a survey by standard question number, as the school has set them up. */
const SURVEYS: Record<number, () => QuestionRecord[]> = {
  // Each entry is a function, so every call builds new records and a caller that sets IsSelected
  // changes only its own copy.
  121: () => [question(1216, 6, 'Region', REGIONS), question(1217, 7, 'Industry', INDUSTRIES, '3')],
  124: () => [
    question(1247, 7, 'Industry', INDUSTRIES),
    question(1246, 6, 'Region', REGIONS),
    question(1245, 15, 'Job Function', FUNCTIONS, '2'),
    question(1248, 1076, 'Campus Region', SECOND_REGIONS),
  ],
};

export function isSearchSurvey(surveyType: string | undefined): boolean {
  // The own-key test keeps inherited names such as "toString" from passing as survey types.
  return surveyType !== undefined && Object.hasOwn(SURVEYS, surveyType);
}

/** The survey's questions whose standard numbers `qIDs` lists, in the survey's order. */
export function searchSurvey(surveyType: number, standardIds: number[]): QuestionRecord[] {
  // An unknown type gives an empty list. For type 124, standard ids [15, 7] give question 1247,
  // then 1245.
  return (SURVEYS[surveyType]?.() ?? []).filter((q) => standardIds.includes(q.StandardQuestionID));
}

/** The ids of an answer and of every answer above it, from a tree. */
export function withAncestors(rows: AnswerRow[], id: number, path: number[] = []): number[] | null {
  for (const [answerId, , children = []] of rows) {
    if (answerId === id) return [...path, answerId];
    // Depth first, with a new path array per branch so that failed branches leave nothing behind.
    // For 621 in REGIONS, 610's branch gives null, then 620's gives [600, 620, 621].
    const found = withAncestors(children, id, [...path, answerId]);
    if (found) return found;
  }
  // Inside the recursion, null sends the caller on to the next sibling; from the outermost call it
  // means the id is not in the tree.
  return null;
}
