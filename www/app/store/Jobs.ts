import { Store } from '../../lib/src/data';
import { ResultSetTypes } from '../common/enums/ResultSetTypes';
import { Config } from '../util/Config';
import { firstCharacter } from '../util/ListRows';
import { Job, type JobRecord } from '../model/Job';

export const JOB_PAGE_SIZE = 25;

const collator = new Intl.Collator(undefined, { sensitivity: 'variant' });
/** A title's group: its first whole character (an emoji, a letter with its accent), case kept. */
export const titleGroup = firstCharacter;

// Each redraw of a long list asks for every row's group: worked out once per title.
const groups = new WeakMap<JobRecord, { title: string; group: string }>();
function groupOf(job: JobRecord): string {
  const title = job.get('jobTitle');
  let known = groups.get(job);
  if (known?.title !== title) groups.set(job, (known = { title, group: titleGroup(title) }));
  return known.group;
}

/** Job search results and the hot list, by title, grouped by the title's first character. */
export class Jobs extends Store<JobRecord> {
  constructor() {
    super({
      model: Job,
      root: 'jobs',
      paging: true,
      pageSize: JOB_PAGE_SIZE,
      firstPage: 0,
      pageParams: ['page', 'limit'],
      sorter: (a, b) => collator.compare(a.get('jobTitle'), b.get('jobTitle')),
      grouper: groupOf,
    });
  }

  private bindAddress(): void {
    this.setUrl(Config.getTolvernURL() + 'TolvernJobs');
  }

  /** A search: exactly these six criteria. */
  BindParams(
    orgname: string | undefined,
    keyword: string | undefined,
    industries: string | undefined,
    functions: string | undefined,
    regions: string | undefined,
    workauth: number,
  ): void {
    this.bindAddress();
    this.setParams({ orgname, keyword, industries, functions, regions, workauth });
  }

  /** The student's active folder; the hot list is filtered from it. */
  BindHotlist(): void {
    this.bindAddress();
    this.setParams({ resultSetType: ResultSetTypes.ActiveFolder });
  }
}
