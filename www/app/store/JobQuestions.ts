import { Store } from '../../lib/src/data';
import { Config } from '../util/Config';
import { Question, type QuestionRecord } from '../model/Question';

/** The school's job survey: industry, region, job function, work authorisation and its own. */
export class JobQuestions extends Store<QuestionRecord> {
  constructor() {
    super({
      model: Question,
      params: { surveyType: 120, qIDs: '7,6,15,76', level: '3', loadList: true },
    });
  }

  /** The address only: the survey's parameters never change. */
  BindParams(): void {
    this.setUrl(Config.getGenericURL() + 'Question');
  }
}
