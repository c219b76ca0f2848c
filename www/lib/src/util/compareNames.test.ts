/*
 * Holds compareNames to the results of a real collator, first over generated names and then over
 * small lists compared pair by pair. The generated names mix printable ASCII with other
 * characters, so both the weight keys and the collator fallback are exercised.
 */
import { describe, expect, it } from 'vitest';
import { compareNames, weightKey } from './compareNames';

const collator = new Intl.Collator('en', { sensitivity: 'base' });

/** A seeded generator, so that a failure can be run again. */
function random(seed: number): () => number {
  // Each call advances the captured seed, so equal seeds give equal sequences. The unsigned 32-bit
  // result is divided by 2^32 and stays below 1, which keeps pick within its list.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
/**
 * Any of these makes weightKey return null; the tab does too, being ASCII but without a weight.
 */
const OTHER = ['é', 'É', 'ß', 'ü', 'Ø', 'æ', 'ñ', '\u0301', '\t', '’', '–', 'ı', 'Ω', '中', '🎓'];
const WORDS = ['St.', 'Saint', 'State', 'university', 'College', "O'Neil", 'A&M', 'Tech', '-', 'of'];

/** Names that share prefixes and differ in case, punctuation and spaces; some not ASCII. */
function names(count: number, seed: number): string[] {
  const next = random(seed);
  const pick = <T>(from: ArrayLike<T>): T => from[Math.floor(next() * from.length)] as T;
  const out: string[] = [];
  for (let n = 0; n < count; n++) {
    // About half the names start with up to seven characters of an earlier one, so that
    // comparisons often turn on a later character.
    let name = next() < 0.5 && out.length > 0 ? pick(out).slice(0, Math.floor(next() * 8)) : '';
    const parts = Math.floor(next() * 5);
    for (let p = 0; p < parts; p++) {
      const r = next();
      if (r < 0.4) name += pick(WORDS) + (next() < 0.5 ? ' ' : '');
      else if (r < 0.9) name += pick(ASCII);
      else name += pick(OTHER);
    }
    // Upper-casing can change the route as well: 'ß' becomes 'SS', which has a key.
    out.push(next() < 0.2 ? name.toUpperCase() : name);
  }
  return out;
}

/**
 * Comparators agree when their signs do; the size of the number carries no meaning.
 */
const sign = (n: number) => Math.sign(n);

describe('name order', () => {
  it('orders exactly as the collator over a large random table of names', () => {
    const table = names(6000, 20261228);
    // Guards the test itself: enough names must lack a key for the fallback to be covered.
    expect(table.filter((n) => weightKey(n) === null).length).toBeGreaterThan(100);
    const next = random(7);
    const wrong: string[][] = [];
    for (let i = 0; i < 20000; i++) {
      const a = table[Math.floor(next() * table.length)]!;
      const b = table[Math.floor(next() * table.length)]!;
      if (sign(compareNames(a, b)) !== sign(collator.compare(a, b))) wrong.push([a, b]);
    }
    expect(wrong).toEqual([]);
    // Sorting is stable, so names that tie, such as 'ab' and 'AB', keep their table order in both
    // results.
    expect([...table].sort(compareNames)).toEqual([...table].sort(collator.compare));
  });

  it.each([
    ['every printable ASCII character against every other', ASCII.split('')],
    [
      'case, spaces and punctuation between words',
      ['ab', 'a b', 'a-b', 'AB', 'a_b', 'a', 'A', '', 'a.b', 'a1', 'a9b'],
    ],
  ])('%s', (_label, list) => {
    // Both orders of a pair are compared, and each entry with itself.
    for (const a of list)
      for (const b of list) expect(sign(compareNames(a, b))).toBe(sign(collator.compare(a, b)));
  });
});
