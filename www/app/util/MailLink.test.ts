/*
 * Checks mailto addresses both as exact encoded text and by parsing them back, so an encoding slip
 * shows up either way.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './MailLink';

describe('mailtoUrl', () => {
  it.each([
    [{ to: 'jobs@acme.test' }, 'mailto:jobs@acme.test'],
    [
      { to: 'jobs@acme.test', subject: 'Q&A? #1', body: 'Line one\nLine two' },
      'mailto:jobs@acme.test?subject=Q%26A%3F%20%231&body=Line%20one%0D%0ALine%20two',
    ],
    [{ to: ['a@x.test', ' b@x.test '], cc: 'c@x.test' }, 'mailto:a@x.test,b@x.test?cc=c@x.test'],
    [
      { to: 'jobs@acme.test', subject: 'Résumé – Zoë €' },
      'mailto:jobs@acme.test?subject=R%C3%A9sum%C3%A9%20%E2%80%93%20Zo%C3%AB%20%E2%82%AC',
    ],
    // An address cannot smuggle in header fields of its own.
    [{ to: 'x@y.test?bcc=spy@evil.test' }, 'mailto:x@y.test%3Fbcc%3Dspy@evil.test'],
    [{ to: '', subject: '' }, 'mailto:'],
  ])('%j', (parts, url) => {
    // In the subject "Q&A? #1" the characters &, ? and # become %26, %3F and %23, so none of them
    // can end the field early.
    expect(mailtoUrl(parts)).toBe(url);
  });

  it('round-trips every field through a URL parser', () => {
    const subject = 'Offer & acceptance? #2\r\nnext';
    // The subject's CRLF is matched as one break and is not doubled, while the body's lone \n
    // comes back as \r\n.
    const url = new URL(mailtoUrl({ to: 'hr@acme.test', subject, body: 'é\n&' }));
    expect(url.searchParams.get('subject')).toBe('Offer & acceptance? #2\r\nnext');
    expect(url.searchParams.get('body')).toBe('é\r\n&');
  });
});
