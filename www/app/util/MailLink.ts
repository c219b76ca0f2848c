// mailto: addresses, every part encoded so that names and texts with &, ?, #, line breaks or
// letters outside ASCII arrive whole.

export interface MailParts {
  to?: string | string[];
  cc?: string | string[];
  subject?: string;
  body?: string;
}

function addresses(list: string | string[] | undefined): string {
  const all = (Array.isArray(list) ? list : list === undefined ? [] : [list])
    .map((a) => a.trim())
    .filter((a) => a !== '');
  // "@" may stand as it is; everything else that is not unreserved is percent-encoded.
  return all.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');
}

function field(text: string): string {
  // Line breaks travel as CRLF.
  return encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
}

export function mailtoUrl(parts: MailParts): string {
  const query: string[] = [];
  const cc = addresses(parts.cc);
  if (cc !== '') query.push('cc=' + cc);
  if (parts.subject) query.push('subject=' + field(parts.subject));
  if (parts.body) query.push('body=' + field(parts.body));
  return 'mailto:' + addresses(parts.to) + (query.length > 0 ? '?' + query.join('&') : '');
}

/** Opens the phone's mail client on a mailto: address. */
export function openMailto(url: string): void {
  if (!url.startsWith('mailto:') || url === 'mailto:') return;
  window.location.href = url;
}
