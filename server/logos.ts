// School logos, drawn here: a simple emblem in the school's colours with its initials.

import type { Context } from 'hono';
import type { DirectorySchool } from './data/schools';
import { errorReply } from './context';

/**
 * Exactly six hex digits must follow the sign, so a short form such as #fff does not match. A
 * colour that matches goes into the SVG attributes as it stands.
 */
const HEX = /^#[0-9a-fA-F]{6}$/;
const SMALL_WORDS = new Set(['of', 'the', 'and', 'for', 'at']);

/**
 * At most three initials, taken in order from the words that start with a letter and are not small
 * words: "The Lake School of Art and Design" leaves L, S, A, D and gives "LSA". A name with no
 * such word gives an empty string.
 */
export function initialsOf(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter((word) => word !== '' && !SMALL_WORDS.has(word.toLowerCase()) && /^\p{L}/u.test(word))
    .map((word) => word[0].toUpperCase());
  return letters.slice(0, 3).join('');
}

/**
 * The ampersand has to go first, or the ones that the later replacements bring in would be escaped
 * again.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Drawn for the 200 by 200 view box and chosen by school id modulo the length, so id 6 gets index
 * 2, the rounded square. Adding, removing or reordering shapes changes the emblem of existing
 * schools.
 */
const SHAPES = [
  '<circle cx="100" cy="100" r="88"/>',
  '<path d="M100 10 L182 38 V100 C182 150 146 178 100 192 C54 178 18 150 18 100 V38 Z"/>',
  '<rect x="14" y="14" width="172" height="172" rx="28"/>',
  '<path d="M100 10 L178 55 V145 L100 190 L22 145 V55 Z"/>',
];

export function logoSvg(school: DirectorySchool): string {
  // A school without both colours shows in the app's own colours, as the app does.
  const both = HEX.test(school.primaryColor ?? '') && HEX.test(school.secondaryColor ?? '');
  const primary = both ? (school.primaryColor as string) : '#660026';
  const secondary = both ? (school.secondaryColor as string) : '#b2aa7e';
  const initials = initialsOf(school.name);
  // Three letters need the smaller type to fit inside the shape.
  const size = initials.length > 2 ? 56 : 72;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" role="img" aria-label="${xmlText(school.name)}">`,
    `<g fill="${primary}" stroke="${secondary}" stroke-width="8">${SHAPES[school.id % SHAPES.length]}</g>`,
    `<path d="M58 146 H142" stroke="${secondary}" stroke-width="4" stroke-linecap="round"/>`,
    `<text x="100" y="100" text-anchor="middle" dominant-baseline="central" font-family="Georgia, 'Times New Roman', serif" font-weight="bold" font-size="${size}" fill="${secondary}">${xmlText(initials)}</text>`,
    '</svg>',
  ].join('');
}

/** GET /logos/{key}.svg for any school that the directory currently holds or that has a site. */
export function logoRoute(schools: () => readonly DirectorySchool[]): (c: Context) => Response {
  // The list is asked for at each request, so a school added later is found without registering
  // the route again. A malformed file name and an unknown key both end in the same 404.
  return (c) => {
    const match = /^([A-Za-z0-9-]+)\.svg$/.exec(c.req.param('file') ?? '');
    const school = match ? schools().find((s) => s.logoKey === match[1]) : undefined;
    if (!school) return errorReply(c, 404);
    c.header('Content-Type', 'image/svg+xml');
    return c.body(logoSvg(school));
  };
}
