import { Store, type Model } from '../../lib/src/data';
import { School, schoolDirectoryUrl, type SchoolRecord } from '../model/School';

function name(record: Model): string {
  return (record as SchoolRecord).get('SchoolName');
}

// One collator for every sort (localeCompare with options sets one up on every call), made at the
// first sort: a page's first collator is costly, and the start should not wait for it.
let collator: Intl.Collator | null = null;
function byName(a: string, b: string): number {
  collator ??= new Intl.Collator('en', { sensitivity: 'base' });
  return collator.compare(a, b);
}

/** The school directory: a bare array, grouped by first letter, in name order. */
export class Schools extends Store<SchoolRecord> {
  constructor() {
    super({
      model: School,
      url: schoolDirectoryUrl(),
      params: { module: 'Tolvern' },
      grouper: (record) => name(record).charAt(0).toUpperCase(),
      sorter: (a, b) => byName(name(a), name(b)),
    });
  }
}
