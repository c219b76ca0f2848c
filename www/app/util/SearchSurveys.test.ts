/*
 * Checks how surveyParameters turns the picks of a search survey into one comma-separated ID list
 * per parameter. Nested tuples become a question store, and a callback maps each question's
 * standard ID to a parameter name or null.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../lib/src/data';
import { Question, type QuestionRecord } from '../model/Question';
import { surveyParameters } from './SearchSurveys';

type Tree = [number, boolean, Tree[]?];
/**
 * Recursive; a tuple without a third element gets an empty child list.
 */
const answers = (tree: Tree[]): unknown[] =>
  tree.map(([ID, IsSelected, children = []]) => ({
    ID,
    Title: `A${ID}`,
    IsSelected,
    childAnswers: answers(children),
  }));

/**
 * IDs count from 1 by position, apart from the standard ID.
 */
function survey(questions: [number, Tree[]][]) {
  const store = new Store<QuestionRecord>({ model: Question });
  store.loadRecords(
    questions.map(([standard, tree], i) => ({
      ID: i + 1,
      StandardQuestionID: standard,
      answers: answers(tree),
    })),
  );
  return store;
}

// Region 6 (a parent and one grandchild picked), then two industry questions.
const STORE = survey([
  [
    6,
    [
      [
        1,
        true,
        [
          [11, false, [[111, true]]],
          [12, false],
        ],
      ],
      [2, false],
    ],
  ],
  [7, [[5, true]]],
  [
    8,
    [
      [
        70,
        false,
        [
          [71, true],
          [72, true],
        ],
      ],
    ],
  ],
]);

// In the first case 7 and 8 both map to industries; the later question wins, so 71,72 is expected
// and 5 is gone.
describe('search survey parameters', () => {
  it.each([
    [
      'regions from 6, industries from the last other question',
      (s: number | null) => (s === 6 ? 'regions' : 'industries'),
      { regions: '1,111', industries: '71,72' },
    ],
    [
      'a parameter without a question goes empty',
      (s: number | null) => (s === 6 ? 'regions' : null),
      { regions: '1,111', industries: '' },
    ],
  ] as const)('%s', (_name, parameterOf, expected) => {
    expect(surveyParameters(STORE, ['regions', 'industries'], parameterOf)).toEqual(expected);
  });

  // Each requested name must still appear as a key.
  it('sends every list empty for an empty survey', () => {
    expect(surveyParameters(survey([]), ['a', 'b'], () => 'a')).toEqual({ a: '', b: '' });
  });
});
