// The company and contact lists: rows, groups, load-more and pull to refresh.

import { html, type TemplateResult } from 'lit-html';
import '../../../lib/src/ui/BoundList';
import type { Companies, Recruiters } from '../../store/Companies';
import type { CompanyRecord } from '../../model/Company';
import type { RecruiterRecord } from '../../model/Recruiter';
import { refreshableList } from '../common/listScreen';

const companyRow = (r: CompanyRecord): TemplateResult => html`${r.get('name')}`;

const contactRow = (r: RecruiterRecord): TemplateResult =>
  html`${r.get('firstName')} <b>${r.get('lastName')}</b>
    <div class="tv-sub">${r.get('companyName')}</div>`;

export function companyList(id: string, store: Companies): TemplateResult {
  return refreshableList(
    () => store,
    html`<tv-list
      id=${id}
      .store=${store}
      .itemTemplate=${companyRow}
      .grouped=${true}
      .loadMore=${true}
    ></tv-list>`,
  );
}

export function contactList(id: string, store: Recruiters): TemplateResult {
  return refreshableList(
    () => store,
    html`<tv-list
      id=${id}
      .store=${store}
      .itemTemplate=${contactRow}
      .grouped=${true}
      .loadMore=${true}
    ></tv-list>`,
  );
}
