// The school's two theme colours. They are set on the document root as custom properties,
// together with the Ionic colour variables derived from them; the app's own sheet colours
// every themed element from these variables. A colour is checked before it is used, so
// that text from the server never reaches a style as it came.
//
// The engine that draws the colours judges them: `CSS.supports` says whether a text is a
// colour, and the channels are read back from the colour it computes. Only the hex form
// that schools send, and the rgb() form that engines compute, are read here.

import { Config, installColorApplier } from './Config';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

interface Colour {
  /** What goes into the style: a normalised form when the channels are known. */
  css: string;
  rgba: Rgba | null;
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COMPUTED = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/i;
// `CSS.supports` also says yes to var(), env() and the keywords that every property takes
// (inherit, currentcolor, ...): a colour must be a hex code, a word that is not one of those,
// or one colour function with plain numbers inside.
const SHAPE = /^(?:#[0-9a-f]+|[a-z]+|(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([a-z0-9.,%/\s+-]*\))$/i;
const NOT_A_COLOUR = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor', 'none', 'auto']);

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
/** The least contrast for text of the bars and buttons (WCAG AA for normal text). */
export const MIN_TEXT_CONTRAST = 4.5;

const VARIABLES = ['--tv-primary', '--tv-secondary']
  .flatMap((v) => [v, `${v}-rgb`])
  .concat(['--tv-on-primary'])
  .concat(
    ['--ion-color-primary', '--ion-color-secondary'].flatMap((v) =>
      ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map((suffix) => v + suffix),
    ),
  );

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function hexChannels(text: string): Rgba | null {
  if (!HEX.test(text)) return null;
  let digits = text.slice(1);
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) / 255 : 1 };
}

/** The channels of a colour as an engine computes it: rgb(r, g, b) or rgba(r, g, b, a). */
function computedChannels(text: string): Rgba | null {
  const match = COMPUTED.exec(text);
  if (!match) return null;
  const [r, g, b] = match.slice(1, 4).map((c) => Math.round(clamp(Number(c), 0, 255)));
  const alphaText = match[4];
  let a = 1;
  if (alphaText !== undefined)
    a = alphaText.endsWith('%') ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
  return { r, g, b, a: clamp(a, 0, 1) };
}

function engineSupports(text: string): boolean {
  const css = (globalThis as { CSS?: { supports?: (p: string, v: string) => boolean } }).CSS;
  return typeof css?.supports === 'function' ? css.supports('color', text) : false;
}

/** The colour the engine computes for a text it accepts; '' where it computes none. */
function computedColour(text: string): string {
  const el = document.createElement('span');
  el.style.color = text;
  el.hidden = true;
  document.documentElement.append(el);
  const computed = getComputedStyle(el).color;
  el.remove();
  return computed;
}

function format({ r, g, b, a }: Rgba): string {
  if (a === 1) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function toColour(value: unknown): Colour | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.length > 120) return null;
  // The form schools send needs no trip through the engine.
  const hex = hexChannels(text);
  if (hex) return { css: format(hex), rgba: hex };
  if (!SHAPE.test(text) || NOT_A_COLOUR.has(text.toLowerCase()) || !engineSupports(text)) return null;
  const computed = computedColour(text);
  if (computed === '') return null;
  const rgba = computedChannels(computed) ?? hexChannels(computed);
  // A colour space the engine keeps as it is: used as given, without channels.
  return rgba ? { css: format(rgba), rgba } : { css: text, rgba: null };
}

/** Relative luminance of a colour (WCAG 2), laid over white where it is see-through. */
function luminance({ r, g, b, a }: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const v = (c * a + 255 * (1 - a)) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

export function contrastRatio(x: Rgba, y: Rgba): number {
  const [high, low] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (high + 0.05) / (low + 0.05);
}

/**
 * The colour for text on a background: the wanted one when it reads well enough, else white
 * or black, whichever stands out more.
 */
export function readableOn(background: Rgba, wanted: Rgba): Rgba {
  if (contrastRatio(background, wanted) >= MIN_TEXT_CONTRAST) return wanted;
  return contrastRatio(background, WHITE) >= contrastRatio(background, BLACK) ? WHITE : BLACK;
}

function fromRgba(rgba: Rgba): Colour {
  return { css: format(rgba), rgba };
}

function triplet(c: Colour | null): string | null {
  return c?.rgba ? `${c.rgba.r}, ${c.rgba.g}, ${c.rgba.b}` : null;
}

/** The colour mixed towards black (negative weight) or white; Ionic's shade and tint. */
function mix(c: Colour, weight: number): string {
  if (!c.rgba) return c.css;
  const target = weight < 0 ? 0 : 255;
  const w = Math.abs(weight);
  const channel = (v: number) => Math.round(v + (target - v) * w);
  return format({ r: channel(c.rgba.r), g: channel(c.rgba.g), b: channel(c.rgba.b), a: c.rgba.a });
}

function setVariables(values: Record<string, string | null>): void {
  const style = document.documentElement.style;
  for (const name of VARIABLES) {
    const value = values[name] ?? null;
    if (value === null) style.removeProperty(name);
    else style.setProperty(name, value);
  }
}

function ionicColour(name: string, c: Colour, contrast: Colour): Record<string, string | null> {
  return {
    [name]: c.css,
    [`${name}-rgb`]: triplet(c),
    [`${name}-contrast`]: contrast.css,
    [`${name}-contrast-rgb`]: triplet(contrast),
    [`${name}-shade`]: mix(c, -0.12),
    [`${name}-tint`]: mix(c, 0.1),
  };
}

function pair(primary: unknown, secondary: unknown): [Colour, Colour] | null {
  const p = toColour(primary);
  const s = toColour(secondary);
  return p && s ? [p, s] : null;
}

/**
 * Applies a school's colours. When either is missing or is not a colour, both defaults
 * apply; each call replaces the colours of the one before. Text on the primary colour is
 * drawn in the secondary one where that reads, else in white or black.
 */
export function applyColors(primary: unknown, secondary: unknown): void {
  const colours =
    pair(primary, secondary) ?? pair(Config.getDefaultPrimaryColor(), Config.getDefaultSecondaryColor());
  if (!colours) {
    // Not even the defaults are colours: the sheet's own palette shows.
    clearColors();
    return;
  }
  const [p, s] = colours;
  const onPrimary = p.rgba && s.rgba ? fromRgba(readableOn(p.rgba, s.rgba)) : s;
  setVariables({
    '--tv-primary': p.css,
    '--tv-primary-rgb': triplet(p),
    '--tv-secondary': s.css,
    '--tv-secondary-rgb': triplet(s),
    '--tv-on-primary': onPrimary.css,
    ...ionicColour('--ion-color-primary', p, onPrimary),
    ...ionicColour('--ion-color-secondary', s, p),
  });
}

/** Brings back the sheet's own palette, as before any school's colours. */
export function clearColors(): void {
  setVariables({});
}

installColorApplier(applyColors);
