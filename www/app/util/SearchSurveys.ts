// The search surveys (companies, visits): the picks of each question sent as an answer id list,
// the ids of the picked answers at every depth, an answer before its children, joined by commas.

import type { Controller } from '../../lib/src/ui/Application';
import { answersOf, type QuestionRecord, type QuestionStore } from '../model/Question';
import type { SearchSurvey } from '../store/SearchSurvey';
import { loadList } from './PagedList';
import { QuestionForms, getSelected } from './QuestionForms';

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

export interface SurveyLoad {
  controller: Controller;
  store: SearchSurvey;
  /** The form's question area, rebuilt from the store. */
  area: () => HTMLElement | null;
  forceReload?: boolean;
  /** Runs on a fresh fetch before the area is built (the company survey's control types). */
  prepare?: (questions: QuestionRecord[]) => void;
}

export const SURVEY_LOADING_TEXT = 'Loading...';

/**
 * Builds the search form's survey area: from the held set, or after fetching it when empty
 * ("Loading..." meanwhile). One fetch at a time; a failed one leaves the area as it was.
 */
export function loadSearchSurvey(load: SurveyLoad): void {
  const { store } = load;
  const build = (): void => {
    const area = load.area();
    if (area) QuestionForms.loadQuestions(load.controller, area, store);
  };
  store.BindParams();
  if (load.forceReload) store.removeAll();
  if (store.getCount() > 0) {
    build();
    return;
  }
  if (store.loading) return;
  void loadList({
    store,
    bind: () => store.BindParams(),
    mask: SURVEY_LOADING_TEXT,
    success: (records) => {
      load.prepare?.(records);
      build();
    },
  });
}
