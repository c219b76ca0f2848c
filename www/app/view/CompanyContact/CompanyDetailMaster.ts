import { html } from 'lit-html';
import '../../../lib/src/ui/TabPanel';
import { createScreen } from '../common/screen';
import { headerBar } from '../common/fields';
import { Config } from '../../util/Config';
import type { Recruiters } from '../../store/Companies';
import { contactList } from './lists';

/** Two tabs at the bottom: the company's details and its contacts. */
export function createCompanyDetailMaster(contacts: Recruiters): HTMLElement {
  const { company = '', contact = '' } = Config.getTerms();
  return createScreen(
    { id: 'CompanyDetailMaster', kind: 'companydetailmaster', title: (company ?? '') + ' Details' },
    html`<tv-tab-panel id="companyDetailTabs" placement="bottom">
      <div id="CompanyDetail" data-tab-title="Details">
        <div class="tv-scroll"><div id="companyDetailView" class="tv-fields"></div></div>
      </div>
      <div id="ContactSearchResultsEmbedded" data-tab-title="Contacts">
        ${headerBar(null, contact ?? '')}${contactList('contactSearchResultListEmbedded', contacts)}
      </div>
    </tv-tab-panel>`,
  );
}
