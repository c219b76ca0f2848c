// Names in the order of the collator for English at base strength (letter case aside). Names in
// printable ASCII, nearly all of them, are compared by a key of weights instead: the page's first
// collator is costly to make, and comparing two keys is cheaper than asking it.

// Printable ASCII in the collator's order; a letter stands for both its cases.
const ORDER = ' _-,;:!?.\'"()[]{}@*/\\&#%`^+<=>|~$0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** A character's weight, or 0 outside printable ASCII. */
const WEIGHTS = new Uint8Array(128);
for (let i = 0; i < ORDER.length; i++) {
  WEIGHTS[ORDER.charCodeAt(i)] = i + 1;
  WEIGHTS[ORDER.toLowerCase().charCodeAt(i)] = i + 1;
}

// Keys are kept between sorts; the cap bounds what a long session holds.
const MAX_KEYS = 10_000;
const keys = new Map<string, string | null>();

/** The name's weights as a string that compares as the collator would; null for other names. */
export function weightKey(name: string): string | null {
  let key = keys.get(name);
  if (key !== undefined) return key;
  key = '';
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    const weight = code < 128 ? WEIGHTS[code] : 0;
    if (!weight) {
      key = null;
      break;
    }
    key += String.fromCharCode(32 + weight);
  }
  if (keys.size >= MAX_KEYS) keys.clear();
  keys.set(name, key);
  return key;
}

let collator: Intl.Collator | null = null;

/** Compares two names as `new Intl.Collator('en', { sensitivity: 'base' })` does. */
export function compareNames(a: string, b: string): number {
  const ka = weightKey(a);
  const kb = weightKey(b);
  if (ka !== null && kb !== null) return ka < kb ? -1 : ka > kb ? 1 : 0;
  // Made at the first name that needs it.
  collator ??= new Intl.Collator('en', { sensitivity: 'base' });
  return collator.compare(a, b);
}
