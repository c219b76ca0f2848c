/*
 * Checks the loading mask, the emptiness test and the two address functions against the real
 * document, with window.open, console.warn and Shell replaced by spies. No window opens, so an
 * address counts as opened when the spy received it. The mask and the spies outlive a single test,
 * so a shared hook clears both after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '../../lib/src/shell';
import { General, siteAddress } from './General';

afterEach(() => {
  General.hideLoading();
  vi.restoreAllMocks();
});

describe('isEmpty', () => {
  it.each([
    ['', true],
    [[], true],
    [null, true],
    [undefined, true],
    ['0', false],
    [0, false],
    [[1], false],
    [' ', false],
  ])('%j → %s', (value, expected) => {
    expect(General.isEmpty(value)).toBe(expected);
  });
});

describe('loading mask', () => {
  it('is one mask: a second show changes its message, one hide removes it', () => {
    General.showLoading('Logging in...');
    General.showLoading('Loading...');
    expect(document.querySelectorAll('.tv-loading-mask')).toHaveLength(1);
    expect(document.querySelector('.tv-loading-message')?.textContent).toBe('Loading...');
    General.hideLoading();
    expect(document.querySelector('.tv-loading-mask')).toBeNull();
    // Hiding with no mask on the page must not throw, since callers may hide twice.
    General.hideLoading();
  });
});

describe('browse', () => {
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '', 42])(
    'refuses %j without opening',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(General.browse(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens a web address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(General.browse('https://jobs.example.com/apply?id=1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://jobs.example.com/apply?id=1', '_blank', 'noopener');
  });
});

describe('a web site value', () => {
  it.each([
    ['https://acme.example.com/jobs', 'https://acme.example.com/jobs'],
    [' http://acme.example ', 'http://acme.example'],
    ['www.acme.example', 'http://www.acme.example'],
    ['acme.example:8080/x', 'http://acme.example:8080/x'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.example', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (value, expected) => {
    expect(siteAddress(value)).toBe(expected);
  });

  it('can be opened without the load-error alert', () => {
    const alerts: string[] = [];
    vi.spyOn(Shell, 'alert').mockImplementation((m: string) => void alerts.push(m));
    const errors: ((m: string) => void)[] = [];
    vi.spyOn(Shell, 'openInAppBrowser').mockImplementation((_url, onError) => void errors.push(onError));
    General.browse('https://a.example', { loadErrorAlert: false });
    General.browse('https://a.example');
    // The handlers are in call order: the first does nothing, the second alerts, so two reports
    // leave one alert.
    for (const report of errors) report('offline');
    expect(alerts).toEqual(['error: offline']);
  });
});
