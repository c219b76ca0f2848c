import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { policyFor, withPolicy } from './csp';

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <title>t</title>
    <script>
      window.onerror = function () {};
    </script>
    <script type="module" crossorigin src="./assets/index.js"></script>
  </head>
</html>`;

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

describe('the page policy', () => {
  it('goes right after the charset, with the hash of each inline script and none for loaded ones', () => {
    const html = withPolicy(PAGE, 'https://careers.example.edu/');
    const inline = '\n      window.onerror = function () {};\n    ';
    expect(html).toContain(
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; ` +
        `script-src 'self' 'sha256-${sha256(inline)}' 'wasm-unsafe-eval'; `,
    );
    expect(html.replace(/\n {4}<meta http-equiv[^\n]*/, '')).toBe(PAGE);
  });

  it.each([
    ['a real server', 'https://careers.example.edu/', "connect-src 'self' https:;"],
    [
      'the stand-in on 127.0.0.1',
      'http://127.0.0.1:9000/',
      "connect-src 'self' https: http://127.0.0.1:9000;",
    ],
    [
      'the stand-in on localhost',
      'http://localhost:8080/',
      "connect-src 'self' https: http://localhost:8080;",
    ],
  ])('lets the page reach %s', (_what, baseUrl, directive) => {
    expect(policyFor(PAGE, baseUrl)).toContain(directive);
  });

  it('refuses a page without a charset, where the policy would come too late or not at all', () => {
    expect(() => withPolicy(PAGE.replace('<meta charset="UTF-8" />', ''), 'https://a.example/')).toThrow(
      /no <meta charset>/,
    );
  });
});
