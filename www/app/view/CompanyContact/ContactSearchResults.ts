import { html } from 'lit-html';
import { createScreen } from '../common/screen';
import { headerBar } from '../common/fields';
import { Config } from '../../util/Config';
import type { Recruiters } from '../../store/Companies';
import { contactList } from './lists';

export function createContactSearchResults(store: Recruiters): HTMLElement {
  const contact = Config.getTerms().contact ?? '';
  return createScreen(
    { id: 'ContactSearchResults', kind: 'contactsearchresults', title: contact + ' Search Results' },
    html`${headerBar(null, contact)}${contactList('contactSearchResultList', store)}`,
  );
}
