// Jobs: the search surveys (`Question`, generic area, a table by surveyType), the job lists, one
// job, the hot-list update and the applications (`TolvernJobs`, user area), and the students'
// documents (`TolvernDocument`). Each student's hot list and applications are kept per server
// and restored by the reset switch.

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, findById, methods, requireSession } from '../context';
import { type ServerControl, longList } from '../control';
import type { DemoSchool } from '../data/schools';
import type { QuestionRecord } from '../data/eventQuestions';
import {
  DEMO_JOBS,
  PARENT_OF,
  START_FOLDERS,
  documentsOf,
  generatedJobs,
  jobSurvey,
  type DemoJob,
} from '../data/jobs';

/** The search surveys by `surveyType`; other searches add theirs here. */
export const SURVEYS: Record<string, (school: DemoSchool) => QuestionRecord[]> = {
  '120': (school) => jobSurvey(school.name),
};

const SURVEY_PARAMS = ['surveyType', 'qIDs', 'level', 'loadList'];
const SEARCH_PARAMS = [
  'orgname',
  'keyword',
  'industries',
  'functions',
  'regions',
  'workauth',
  'page',
  'limit',
];
const HOTLIST_PARAMS = ['resultSetType', 'page', 'limit'];
const APPLY_PARAMS = ['jobPostingId', 'subject', 'body', 'resumeId', 'letterId'];
/**
 * An update must carry all of these, though only id and isHotlist are read from it. They match the
 * keys that record() sends, so a fetched job can be returned as it is; change both together.
 */
const JOB_FIELDS = [
  'id',
  'jobTitle',
  'orgName',
  'jobAudience',
  'industry',
  'function',
  'region',
  'description',
  'contactName',
  'appMethods',
  'appEmail',
  'appWebsite',
  'isApplied',
  'appliedDate',
  'isHotlist',
  'appDeadline',
];

/**
 * Empty is allowed and means no restriction. `12,40` passes, while `12,` and `12,x` do not.
 */
const ID_LIST = /^(\d{1,9}(,\d{1,9})*)?$/;
const WHOLE = /^\d{1,9}$/;

export const ALREADY_APPLIED = 'You have already applied for this job.';
export const DEADLINE_PASSED = 'The application deadline for this job has passed.';
export const NOT_YOUR_DOCUMENT = 'Please choose one of your own resumes.';
export const METHOD_NOT_OFFERED = 'This job does not take applications by this method.';

/**
 * One student's own marks. The handlers change the sets in place, so the object in the folders map
 * is the stored state.
 */
interface Folder {
  hot: Set<number>;
  /** Job id → when the student applied. */
  applied: Map<number, Date>;
}

/** Local time as "Y-m-d\TH:i:s". */
export function serverDate(date: Date): string {
  // Months count from 0 in Date, hence the + 1: month 2 is written as 03. The result carries no
  // time zone.
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/**
 * Counts from today at 17:00 local time, and a negative number goes back. setDate carries over
 * month ends, so 3 days after the 30th lands in the next month.
 */
function daysFromNow(days: number): Date {
  const date = new Date();
  date.setHours(17, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date;
}

/** The query's names, each once, exactly those of the form; else the reason it is not. */
function formProblem(c: Context, names: readonly string[]): string | null {
  // Names may come in any order. Unexpected names are reported before missing ones and missing
  // before repeated, and only the first problem is named.
  const query = new URL(c.req.url).searchParams;
  const given = [...query.keys()];
  const unexpected = given.filter((name) => !names.includes(name));
  if (unexpected.length > 0) return `unexpected parameter ${unexpected[0]}`;
  const missing = names.filter((name) => !query.has(name));
  if (missing.length > 0) return `missing parameter ${missing[0]}`;
  const twice = names.find((name) => query.getAll(name).length > 1);
  return twice === undefined ? null : `parameter ${twice} given twice`;
}

/**
 * Climbs from the job's own id through its parents, so listing 12 also finds a job filed under its
 * child 40. The reverse does not hold: listing 40 misses a job filed under 12. The walk ends at an
 * id without a parent, so PARENT_OF must not contain a loop.
 */
function matchesIds(listed: Set<number>, id: number): boolean {
  for (let at: number | undefined = id; at !== undefined; at = PARENT_OF.get(at))
    if (listed.has(at)) return true;
  return false;
}

/**
 * Splitting an empty text gives one empty part, which Number turns into 0. Without this test an
 * empty criterion would become a set holding 0 and filter out jobs instead of matching all.
 */
function idSet(text: string): Set<number> {
  return new Set(text === '' ? [] : text.split(',').map(Number));
}

export function registerJobs({ user, generic }: Areas, control: ServerControl): void {
  const folders = new Map<string, Folder>();
  control.onReset(() => folders.clear());
  const allJobs = longList(control, () => DEMO_JOBS, generatedJobs);

  // Needs the student in the context. The folder is built on the first request and the same object
  // is returned afterwards, so changes made to it last until a reset.
  const folderOf = (c: Context<AppEnv>): Folder => {
    const key = `${c.get('school').id}:${c.get('student').userName}`;
    let folder = folders.get(key);
    if (!folder) {
      const start = START_FOLDERS[c.get('student').userName] ?? { hot: [], applied: {} };
      // New collections keep a student's changes out of START_FOLDERS, which later resets start
      // from again. The starting applications are given in days, so 3 becomes three days ago, and
      // object keys are strings, hence the Number.
      folder = {
        hot: new Set(start.hot),
        applied: new Map(Object.entries(start.applied).map(([id, days]) => [Number(id), daysFromNow(-days)])),
      };
      folders.set(key, folder);
    }
    return folder;
  };

  // Joins the shared job with one student's marks. A job without a deadline is sent as year 1
  // rather than null, while a missing applied date is null.
  const record = (job: DemoJob, folder: Folder) => {
    const applied = folder.applied.get(job.id);
    return {
      id: job.id,
      jobTitle: job.jobTitle,
      orgName: job.orgName,
      jobAudience: job.jobAudience,
      industry: job.industry,
      function: job.function,
      region: job.region,
      description: job.description,
      contactName: job.contactName,
      appMethods: job.appMethods,
      appEmail: job.appEmail,
      appWebsite: job.appWebsite,
      isApplied: applied !== undefined,
      appliedDate: applied === undefined ? null : serverDate(applied),
      isHotlist: folder.hot.has(job.id),
      appDeadline:
        job.deadlineDays === null ? '0001-01-01T00:00:00' : serverDate(daysFromNow(job.deadlineDays)),
    };
  };

  // Has to be registered ahead of the handler, since Hono runs them in that order.
  generic.use('/Question', requireSession);
  generic.all(
    '/Question',
    methods({
      GET: (c) => {
        const problem = formProblem(c, SURVEY_PARAMS);
        if (problem) return errorReply(c, 400, problem);
        const survey = SURVEYS[c.req.query('surveyType') ?? ''];
        if (!survey) return errorReply(c, 400, 'unknown surveyType');
        if (c.req.query('level') !== '3' || c.req.query('loadList') !== 'true')
          return errorReply(c, 400, 'level must be 3 and loadList true');
        // An empty qIDs splits into one empty part and is refused. The ids are checked for form
        // only; the reply is the whole survey whichever are asked for.
        const wanted = (c.req.query('qIDs') ?? '').split(',');
        if (!wanted.every((id) => WHOLE.test(id)))
          return errorReply(c, 400, 'qIDs must be a list of numbers');
        return c.json(survey(c.get('school')));
      },
    }),
  );

  // Serves two forms of request: resultSetType asks for the student's active folder, and anything
  // else must be a full search. The form decides which parameters are allowed, so the two cannot
  // be mixed.
  const list = (c: Context<AppEnv>): Response => {
    const query = new URL(c.req.url).searchParams;
    const hotList = query.has('resultSetType');
    const problem = formProblem(c, hotList ? HOTLIST_PARAMS : SEARCH_PARAMS);
    if (problem) return errorReply(c, 400, problem);
    const page = query.get('page') ?? '';
    const limit = query.get('limit') ?? '';
    if (!WHOLE.test(page)) return errorReply(c, 400, 'page must be a whole number');
    if (!WHOLE.test(limit) || Number(limit) < 1 || Number(limit) > 100)
      return errorReply(c, 400, 'limit must be 1 to 100');
    const folder = folderOf(c);
    let jobs: readonly DemoJob[];
    if (hotList) {
      if (query.get('resultSetType') !== '3') return errorReply(c, 400, 'unknown resultSetType');
      // Either mark is enough, and the jobs keep the order of the full list.
      jobs = allJobs().filter((job) => folder.hot.has(job.id) || folder.applied.has(job.id));
    } else {
      const lists = ['industries', 'functions', 'regions'].map((name) => query.get(name) ?? '');
      if (!lists.every((text) => ID_LIST.test(text)))
        return errorReply(c, 400, 'industries, functions and regions must be lists of ids');
      const workauth = query.get('workauth') ?? '';
      if (!WHOLE.test(workauth)) return errorReply(c, 400, 'workauth must be a whole number');
      const [industries, functions, regions] = lists.map(idSet) as [Set<number>, Set<number>, Set<number>];
      const org = (query.get('orgname') ?? '').toLowerCase();
      const keyword = (query.get('keyword') ?? '').toLowerCase();
      const auth = Number(workauth);
      // A job must meet every criterion. Empty texts match because every string contains the empty
      // one, the keyword may be in the title or the description, and a job that lists no work
      // authorization suits any value asked for.
      jobs = allJobs().filter(
        (job) =>
          job.orgName.toLowerCase().includes(org) &&
          (job.jobTitle.toLowerCase().includes(keyword) || job.description.toLowerCase().includes(keyword)) &&
          (industries.size === 0 || matchesIds(industries, job.industryId)) &&
          (functions.size === 0 || matchesIds(functions, job.functionId)) &&
          (regions.size === 0 || matchesIds(regions, job.regionId)) &&
          (auth === 0 || job.workAuth.length === 0 || job.workAuth.includes(auth)),
      );
    }
    // Pages start at 0: page 2 with limit 25 begins at index 50. A page past the end is empty but
    // still reports the full total.
    const from = Number(page) * Number(limit);
    return c.json({
      jobs: jobs.slice(from, from + Number(limit)).map((job) => record(job, folder)),
      total: jobs.length,
    });
  };

  // Malformed requests and unknown jobs get an HTTP error. A well-formed application that is
  // turned down gets a normal reply with success false and a message for the student.
  const apply = (c: Context<AppEnv>): Response => {
    const problem = formProblem(c, APPLY_PARAMS);
    if (problem) return errorReply(c, 400, problem);
    const query = new URL(c.req.url).searchParams;
    const job = findById(allJobs(), query.get('jobPostingId') ?? undefined, (j) => j.id);
    if (!job) return errorReply(c, 404, 'no such job');
    const resume = query.get('resumeId') ?? '';
    const letter = query.get('letterId') ?? '';
    if (!WHOLE.test(resume) || !WHOLE.test(letter))
      return errorReply(c, 400, 'resumeId and letterId must be ids');
    const folder = folderOf(c);
    const refuse = (loginMsg: string): Response => c.json({ success: false, loginMsg });
    // The first refusal that applies is the one shown, so a job already applied for says so even
    // when its deadline has passed too.
    if (folder.applied.has(job.id)) return refuse(ALREADY_APPLIED);
    // Days are relative to today: -1 is past, while 0 still takes applications and null means no
    // deadline.
    if (job.deadlineDays !== null && job.deadlineDays < 0) return refuse(DEADLINE_PASSED);
    const school = c.get('school').name;
    const userName = c.get('student').userName;
    // Ids are compared as text and within one document type, so a cover letter's id is not
    // accepted as a resume.
    const owns = (doctype: '1' | '2', id: string): boolean =>
      documentsOf(school, userName, doctype).some((d) => String(d.id) === id);
    // A resume is required, whereas letter 0 stands for none and skips the check.
    if (!owns('1', resume) || (letter !== '0' && !owns('2', letter))) return refuse(NOT_YOUR_DOCUMENT);
    // The method is not sent but follows from the texts: either one filled means Email, both empty
    // means Resume Drop.
    const byEmail = (query.get('subject') ?? '') !== '' || (query.get('body') ?? '') !== '';
    if (!job.appMethods.includes(byEmail ? 'Email' : 'Resume Drop')) return refuse(METHOD_NOT_OFFERED);
    // Reached only after all checks, so a refused application leaves no mark. From here on the job
    // shows as applied for and a second attempt is refused.
    folder.applied.set(job.id, new Date());
    return c.json({ success: true });
  };

  // folderOf and apply read the student from the context, so the session check has to come before
  // the handlers on both the list path and the single-job path.
  user.use('/TolvernJobs', requireSession);
  user.use('/TolvernJobs/*', requireSession);
  // Applications share the path and method of the lists; the mere presence of jobPostingId, even
  // empty, selects apply.
  user.all(
    '/TolvernJobs',
    methods({ GET: (c) => (new URL(c.req.url).searchParams.has('jobPostingId') ? apply(c) : list(c)) }),
  );
  user.all(
    '/TolvernJobs/:id',
    methods({
      GET: (c) => {
        if (new URL(c.req.url).search !== '') return errorReply(c, 400, 'one job takes no parameters');
        const job = findById(allJobs(), c.req.param('id'), (j) => j.id);
        return job ? c.json(record(job, folderOf(c))) : errorReply(c, 404);
      },
      // Changes the hot-list mark and nothing else; other values in the body are required but
      // ignored. The job is looked up before the body is read, so an unknown id gives 404 whatever
      // was sent.
      PUT: async (c) => {
        const job = findById(allJobs(), c.req.param('id'), (j) => j.id);
        if (!job) return errorReply(c, 404);
        let body: unknown;
        try {
          body = JSON.parse(await c.req.text());
        } catch {
          return errorReply(c, 400, 'the body must be JSON');
        }
        // Arrays and null are objects to typeof as well, so both need their own test.
        if (typeof body !== 'object' || body === null || Array.isArray(body))
          return errorReply(c, 400, 'the body must be a job');
        const sent = body as Record<string, unknown>;
        // Tests presence only, so a field that is null, such as appliedDate, counts as given.
        const missing = JOB_FIELDS.filter((name) => !(name in sent));
        if (missing.length > 0) return errorReply(c, 400, `missing field ${missing[0]}`);
        // Compared without conversion: the text "3" is refused for job 3.
        if (sent.id !== job.id) return errorReply(c, 400, 'id must be the job of the address');
        if (typeof sent.isHotlist !== 'boolean') return errorReply(c, 400, 'isHotlist must be true or false');
        const folder = folderOf(c);
        // Adding a marked job or removing an unmarked one changes nothing, so an update can be
        // repeated.
        if (sent.isHotlist) folder.hot.add(job.id);
        else folder.hot.delete(job.id);
        // Built from the server's own data, so edits to other fields in the body do not come back.
        return c.json(record(job, folder));
      },
    }),
  );

  user.use('/TolvernDocument', requireSession);
  user.all(
    '/TolvernDocument',
    methods({
      GET: (c) => {
        const problem = formProblem(c, ['doctype']);
        if (problem) return errorReply(c, 400, problem);
        const doctype = c.req.query('doctype');
        // Besides refusing other values, this narrows the type to the two that documentsOf is
        // called with.
        if (doctype !== '1' && doctype !== '2') return errorReply(c, 400, 'doctype must be 1 or 2');
        const documents = documentsOf(c.get('school').name, c.get('student').userName, doctype);
        return c.json({ documents, total: documents.length });
      },
    }),
  );
}
