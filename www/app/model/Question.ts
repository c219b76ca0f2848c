import { defineModel, type FieldsOf, type Model, type Store } from '../../lib/src/data';
import { Answer, type AnswerStore } from './Answer';

const fields = {
  ID: 'int',
  Title: 'string',
  ControlType: 'string',
  IsRequired: 'boolean',
  AnswerText: 'string',
  MaxAnswers: 'string',
  StandardQuestionID: 'int',
} as const;

/** A school's own question, with its top-level answers under `answers`. */
export const Question = defineModel({
  name: 'Question',
  idProperty: 'ID',
  fields,
  hasMany: { answers: () => Answer },
});

export type QuestionRecord = Model<FieldsOf<typeof fields>>;
export type QuestionStore = Store<QuestionRecord>;

export function answersOf(question: QuestionRecord): AnswerStore {
  return question.many('answers');
}

/** Standard question number of the work-authorisation question. */
export const WORK_AUTH_QUESTION = 76;

export type QuestionGroup = 'text' | 'choice' | 'list' | 'none';

const GROUPS: Record<string, QuestionGroup> = {
  '6': 'text',
  '7': 'text',
  '13': 'text',
  '12': 'text',
  '19': 'text',
  '20': 'text',
  '8': 'text',
  '25': 'text',
  '9': 'text',
  '1': 'choice',
  '5': 'choice',
  '2': 'list',
  '3': 'list',
  '4': 'list',
  '11': 'list',
  '14': 'list',
};

/** Every routine treats the codes in three groups; an unknown code belongs to none. */
export function questionGroup(controlType: string): QuestionGroup {
  return Object.hasOwn(GROUPS, controlType) ? GROUPS[controlType] : 'none';
}
