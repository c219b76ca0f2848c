import { Store, type Model } from '../../lib/src/data';
import { compareNames } from '../../lib/src/util/compareNames';
import { School, type SchoolRecord } from '../model/School';
import { DIRECTORY_PARAMS, schoolDirectoryUrl } from '../util/directory';

function name(record: Model): string {
  return (record as SchoolRecord).get('SchoolName');
}

/** The school directory: a bare array, grouped by first letter, in name order. */
export class Schools extends Store<SchoolRecord> {
  constructor() {
    super({
      model: School,
      url: schoolDirectoryUrl(),
      params: { ...DIRECTORY_PARAMS },
      grouper: (record) => name(record).charAt(0).toUpperCase(),
      sorter: (a, b) => compareNames(name(a), name(b)),
    });
  }
}
