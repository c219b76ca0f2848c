import { Store } from '../../lib/src/data';
import { Config } from '../util/Config';
import { Question, type QuestionRecord } from '../model/Question';

/** A search's survey: fixed parameters; BindParams points it at the current school only. */
export class SearchSurvey extends Store<QuestionRecord> {
  constructor(surveyType: number, questionIds: readonly number[]) {
    super({
      model: Question,
      url: Config.getGenericURL() + 'Question',
      params: { surveyType, qIDs: questionIds.join(','), level: '3', loadList: 'true' },
    });
  }

  BindParams(): void {
    this.setUrl(Config.getGenericURL() + 'Question');
  }
}
