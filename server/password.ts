// The password arrives as Base64 of its escaped form: ASCII letters, digits and @*_+-./ as they
// are, other code units below 256 as %XX, the rest as %uXXXX (upper-case hex).

import { Buffer } from 'node:buffer';

const KEPT = /[A-Za-z0-9@*_+\-./]/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function escapePassword(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (KEPT.test(ch)) out += ch;
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}

function unescapePassword(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, wide: string, narrow: string) =>
    String.fromCharCode(parseInt(wide ?? narrow, 16)),
  );
}

export function encodePassword(text: string): string {
  return Buffer.from(escapePassword(text), 'latin1').toString('base64');
}

/**
 * The password as typed, or null when the value is not in the app's encoding. Only the exact
 * form the app must send is accepted (strict Base64, every escape in place, upper-case hex),
 * so a fault in the app's encoding shows as a failed sign-in rather than passing by chance.
 */
export function decodePassword(encoded: string): string | null {
  if (!BASE64.test(encoded)) return null;
  const escaped = Buffer.from(encoded, 'base64').toString('latin1');
  const text = unescapePassword(escaped);
  return escapePassword(text) === escaped ? text : null;
}
