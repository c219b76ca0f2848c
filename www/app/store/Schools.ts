import { Store, type Model } from '../../lib/src/data';
import { School, schoolDirectoryUrl, type SchoolRecord } from '../model/School';

function name(record: Model): string {
  return (record as SchoolRecord).get('SchoolName');
}

// One collator for the whole sort: localeCompare with options sets one up on every call.
const byName = new Intl.Collator('en', { sensitivity: 'base' });

/** The school directory: a bare array, grouped by first letter, in name order. */
export class Schools extends Store<SchoolRecord> {
  constructor() {
    super({
      model: School,
      url: schoolDirectoryUrl(),
      params: { module: 'Tolvern' },
      grouper: (record) => name(record).charAt(0).toUpperCase(),
      sorter: (a, b) => byName.compare(name(a), name(b)),
    });
  }
}
