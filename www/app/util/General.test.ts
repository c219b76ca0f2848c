import { afterEach, describe, expect, it, vi } from 'vitest';
import { General } from './General';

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
