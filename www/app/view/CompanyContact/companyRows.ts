// The rows of one company, shared by the company detail and the contact detail.

import { html, nothing, type TemplateResult } from 'lit-html';
import { richText } from '../../../lib/src/ui/sanitize';
import type { CompanyRecord } from '../../model/Company';
import { siteAddress } from '../../util/General';
import { Utility } from '../../util/Utility';
import { fieldRow } from '../common/fields';

/** The web site as text, a link only when it is a web address (a bare host opens as http). */
export function websiteLink(website: string): TemplateResult | string {
  const url = siteAddress(website);
  if (url === null) return website;
  const open = (e: Event): void => {
    e.preventDefault();
    Utility.browse(url, { loadErrorAlert: false });
  };
  return html`<a class="tv-website" href=${url} @click=${open}>${website}</a>`;
}

/** Website, industry, region, address and description. */
export function companyInfoRows(company: CompanyRecord): TemplateResult {
  return html`${fieldRow('Website:', websiteLink(company.get('website')))}
  ${fieldRow('Industry:', company.get('industry'))} ${fieldRow('Region:', company.get('region'))}
  ${fieldRow('Address:', company.get('location'))}
  ${fieldRow('Description:', company.get('description') === '' ? nothing : richText(company.get('description')))}`;
}

export function companyRows(company: CompanyRecord, companyTerm: string): TemplateResult {
  return html`${fieldRow(companyTerm + ' Name:', company.get('name'))} ${companyInfoRows(company)}`;
}
