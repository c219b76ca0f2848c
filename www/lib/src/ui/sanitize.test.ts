// @vitest-environment jsdom
// DOMPurify needs a full DOM: under happy-dom it drops allowed elements and keeps forbidden ones.
import { describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import { richText, sanitizeHtml } from './sanitize';
import { setLinkOpener } from './links';

describe('sanitizeHtml', () => {
  // Rows hold a label, the input and the exact serialised result. In the quote-or-slash row,
  // "onclick becomes "data-onclick before parsing and is dropped because data attributes are off.
  // "Carry on = yes" stays as it is, since renaming touches only text between angle brackets. In
  // the lists row the parser closes the paragraph at the list, and the late closing tag makes an
  // empty one.
  it.each([
    ['an image with an error handler', '<img src=x onerror="alert(1)">hi', 'hi'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,x">go</a>', '<a>go</a>'],
    ['an event attribute', '<b onclick="alert(1)">b</b>', '<b>b</b>'],
    [
      'an event attribute after a quote or slash',
      '<b title="t"onclick=x>b</b><br/onload=x>',
      '<b title="t">b</b><br>',
    ],
    ['a text that reads like a handler', '<p>Carry on = yes, only=1</p>', '<p>Carry on = yes, only=1</p>'],
    ['a style attribute', '<p style="position:fixed">p</p>', '<p>p</p>'],
    ['a style element', '<style>body{display:none}</style>t', 't'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.test">t', 't'],
    ['a base element', '<base href="https://x.test/">t', 't'],
    ['a link element', '<link rel="stylesheet" href="https://x.test/a.css">t', 't'],
    ['a form with fields', '<form action="https://x.test"><input name=a><button>Go</button></form>', 'Go'],
    ['a select and a text area', '<select><option>o</option></select><textarea>t</textarea>', 'ot'],
    ['a frame, object and embed', '<iframe src="https://x.test"></iframe><object></object><embed>e', 'e'],
    ['an unclosed tag', '<b>bold', '<b>bold</b>'],
    [
      'formatting, lists and breaks',
      '<p><strong>A</strong><br><ul><li>1</li></ul></p>',
      '<p><strong>A</strong><br></p><ul><li>1</li></ul><p></p>',
    ],
  ])('%s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps web links, marked to open without the page as their opener', () => {
    // The target is not on the allowlist, so it goes. The rel is added by the hook after
    // attributes are filtered, which is why it survives without being listed.
    expect(sanitizeHtml('<a href="https://jobs.example.edu/1" target="_top">Apply</a>')).toBe(
      '<a href="https://jobs.example.edu/1" rel="noopener noreferrer">Apply</a>',
    );
  });

  // These return before the purifier is reached; a number or an object is not turned into text.
  it.each([null, undefined, 42, {}])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('richText', () => {
  it('opens a tapped web link through the opener, never in the page', () => {
    const opened = vi.fn();
    // The opener is module state, so this spy stays in place after the test ends.
    setLinkOpener(opened);
    const host = document.createElement('div');
    document.body.append(host);
    render(
      richText('<p>See <a href="https://x.test/a">this</a> and <a href="mailto:a@x.test">mail</a></p>'),
      host,
    );
    const [web, mail] = host.querySelectorAll('a');
    // It must bubble, as the listener sits on the wrapping div, and be cancelable, or
    // defaultPrevented would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    web?.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // The mailto address was removed during sanitising, so this tap is cancelled too but has no
    // address to pass to the opener.
    mail?.click();
    expect(opened.mock.calls).toEqual([['https://x.test/a']]);
    host.remove();
  });
});
