// The search surveys (companies, visits): the picks of each question sent as an answer id list,
// the ids of the picked answers at every depth, an answer before its children, joined by commas.

import { answersOf, type QuestionRecord, type QuestionStore } from '../model/Question';
import { getSelected } from './QuestionForms';

export function answerIdList(question: QuestionRecord): string {
  return getSelected(answersOf(question)).join(',');
}

/**
 * One answer id list per parameter, from the questions in store order: `parameterOf` names the
 * parameter a question's standard number feeds (null: none); a later question of the same
 * parameter wins, and a parameter without a question is sent empty.
 */
export function surveyParameters<K extends string>(
  store: QuestionStore,
  parameters: readonly K[],
  parameterOf: (standardQuestionId: number | null) => K | null,
): Record<K, string> {
  const lists = Object.fromEntries(parameters.map((p) => [p, ''])) as Record<K, string>;
  for (const question of store.getRange()) {
    const parameter = parameterOf(question.get('StandardQuestionID'));
    if (parameter !== null) lists[parameter] = answerIdList(question);
  }
  return lists;
}
