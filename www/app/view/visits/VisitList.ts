/*
 * Builds the results screen: a header bar above a refreshable list that draws the records of the
 * store passed in, with the row template giving the markup of one record.
 */
import { html, type TemplateResult } from 'lit-html';
import '../../../lib/src/ui/BoundList';
import { createScreen } from '../common/screen';
import { headerBar } from '../common/fields';
import { refreshableList } from '../common/listScreen';
import type { VisitRecord } from '../../model/Visit';
import type { Visits } from '../../store/Visits';
import { userDate } from '../../util/UserDates';

const row = (r: VisitRecord): TemplateResult =>
  html`<b>${r.get('title')}</b>
    <div class="tv-sub">${r.get('org_name')}- ${userDate(r.get('visit_date'))}</div>`;

export function createVisitList(store: Visits): HTMLElement {
  // The leading dots set properties, so the store, the row function and the flags reach the list
  // as they are and not as attribute text.
  return createScreen(
    { id: 'frmVisitList', kind: 'visitlist', title: 'Results' },
    html`${headerBar('lVisitListHeader', 'Job')}${refreshableList(
      () => store,
      html`<tv-list
        id="lVisitList"
        .store=${store}
        .itemTemplate=${row}
        .grouped=${true}
        .loadMore=${true}
      ></tv-list>`,
    )}`,
  );
}
