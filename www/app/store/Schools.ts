import { Store, type Model } from '../../lib/src/data';
import { compareNames } from '../../lib/src/util/compareNames';
import { School, schoolDirectoryUrl, type SchoolRecord } from '../model/School';

function name(record: Model): string {
  return (record as SchoolRecord).get('SchoolName');
}

/** The school directory: a bare array, grouped by first letter, in name order. */
export class Schools extends Store<SchoolRecord> {
  constructor() {
    super({
      model: School,
      url: schoolDirectoryUrl(),
      params: { module: 'Tolvern' },
      grouper: (record) => name(record).charAt(0).toUpperCase(),
      sorter: (a, b) => compareNames(name(a), name(b)),
    });
  }
}
