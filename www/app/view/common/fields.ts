// Detail panels: rows of a caption and a value. Values go in as text bindings.

import { html, nothing, type TemplateResult } from 'lit-html';
import './fields.css';

export function fieldRow(label: string, value: unknown): TemplateResult {
  return html`<div class="tv-field">
    <div class="tv-field-label">${label}</div>
    <div class="tv-field-value">${value ?? nothing}</div>
  </div>`;
}

/** A row shown only when its value is not empty. */
export function optionalRow(label: string, value: string): TemplateResult | typeof nothing {
  return value.trim() === '' ? nothing : fieldRow(label, value);
}

/** The bar above a list that names what it lists, in the school's colours. */
export function headerBar(id: string | null, text: string): TemplateResult {
  return html`<div class="topSearchBar tv-header-bar" id=${id ?? nothing}>${text}</div>`;
}
