import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import { headerBar } from '../common/fields';
import { Config } from '../../util/Config';
import type { Companies } from '../../store/Companies';
import { companyList } from './lists';

export function createCompanySearchResults(store: Companies): HTMLElement {
  const company = Config.getTerms().company ?? '';
  return createScreen(
    { id: 'CompanySearchResults', kind: 'companysearchresults', title: company + ' Search Results' },
    html`${headerBar(null, company)}${companyList('companySearchResultList', store)}`,
  );
}
