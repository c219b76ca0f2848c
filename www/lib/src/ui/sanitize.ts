// The one way server HTML reaches the page: an allowlist of text formatting, lists, links and
// line breaks. Everything else (scripts, styles, forms, frames, event attributes, links that
// are not http or https) is dropped, its text kept where it has any.

import DOMPurify from 'dompurify';
import { html, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { openLink } from './links';

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan'];
// Named as well as left out of the allowlist, so that no later widening lets them back in.
const FORBID_TAGS = [
  'script',
  'style',
  'meta',
  'base',
  'link',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'img',
];
const FORBID_ATTR = ['style', 'class', 'id'];
const WEB_LINK = /^https?:/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    // A link that is not http or https keeps its text but loses its address.
    if (href === null || !WEB_LINK.test(href.trim())) node.removeAttribute('href');
    else node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

// Event-handler attributes are renamed inside tags before parsing. The browser checks a
// handler against the page's policy as soon as it parses one, even in a document that never
// runs it, and reports a breach; the sanitiser drops the renamed attribute all the same. This is
// not the guard: a tag the pattern misreads still meets the sanitiser, and the policy.
const HANDLER_IN_TAG = /<[^>]*>/g;
const HANDLER_ATTRIBUTE = /([\s"'/])on([a-z]+\s*=)/gi;

function withoutHandlers(html: string): string {
  return html.replace(HANDLER_IN_TAG, (tag) => tag.replace(HANDLER_ATTRIBUTE, '$1data-on$2'));
}

/** The server's HTML reduced to the allowlist; text that is not a string gives the empty text. */
export function sanitizeHtml(dirty: unknown): string {
  if (typeof dirty !== 'string' || dirty === '') return '';
  return instance().sanitize(withoutHandlers(dirty), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: WEB_LINK,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}

function onLinkTap(event: Event): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  // Never let the web view itself navigate away from the app.
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href !== null && WEB_LINK.test(href.trim())) openLink(href.trim());
}

/** Formatted server text, sanitised; its links open through the link opener. */
export function richText(dirty: unknown): TemplateResult {
  return html`<div class="tv-rich" @click=${onLinkTap}>${unsafeHTML(sanitizeHtml(dirty))}</div>`;
}
