// The contact search, its results and the contact detail with the contact's company.

import { html, nothing, render } from 'lit-html';
import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { isFullCompany, type CompanyRecord } from '../model/Company';
import { companyIdOf, type RecruiterRecord } from '../model/Recruiter';
import type { Companies, Recruiters } from '../store/Companies';
import { Config } from '../util/Config';
import { mailtoUrl } from '../util/MailLink';
import { searchList } from '../util/PagedList';
import { fieldRow } from '../view/common/fields';
import { companyInfoRows } from '../view/CompanyContact/companyRows';
import { createContactDetail } from '../view/CompanyContact/ContactDetail';
import { createContactSearchResults } from '../view/CompanyContact/ContactSearchResults';
import { SEARCHING_TEXT, fetchCompany, fieldValue, isEnter, type Company } from './Company';
import type { Main } from './Main';

type Field = HTMLElement & { value?: string | number | null };

export const VIEW_ALL_TEXT = 'View All Contacts';

export class Contact extends Controller {
  override refs = {
    lastName: '#contactSearchName',
    orgName: '#contactSearchOrg',
  };

  override control = {
    '#contactSearchSearch': { tap: 'searchContacts' },
    '#contactSearchClear': { tap: 'clearSearch' },
    '#contactSearchName': { keyup: 'onFieldKeyUp' },
    '#contactSearchOrg': { keyup: 'onFieldKeyUp' },
    '#contactSearchResultList': { itemtap: 'contactTap' },
    '#contactSearchResultListEmbedded': { itemtap: 'contactTap' },
    '#contactViewAll': { tap: 'loadContactsByCompany' },
  } satisfies ControlMap<Contact>;

  contactResults: HTMLElement | null = null;
  contactDetail: HTMLElement | null = null;
  /** The company that the contact detail shows; null when it shows none. */
  shownCompany: CompanyRecord | null = null;
  private terms = { company: '' };
  private detailSeq = 0;

  private recruiters(): Recruiters {
    return this.app.getStore<Recruiters>('Recruiters');
  }

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  onFieldKeyUp(_field: HTMLElement, event: Event): void {
    if (isEnter(event)) this.searchContacts();
  }

  searchContacts(): void {
    const lastName = fieldValue(this.ref<Field>('lastName'));
    const orgName = fieldValue(this.ref<Field>('orgName'));
    const recruiters = this.recruiters();
    void searchList({
      store: recruiters,
      bind: () => recruiters.BindParams(0, lastName, orgName),
      mask: SEARCHING_TEXT,
      success: () => {
        this.contactResults ??= createContactSearchResults(recruiters);
        this.main().getMain().push(this.contactResults);
      },
    });
  }

  clearSearch(): void {
    for (const name of ['lastName', 'orgName']) {
      const field = this.ref<Field>(name);
      if (field) field.value = '';
    }
  }

  contactTap(list: HTMLElement, event: Event): void {
    (list as BoundList).deselectAll();
    this.showContactDetail((event as CustomEvent<ListEventDetail<RecruiterRecord>>).detail.record);
  }

  /** Pushes at once; the company part fills from a held company or when its reply comes. */
  showContactDetail(record: RecruiterRecord): void {
    if (!this.contactDetail) {
      this.terms = { company: Config.getTerms().company ?? '' };
      this.contactDetail = createContactDetail();
    }
    const seq = ++this.detailSeq;
    this.showPerson(record);
    this.showCompany(null);
    const id = companyIdOf(record);
    if (id !== null) {
      const known = this.knownCompany(id);
      if (known) this.showCompany(known);
      else
        void fetchCompany(id).then((fetched) => {
          // Only the reply for the contact shown now fills its company part.
          if (seq !== this.detailSeq || !fetched?.ok) return;
          this.app.getController<Company>('Company').hold(fetched.record);
          this.showCompany(fetched.record);
        });
    }
    this.main().getMain().push(this.contactDetail);
  }

  /** A company held with its address: a listed row or one fetched before. */
  private knownCompany(id: number): CompanyRecord | null {
    const listed = this.app.getStore<Companies>('Companies').getById(id);
    if (isFullCompany(listed)) return listed;
    const held = this.app.getController<Company>('Company').heldCompanies().getById(id);
    return isFullCompany(held) ? held : null;
  }

  loadContactsByCompany(): void {
    const id = this.shownCompany?.get('id');
    if (id === null || id === undefined || id <= 0) return;
    const recruiters = this.recruiters();
    void searchList({
      store: recruiters,
      bind: () => recruiters.BindParams(id, '', ''),
      mask: SEARCHING_TEXT,
      success: () => this.main().getMain().pop(1),
    });
  }

  private showPerson(record: RecruiterRecord): void {
    const panel = this.contactDetail?.querySelector<HTMLElement>('#contactDetailPerson');
    if (!panel) return;
    const email = record.get('email').trim();
    const mail =
      email === '' ? nothing : html`<a class="tv-mail" href=${mailtoUrl({ to: email })}>${email}</a>`;
    render(
      html`${fieldRow('Name:', `${record.get('firstName')} ${record.get('lastName')}`.trim())}
      ${fieldRow('Title:', record.get('jobTitle'))} ${fieldRow('Phone:', record.get('phone'))}
      ${fieldRow('E-mail:', mail)}`,
      panel,
    );
  }

  private showCompany(company: CompanyRecord | null): void {
    this.shownCompany = company;
    const panel = this.contactDetail?.querySelector<HTMLElement>('#contactDetailCompany');
    if (!panel) return;
    const link = html`<a id="contactViewAll" href="#" @click=${(e: Event) => e.preventDefault()}
      >${VIEW_ALL_TEXT}</a
    >`;
    render(
      company === null
        ? nothing
        : html`${fieldRow(this.terms.company + ' Name:', html`${company.get('name')} - ${link}`)}
          ${companyInfoRows(company)}`,
      panel,
    );
  }
}
