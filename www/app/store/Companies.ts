import { Store } from '../../lib/src/data';
import { Config } from '../util/Config';
import { Company, type CompanyRecord } from '../model/Company';
import { Recruiter, type RecruiterRecord } from '../model/Recruiter';
import { SearchSurvey } from './SearchSurvey';
import { firstCharacter } from '../util/ListRows';

export { firstCharacter };

/** By the text, letters before their case, so that "acorn" sits among the A's. */
export function byText(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
}

/** The company survey: region (6) and industry (7). */
export class CompanyQuestions extends SearchSurvey {
  constructor() {
    super(121, [6, 7]);
  }
}

export class Companies extends Store<CompanyRecord> {
  constructor() {
    super({
      model: Company,
      root: 'companies',
      paging: true,
      grouper: (r) => firstCharacter(r.get('name')),
      sorter: (a, b) => byText(a.get('name'), b.get('name')),
    });
  }

  BindParams(orgname: string, industries: string, regions: string): void {
    this.setUrl(Config.getTolvernURL() + 'TolvernCompany');
    this.setParams({ orgname, industries, regions });
  }
}

export class Recruiters extends Store<RecruiterRecord> {
  constructor() {
    super({
      model: Recruiter,
      root: 'recruiters',
      paging: true,
      grouper: (r) => firstCharacter(r.get('lastName')),
      sorter: (a, b) => byText(a.get('lastName'), b.get('lastName')),
    });
  }

  BindParams(companyId: number, lastName: string, orgName: string): void {
    this.setUrl(Config.getTolvernURL() + 'TolvernRecruiter');
    this.setParams({ companyId, lastName, orgName });
  }
}
