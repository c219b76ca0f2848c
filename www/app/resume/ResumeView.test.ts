import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TILES } from '../view/Dashboard';
import { forgetResumeView, readResumeView, rememberResumeView, type ResumeView } from './ResumeView';

const KEY = 'tolvern.resumeView';
const view: ResumeView = {
  appVersion: '3.0.6',
  primaryColor: '#1b2a5c',
  secondaryColor: '#e8c35a',
  logoURL: 'https://example.edu/logo.svg',
  tiles: TILES.map((tile, i) => ({ id: tile.id, label: `Tile ${i}`, shown: i % 2 === 0 })),
};

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the copy of the dashboard kept for the next start', () => {
  it('reads back what was remembered, and nothing once forgotten', () => {
    rememberResumeView(view);
    expect(readResumeView('3.0.6')).toEqual(view);
    forgetResumeView();
    expect(readResumeView('3.0.6')).toBeNull();
  });

  it.each([
    ['another version of the app', () => rememberResumeView({ ...view, appVersion: '3.0.5' })],
    ['text that is not JSON', () => localStorage.setItem(KEY, '{"format":1,')],
    ['JSON that is not a record', () => localStorage.setItem(KEY, '[1,2]')],
    ['another format', () => localStorage.setItem(KEY, JSON.stringify({ ...view, format: 2 }))],
    [
      'tiles that are not a list',
      () => localStorage.setItem(KEY, JSON.stringify({ ...view, format: 1, tiles: {} })),
    ],
  ])('is not drawn from %s', (_case, store) => {
    store();
    expect(readResumeView('3.0.6')).toBeNull();
  });

  it('keeps only known tiles, and text where text belongs', () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({
        format: 1,
        appVersion: '3.0.6',
        primaryColor: 12,
        secondaryColor: { css: 'red' },
        logoURL: null,
        tiles: [
          { id: 'workshopButton', label: 'Seminar', shown: true },
          { id: 'noSuchButton', label: 'Ghost', shown: true },
          { id: 'advisingButton', label: 42, shown: 'yes' },
          null,
          'calendarButton',
        ],
      }),
    );
    expect(readResumeView('3.0.6')).toEqual({
      appVersion: '3.0.6',
      primaryColor: null,
      secondaryColor: null,
      logoURL: null,
      tiles: [
        { id: 'workshopButton', label: 'Seminar', shown: true },
        { id: 'advisingButton', label: '', shown: false },
      ],
    });
  });

  it('starts without a copy when the storage refuses', () => {
    const refuse = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse });
    try {
      expect(() => rememberResumeView(view)).not.toThrow();
      expect(() => forgetResumeView()).not.toThrow();
      expect(readResumeView('3.0.6')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
