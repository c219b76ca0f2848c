import { Store } from '../../lib/src/data';
import { Config } from '../util/Config';
import { Visit, type VisitRecord } from '../model/Visit';
import { byText, firstCharacter } from './Companies';
import { SearchSurvey } from './SearchSurvey';

/** The visit lists: a status list or a search; the server counts pages from 0. */
export class Visits extends Store<VisitRecord> {
  constructor() {
    super({
      model: Visit,
      root: 'visits',
      paging: true,
      firstPage: 0,
      grouper: (r) => firstCharacter(r.get('title')),
      sorter: (a, b) => byText(a.get('title'), b.get('title')),
    });
  }

  BindParams(resultType: number): void {
    this.setUrl(Config.getTolvernURL() + 'Visit');
    this.setParams({ resultSetType: resultType });
  }

  BindParamsForSearch(
    orgname: string,
    keyword: string,
    industries: string,
    functions: string,
    regions: string,
  ): void {
    this.setUrl(Config.getTolvernURL() + 'Visit');
    this.setParams({ keyword, industries, regions, functions, orgname });
  }
}

/** The visit survey: industry (7), region (6), job function (15) and a second region (1076). */
export class VisitQuestions extends SearchSurvey {
  constructor() {
    super(124, [7, 6, 15, 1076]);
  }
}
