// The school's two theme colours. They are set on the document root as custom properties,
// together with the Ionic colour variables derived from them; the app's own sheet colours
// every themed element from these variables. A colour is checked before it is used, so
// that text from the server never reaches a style as it came.

import { Config, installColorApplier } from './Config';

interface Rgba {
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

const NAMED_COLOURS = (
  'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
  'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
  'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 ' +
  'cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b ' +
  'darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 ' +
  'darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 ' +
  'darkorchid:9932cc darkred:8b0000 darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b ' +
  'darkslategray:2f4f4f darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 ' +
  'deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 dodgerblue:1e90ff ' +
  'firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ' +
  'ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f ' +
  'grey:808080 honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 ' +
  'khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd ' +
  'lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff lightgoldenrodyellow:fafad2 ' +
  'lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a ' +
  'lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 lightslategrey:778899 ' +
  'lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 ' +
  'magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 ' +
  'mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee mediumspringgreen:00fa9a ' +
  'mediumturquoise:48d1cc mediumvioletred:c71585 midnightblue:191970 mintcream:f5fffa ' +
  'mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 olive:808000 ' +
  'olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa ' +
  'palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 ' +
  'peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 ' +
  'rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 ' +
  'salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee sienna:a0522d silver:c0c0c0 ' +
  'skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa ' +
  'springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 ' +
  'turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 ' +
  'yellowgreen:9acd32'
)
  .split(' ')
  .reduce<Record<string, string>>((table, entry) => {
    const [name, hex] = entry.split(':');
    table[name] = hex;
    return table;
  }, {});

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
const COLOUR_FUNCTION = /^(rgba?|hsla?)\(([^()]*)\)$/i;
// Other colour syntaxes are taken only when the engine itself accepts them, and only in this
// plain shape: one known function with numbers and words inside, nothing nested.
const OTHER_COLOUR_FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([a-z0-9.,%/\s+-]*\)$/i;

const VARIABLES = ['--tv-primary', '--tv-secondary']
  .flatMap((v) => [v, `${v}-rgb`])
  .concat(
    ['--ion-color-primary', '--ion-color-secondary'].flatMap((v) =>
      ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'].map((suffix) => v + suffix),
    ),
  );

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A number, or a percentage of `full`; null when the text is neither. */
function amount(text: string, full: number): number | null {
  const percent = text.endsWith('%');
  const body = percent ? text.slice(0, -1) : text;
  if (!NUMBER.test(body)) return null;
  const value = Number(body);
  return percent ? (value / 100) * full : value;
}

function parseHex(text: string): Rgba | null {
  if (!/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return null;
  let digits = text.slice(1);
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) / 255 : 1 };
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function parseFunction(text: string): Rgba | null {
  const match = COLOUR_FUNCTION.exec(text);
  if (!match) return null;
  const kind = match[1].toLowerCase().slice(0, 3);
  const body = match[2].trim();
  let parts: string[];
  let alphaText: string | undefined;
  if (body.includes(',')) {
    parts = body.split(',').map((p) => p.trim());
    if (parts.length === 4) alphaText = parts.pop();
  } else {
    const [main, alpha, ...rest] = body.split('/');
    if (rest.length > 0) return null;
    parts = main.trim().split(/\s+/);
    alphaText = alpha?.trim();
  }
  if (parts.length !== 3) return null;
  const a = alphaText === undefined ? 1 : amount(alphaText, 1);
  if (a === null) return null;

  let channels: number[];
  if (kind === 'rgb') {
    const values = parts.map((p) => amount(p, 255));
    if (values.some((v) => v === null)) return null;
    channels = values as number[];
  } else {
    const hue = amount(parts[0].replace(/deg$/i, ''), 360);
    const [s, l] = parts.slice(1).map((p) => amount(p, 100));
    if (hue === null || s === null || l === null || parts[0].endsWith('%')) return null;
    channels = hslToRgb(((hue % 360) + 360) % 360, clamp(s, 0, 100) / 100, clamp(l, 0, 100) / 100);
  }
  const [r, g, b] = channels.map((c) => Math.round(clamp(c, 0, 255)));
  return { r, g, b, a: clamp(a, 0, 1) };
}

/** The channels of a colour in one of the common syntaxes; null for anything else. */
export function parseColor(text: string): Rgba | null {
  const lower = text.toLowerCase();
  if (lower === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const named = NAMED_COLOURS[lower];
  if (named) return parseHex('#' + named);
  return parseHex(text) ?? parseFunction(text);
}

function format({ r, g, b, a }: Rgba): string {
  if (a === 1) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function engineSupports(): ((property: string, value: string) => boolean) | null {
  const css = (globalThis as { CSS?: { supports?: (p: string, v: string) => boolean } }).CSS;
  return typeof css?.supports === 'function' ? css.supports.bind(css) : null;
}

/** The channels that the engine computes for a colour it accepts, where it gives them as rgb. */
function probe(text: string): Rgba | null {
  const el = document.createElement('span');
  el.style.color = text;
  el.hidden = true;
  document.documentElement.append(el);
  const computed = getComputedStyle(el).color;
  el.remove();
  return parseFunction(computed);
}

function toColour(value: unknown): Colour | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.length > 120) return null;
  const parsed = parseColor(text);
  const supports = engineSupports();
  if (!supports) return parsed ? { css: format(parsed), rgba: parsed } : null;
  if (!parsed && !OTHER_COLOUR_FUNCTION.test(text)) return null;
  if (!supports('color', text)) return null;
  const rgba = parsed ?? probe(text);
  return rgba ? { css: format(rgba), rgba } : { css: text, rgba: null };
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
 * apply; each call replaces the colours of the one before.
 */
export function applyColors(primary: unknown, secondary: unknown): void {
  const colours =
    pair(primary, secondary) ?? pair(Config.getDefaultPrimaryColor(), Config.getDefaultSecondaryColor());
  if (!colours) {
    // Not even the defaults are colours: the sheet's own palette shows.
    setVariables({});
    return;
  }
  const [p, s] = colours;
  setVariables({
    '--tv-primary': p.css,
    '--tv-primary-rgb': triplet(p),
    '--tv-secondary': s.css,
    '--tv-secondary-rgb': triplet(s),
    ...ionicColour('--ion-color-primary', p, s),
    ...ionicColour('--ion-color-secondary', s, p),
  });
}

installColorApplier(applyColors);
