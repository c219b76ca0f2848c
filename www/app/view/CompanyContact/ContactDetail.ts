import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import { Config } from '../../util/Config';
import '../common/fields';

export function createContactDetail(): HTMLElement {
  const contact = Config.getTerms().contact ?? '';
  return createScreen(
    { id: 'ContactDetail', kind: 'contactdetail', title: contact + ' Details' },
    html`<div class="tv-scroll">
      <div id="contactDetailPerson" class="tv-fields"></div>
      <div id="contactDetailCompany" class="tv-fields"></div>
    </div>`,
  );
}
