import { Question, type QuestionRecord } from '../model/Question';
import { EventPartStore } from './EventPartStore';

/** The custom questions of one event. */
export class Questions extends EventPartStore<QuestionRecord> {
  constructor() {
    super(Question, 'forQuestions');
  }
}
