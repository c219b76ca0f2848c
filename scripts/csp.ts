// The page's Content-Security-Policy. A packaged web view gets no response headers, so the
// policy travels in the page itself, as a meta element right after the charset.

import { createHash } from 'node:crypto';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
// Classic inline scripts only: a script with src loads from 'self'.
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function scriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/** The policy for a page whose default server is baseUrl. */
export function policyFor(html: string, baseUrl: string): string {
  const server = new URL(baseUrl);
  // https: covers every real server; the stand-in on this machine speaks plain http.
  const standIn = server.protocol === 'http:' && LOOPBACK.has(server.hostname) ? [server.origin] : [];
  return [
    "default-src 'none'",
    // The SQL engine is WebAssembly; nothing is compiled from text.
    ["script-src 'self'", ...scriptHashes(html), "'wasm-unsafe-eval'"].join(' '),
    // Ionic's components insert style elements of their own.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https:",
    ["connect-src 'self' https:", ...standIn].join(' '),
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The page with its policy right after the charset; a page without a charset is refused. */
export function withPolicy(html: string, baseUrl: string): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the policy has nowhere to go.');
  const end = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policyFor(html, baseUrl)}" />`;
  return html.slice(0, end) + meta + html.slice(end);
}
