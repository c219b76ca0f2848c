/*
 * Calls applyColors and reads the outcome back from the custom properties on the document root.
 * Hex codes are parsed without the engine; for named and functional colours, engine() stands in
 * for CSS.supports and getComputedStyle. A pair is taken whole or replaced whole by the defaults,
 * #660026 and #b2aa7e, so one bad text shows in both variables. The contrast functions are also
 * checked directly, with hex() and asHex() turning six-digit codes into channels and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, resetConfig } from './Config';
import { applyColors, clearColors, contrastRatio, readableOn, type Rgba } from './Theme';

const root = () => document.documentElement.style;
const variable = (name: string) => root().getPropertyValue(name);

/**
 * A stand-in for a real engine, which the test DOM is not: it accepts the texts of the table
 * and computes each to the colour given there.
 */
function engine(computed: Record<string, string>): void {
  // Written by supports and read by getComputedStyle: toColour asks about a text just before
  // computing that same text, so the last one asked is the one to answer for.
  let asked = '';
  vi.stubGlobal('CSS', {
    supports: (_property: string, value: string) => {
      asked = value;
      // A text outside the table is refused, so a test has to list each non-hex colour it wants
      // accepted.
      return value in computed;
    },
  });
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () => ({ color: computed[asked] ?? '' }) as CSSStyleDeclaration,
  );
}

// The colours are inline styles on a root element that outlives each test, and one test below
// changes a default in Config, so both are reset.
beforeEach(() => {
  resetConfig();
  document.documentElement.removeAttribute('style');
});
afterEach(() => {
  // Both calls are needed: this one puts back the stubbed CSS global, the next one the spied
  // getComputedStyle.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('setColors', () => {
  // Goes through Config rather than applyColors, so it passes only if the applier installed on
  // import is still in place after resetConfig.
  it('is taken over by the theme when the module loads', () => {
    Config.setColors('#123456', '#abcdef');
    expect(variable('--tv-primary')).toBe('#123456');
  });

  // Shade takes 12% off each channel and tint moves it 10% towards 255: red 51 gives 44.88,
  // rounded to 45 (2d), and 71.4, rounded to 71 (47). The short #FE8 is doubled digit by digit to
  // #ffee88.
  it('sets both colours and the Ionic variables derived from them', () => {
    applyColors('#336699', '#FE8');
    expect(variable('--tv-primary')).toBe('#336699');
    expect(variable('--tv-primary-rgb')).toBe('51, 102, 153');
    expect(variable('--tv-secondary')).toBe('#ffee88');
    expect(variable('--tv-on-primary')).toBe('#ffee88');
    expect(variable('--ion-color-primary')).toBe('#336699');
    expect(variable('--ion-color-primary-rgb')).toBe('51, 102, 153');
    expect(variable('--ion-color-primary-contrast')).toBe('#ffee88');
    expect(variable('--ion-color-primary-shade')).toBe('#2d5a87');
    expect(variable('--ion-color-primary-tint')).toBe('#4775a3');
    expect(variable('--ion-color-secondary')).toBe('#ffee88');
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
    // Other colours go in first, so the defaults seen afterwards must come from the second call. A
    // lone valid colour is dropped too, because pair() needs both.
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
    'currentColor',
    'env(safe-area-inset-top)',
    'rgb(1, 2, 3)) ; color: red',
    '#12345g',
    'rgb(calc(1), 2, 3)',
    '</style><script>alert(1)</script>',
  ];

  // Each text either fails the SHAPE pattern or, like inherit and currentColor, is a word listed
  // in NOT_A_COLOUR, so it is refused even where the engine says yes. It is tried in both
  // positions, since either one must bring back both defaults.
  it.each(hostile)('treats %s as missing, and it never reaches a style', (bad) => {
    applyColors(bad, '#ffffff');
    expect(variable('--tv-primary')).toBe('#660026');
    expect(variable('--tv-secondary')).toBe('#b2aa7e');
    applyColors('#ffffff', bad);
    expect(variable('--tv-primary')).toBe('#660026');
    expect(document.documentElement.getAttribute('style')).not.toContain(bad);
  });

  it('heeds the engine, but not where it accepts more than colours', () => {
    // happy-dom's CSS.supports answers true for anything, as a real one does for var().
    vi.stubGlobal('CSS', { supports: () => true });
    applyColors('expression(1)', 'red');
    expect(variable('--tv-primary')).toBe('#660026');
    // Now the shape is fine for both words, but the engine knows only navy; olive is refused and
    // takes navy down with it.
    engine({ navy: 'rgb(0, 0, 128)' });
    applyColors('navy', 'olive');
    expect(variable('--tv-primary')).toBe('#660026');
  });

  // An opaque computed colour is written as hex, a see-through one as rgba() with its alpha kept.
  it('reads the channels of a named or functional colour from the colour the engine computes', () => {
    engine({ navy: 'rgb(0, 0, 128)', 'hsl(0 0% 100% / 0.5)': 'rgba(255, 255, 255, 0.5)' });
    applyColors('navy', 'hsl(0 0% 100% / 0.5)');
    expect(variable('--tv-primary')).toBe('#000080');
    expect(variable('--tv-primary-rgb')).toBe('0, 0, 128');
    expect(variable('--tv-secondary')).toBe('rgba(255, 255, 255, 0.5)');
  });

  // The computed oklch() text matches neither the rgb() nor the hex pattern, so the colour has no
  // channels: its -rgb variables are removed, and shade and tint fall back to the text as given.
  it('takes a colour syntax that the engine keeps in its own space, without channels', () => {
    engine({ 'oklch(40% 0.15 20)': 'oklch(0.4 0.15 20)', white: 'rgb(255, 255, 255)' });
    applyColors('oklch(40% 0.15 20)', 'white');
    expect(variable('--tv-primary')).toBe('oklch(40% 0.15 20)');
    expect(variable('--ion-color-primary-shade')).toBe('oklch(40% 0.15 20)');
    expect(variable('--tv-primary-rgb')).toBe('');
    expect(variable('--ion-color-secondary-contrast-rgb')).toBe('');
    expect(variable('--tv-secondary-rgb')).toBe('255, 255, 255');
    // Its contrast cannot be judged: the text keeps the school's colour.
    expect(variable('--tv-on-primary')).toBe('#ffffff');
  });

  // setVariables walks the whole list of names and removes those without a value, which is what
  // clears the old triplets here.
  it("replaces the first call's colours with the second's", () => {
    engine({ 'oklch(40% 0.15 20)': 'oklch(0.4 0.15 20)' });
    applyColors('#111111', '#eeeeee');
    applyColors('oklch(40% 0.15 20)', '#333333');
    expect(variable('--tv-primary')).toBe('oklch(40% 0.15 20)');
    // The first call's channels must not outlive its colour.
    expect(variable('--tv-primary-rgb')).toBe('');
    expect(variable('--ion-color-primary-rgb')).toBe('');
    expect(variable('--tv-secondary')).toBe('#333333');
    expect(variable('--ion-color-primary-contrast')).toBe('#333333');
  });

  // Without CSS.supports, a valid rgb() text is refused and both defaults apply. In #FFF8 the last
  // digit doubles to 88, and 136 / 255 is written as 0.533.
  it('takes only hex codes where the engine cannot judge colours', () => {
    vi.stubGlobal('CSS', undefined);
    applyColors('#000080', 'rgb(255, 255, 255)');
    expect(variable('--tv-primary')).toBe('#660026');
    applyColors('#000080', '#FFF8');
    expect(variable('--tv-primary')).toBe('#000080');
    expect(variable('--tv-secondary')).toBe('rgba(255, 255, 255, 0.533)');
  });

  // Neither the given pair nor the default pair is usable, so applyColors ends in clearColors and
  // the first call's variables go as well.
  it('leaves the sheet palette when not even the defaults are colours', () => {
    applyColors('#111111', '#222222');
    Config.setDefaultPrimaryColor('nonsense');
    applyColors(null, null);
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });

  it('brings back the sheet palette on request', () => {
    applyColors('#111111', '#eeeeee');
    clearColors();
    expect(document.documentElement.getAttribute('style') ?? '').toBe('');
  });
});

describe('text on the primary colour', () => {
  // Reads only the six-digit form, which is all that the tables below use.
  const hex = (text: string): Rgba => ({
    r: parseInt(text.slice(1, 3), 16),
    g: parseInt(text.slice(3, 5), 16),
    b: parseInt(text.slice(5, 7), 16),
    a: 1,
  });
  const asHex = ({ r, g, b }: Rgba) => '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');

  // The wanted colour stays from 4.5:1 upwards; below that, white and black are compared. On
  // #777777 white reaches about 4.48:1 and black about 4.69:1, so black is drawn. The fourth
  // column appears only in the test's title.
  it.each([
    // primary, secondary, text drawn, why
    ['#660026', '#b2aa7e', '#b2aa7e', 'the defaults read (5.6:1)'],
    ['#1f2a56', '#c9a227', '#c9a227', 'gold on navy reads (5.7:1)'],
    ['#0b5d6b', '#f4c95d', '#f4c95d', 'just above the line (4.8:1)'],
    ['#333f48', '#f28c28', '#ffffff', 'orange on slate is 4.4:1: white'],
    ['#4b2e83', '#b7a57a', '#ffffff', 'tan on purple is 4.3:1: white'],
    ['#00539b', '#ffffff', '#ffffff', 'white on blue reads'],
    ['#ffffff', '#ffffff', '#000000', 'white on white: black'],
    ['#f4c95d', '#ffffff', '#000000', 'white on yellow: black'],
    ['#777777', '#777777', '#000000', 'the same grey: black stands out more'],
  ])('on %s, %s is drawn as %s (%s)', (primary, secondary, drawn) => {
    expect(asHex(readableOn(hex(primary), hex(secondary)))).toBe(drawn);
    applyColors(primary, secondary);
    expect(variable('--tv-on-primary')).toBe(drawn);
    expect(variable('--ion-color-primary-contrast')).toBe(drawn);
    // The school's colours themselves are kept.
    expect(variable('--tv-secondary')).toBe(secondary);
  });

  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio, and a colour against
  // itself gives 1, the lowest.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#828c95', '#ffffff', 3.42],
    ['#66707a', '#ffffff', 5.04],
    ['#123456', '#123456', 1],
  ])('measures %s against %s as %s:1', (x, y, ratio) => {
    expect(contrastRatio(hex(x), hex(y))).toBeCloseTo(ratio, 2);
  });
});
