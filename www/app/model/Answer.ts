import { defineModel, type FieldsOf, type Model, type ModelType, type Store } from '../../lib/src/data';

const fields = {
  ID: 'int',
  Title: 'string',
  IsSelected: 'boolean',
  Leaf: 'boolean',
  ParentID: 'int',
} as const;

/** A possible answer of a question; its own answers nest under `childAnswers`, to any depth. */
export const Answer: ModelType<typeof fields> = defineModel({
  name: 'Answer',
  idProperty: 'ID',
  fields,
  hasMany: { childAnswers: () => Answer },
});

export type AnswerRecord = Model<FieldsOf<typeof fields>>;
export type AnswerStore = Store<AnswerRecord>;

/** The answer's own answers. */
export function childAnswers(answer: AnswerRecord): AnswerStore {
  return answer.many<AnswerRecord>('childAnswers');
}
