import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfig } from './Config';
import { applyColors, parseColor } from './Theme';

const root = () => document.documentElement.style;
const variable = (name: string) => root().getPropertyValue(name);

beforeEach(() => {
  resetConfig();
  document.documentElement.removeAttribute('style');
});
afterEach(() => vi.unstubAllGlobals());

describe('setColors', () => {
  it('is taken over by the theme when the module loads', () => {
    Config.setColors('#123456', '#abcdef');
    expect(variable('--tv-primary')).toBe('#123456');
  });

  it('sets both colours and the Ionic variables derived from them', () => {
    applyColors('#336699', '#FC0');
    expect(variable('--tv-primary')).toBe('#336699');
    expect(variable('--tv-primary-rgb')).toBe('51, 102, 153');
    expect(variable('--tv-secondary')).toBe('#ffcc00');
    expect(variable('--ion-color-primary')).toBe('#336699');
    expect(variable('--ion-color-primary-rgb')).toBe('51, 102, 153');
    expect(variable('--ion-color-primary-contrast')).toBe('#ffcc00');
    expect(variable('--ion-color-primary-shade')).toBe('#2d5a87');
    expect(variable('--ion-color-primary-tint')).toBe('#4775a3');
    expect(variable('--ion-color-secondary')).toBe('#ffcc00');
    expect(variable('--ion-color-secondary-contrast')).toBe('#336699');
  });

  it.each([
    ['a primary and an empty secondary', '#123456', ''],
    ['no colours', undefined, undefined],
    ['null colours', null, null],
    ['a secondary only', null, '#123456'],
    ['blank text', '   ', '#123456'],
    ['a number from the server', 123456, '#123456'],
  ])('applies both defaults for %s', (_case, primary, secondary) => {
    applyColors('#000000', '#ffffff');
    applyColors(primary, secondary);
    expect(variable('--tv-primary')).toBe('#660026');
    expect(variable('--tv-secondary')).toBe('#b2aa7e');
    expect(variable('--ion-color-primary-rgb')).toBe('102, 0, 38');
  });

  const hostile = [
    'red;background:url(x)',
    'expression(alert(1))',
    'url(https://evil.example/x.png)',
    'var(--ion-color-danger)',
    'inherit',
    'rgb(1, 2, 3)) ; color: red',
    '#12345g',
    'rgb(calc(1), 2, 3)',
    '</style><script>alert(1)</script>',
  ];

  it.each(hostile)('treats %s as missing, and it never reaches a style', (bad) => {
    applyColors(bad, '#ffffff');
    expect(variable('--tv-primary')).toBe('#660026');
    expect(variable('--tv-secondary')).toBe('#b2aa7e');
    applyColors('#ffffff', bad);
    expect(variable('--tv-primary')).toBe('#660026');
    expect(document.documentElement.getAttribute('style')).not.toContain(bad);
  });

  it('does not trust an engine that accepts every value', () => {
    // happy-dom's CSS.supports answers true for anything; a real engine's no is still heeded.
    vi.stubGlobal('CSS', { supports: () => true });
    applyColors('expression(1)', 'red');
    expect(variable('--tv-primary')).toBe('#660026');
    vi.stubGlobal('CSS', { supports: (_p: string, v: string) => v !== '#123456' });
    applyColors('#123456', '#654321');
    expect(variable('--tv-primary')).toBe('#660026');
  });

  it('takes a colour syntax that only the engine knows, without channels', () => {
    vi.stubGlobal('CSS', { supports: (_p: string, v: string) => v.startsWith('oklch(') || v === 'white' });
    applyColors('oklch(40% 0.15 20)', 'white');
    expect(variable('--tv-primary')).toBe('oklch(40% 0.15 20)');
    expect(variable('--ion-color-primary-shade')).toBe('oklch(40% 0.15 20)');
    expect(variable('--tv-primary-rgb')).toBe('');
    expect(variable('--ion-color-secondary-contrast-rgb')).toBe('');
    expect(variable('--tv-secondary-rgb')).toBe('255, 255, 255');
  });

  it('checks colours itself where the engine cannot', () => {
    vi.stubGlobal('CSS', undefined);
    applyColors('navy', 'rgba(255, 255, 255, 0.5)');
    expect(variable('--tv-primary')).toBe('#000080');
    expect(variable('--tv-secondary')).toBe('rgba(255, 255, 255, 0.5)');
    applyColors('oklch(40% 0.15 20)', 'white');
    expect(variable('--tv-primary')).toBe('#660026');
  });

  it("replaces the first call's colours with the second's", () => {
    vi.stubGlobal('CSS', {
      supports: (_p: string, v: string) => v.startsWith('oklch(') || v.startsWith('#'),
    });
    applyColors('#111111', '#222222');
    applyColors('oklch(40% 0.15 20)', '#333333');
    expect(variable('--tv-primary')).toBe('oklch(40% 0.15 20)');
    // The first call's channels must not outlive its colour.
    expect(variable('--tv-primary-rgb')).toBe('');
    expect(variable('--ion-color-primary-rgb')).toBe('');
    expect(variable('--tv-secondary')).toBe('#333333');
    expect(variable('--ion-color-primary-contrast')).toBe('#333333');
  });

  it('leaves the sheet palette when not even the defaults are colours', () => {
    applyColors('#111111', '#222222');
    Config.setDefaultPrimaryColor('nonsense');
    applyColors(null, null);
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});

describe('parseColor', () => {
  it.each([
    ['#abc', [170, 187, 204, 1]],
    ['#AABBCC80', [170, 187, 204, 128 / 255]],
    ['rgb(10, 20, 30)', [10, 20, 30, 1]],
    ['rgba(100%, 0%, 50%, 0.25)', [255, 0, 128, 0.25]],
    ['rgb(10 20 30 / 50%)', [10, 20, 30, 0.5]],
    ['rgb(300, -5, 0)', [255, 0, 0, 1]],
    ['hsl(120, 100%, 25%)', [0, 128, 0, 1]],
    ['hsla(0deg 100% 50% / 0.5)', [255, 0, 0, 0.5]],
    ['RebeccaPurple', [102, 51, 153, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('reads %s', (text, [r, g, b, a]) => {
    expect(parseColor(text)).toEqual({ r, g, b, a });
  });

  it.each(['#ab', 'rgb(1, 2)', 'rgb(1, 2 3)', 'rgb(1 2 3 / 4 / 5)', 'hsl(10%, 50%, 50%)', 'reddish', ''])(
    'refuses %s',
    (text) => expect(parseColor(text)).toBeNull(),
  );
});
