// Applications for the current job by e-mail or by resume drop.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import { getValues } from '../../lib/src/ui/forms';
import { Msg } from '../../lib/src/ui/Msg';
import { SUCCESS_BODY, readSuccessFlag, sendAction } from '../util/Actions';
import { Config } from '../util/Config';
import type { Job } from './Job';
import type { Main } from './Main';

export const EMAIL_INCOMPLETE_TEXT = 'Please fill out all of the fields and select a resume.';
export const DROP_INCOMPLETE_TEXT = 'Please select a resume.';
export const SENDING_EMAIL_TEXT = 'Sending Email...';
export const DROP_MASK_TEXT = 'Processing Your Request... ';
export const APPLY_FAILED_TEXT =
  'Failed to send application. Please check that you have an active data connection.';
export const APPLY_REFUSED_TEXT = 'The server did not accept the application.';

/**
 * The prefix plus a field name gives both the key in the form's values and the element id, so
 * 'applyByEmail' and 'Subject' make applyByEmailSubject. A non-empty texts list is also what marks
 * the e-mail form in apply.
 */
interface ApplicationForm {
  screen: HTMLElement | null;
  prefix: 'applyByEmail' | 'applyByDrop';
  /** The text fields the form empties after a success. */
  texts: readonly string[];
}

/**
 * 0 and false do not count as blank here; noDocument adds the zero case for document ids.
 */
function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function noDocument(value: unknown): boolean {
  return blank(value) || value === 0 || value === '0';
}

/**
 * Turns a form value into query text: 502 becomes '502', while undefined, null or an object
 * becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export class JobApplication extends Controller {
  override control = {
    '#btnApplyByEmailApply': { tap: 'doEmailApplication' },
    '#btnApplyByDropApply': { tap: 'doDropApplication' },
    '#btnApplyByEmailApplyCancel': { tap: 'cancelApplication' },
    '#btnApplyByDropApplyCancel': { tap: 'cancelApplication' },
  } satisfies ControlMap<JobApplication>;

  /** A confirm or a send is open: "Apply Now" meanwhile does nothing. */
  private busy = false;

  private job(): Job {
    return this.app.getController<Job>('Job');
  }

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  doEmailApplication(): Promise<void> {
    return this.apply(
      { screen: this.job().applyByEmailView, prefix: 'applyByEmail', texts: ['Subject', 'Body'] },
      SENDING_EMAIL_TEXT,
    );
  }

  doDropApplication(): Promise<void> {
    return this.apply(
      { screen: this.job().applyByDropView, prefix: 'applyByDrop', texts: [] },
      DROP_MASK_TEXT,
    );
  }

  /**
   * Wraps the callback dialog in a promise so callers can await it; an answer other than 'yes'
   * resolves to false.
   */
  private confirm(title: string, message: string): Promise<boolean> {
    return new Promise((resolve) => Msg.confirm(title, message, (answer) => resolve(answer === 'yes')));
  }

  /**
   * Shared path of both forms: check the fields, ask, send, read the reply, then hand over to
   * applied. A failure on the way leaves the form as it was typed, because the fields are emptied
   * in applied alone.
   */
  private async apply(form: ApplicationForm, mask: string): Promise<void> {
    const { screen, prefix } = form;
    if (!screen || this.busy) return;
    const values = getValues(screen);
    const field = (name: string): unknown => values[prefix + name];
    const byEmail = form.texts.length > 0;
    if (byEmail && (blank(field('Subject')) || blank(field('Body')) || noDocument(field('Resume')))) {
      Msg.alert('Error', EMAIL_INCOMPLETE_TEXT);
      return;
    }
    if (!byEmail && noDocument(field('Resume'))) {
      Msg.alert('Error', DROP_INCOMPLETE_TEXT);
      return;
    }
    // Set before the first await, so a second tap in the same tick already stops at the guard
    // above.
    this.busy = true;
    try {
      if (!(await this.confirm('Send Application?', 'Are you sure you want to send this application?')))
        return;
      // Kept in a variable so that the job marked afterwards is the one that was sent.
      const jobPostingId = text(field('JobPostingId'));
      const outcome = await sendAction({
        url: Config.getTolvernURL() + 'TolvernJobs',
        params: {
          jobPostingId,
          subject: byEmail ? text(field('Subject')) : '',
          body: byEmail ? text(field('Body')) : '',
          resumeId: text(field('Resume')),
          letterId: noDocument(field('Letter')) ? '0' : text(field('Letter')),
        },
        mask,
        owner: this,
        connectionText: APPLY_FAILED_TEXT,
      });
      // No alert here: sendAction was given the connection text for this case.
      if (!outcome || outcome.kind === 'failed') return;
      // A refused outcome still has its text read for the success flag; a plain success passes
      // SUCCESS_BODY, so both go through the same checks below.
      const reply = readSuccessFlag(outcome.kind === 'refused' ? outcome.text : SUCCESS_BODY);
      if (reply === null) {
        Msg.alert('Error', APPLY_FAILED_TEXT);
        return;
      }
      if (!reply.accepted) {
        Msg.alert('Error', reply.message ?? APPLY_REFUSED_TEXT);
        return;
      }
      this.applied(jobPostingId, form);
    } finally {
      // Runs for the early returns and for a throw too; otherwise the buttons would stay dead.
      this.busy = false;
    }
  }

  /** Marks the job applied for, here and in the results, and goes back to its detail. */
  private applied(jobPostingId: string, form: ApplicationForm): void {
    const job = this.job();
    const now = new Date();
    const row = job.getCurrentJob(jobPostingId);
    // The loaded detail may belong to another job, so its id is compared, as a string because
    // jobPostingId is text. If it differs, the row alone is marked.
    const loaded = job.detailJob && String(job.detailJob.getId()) === jobPostingId ? job.detailJob : null;
    for (const record of [row, loaded]) {
      record?.set('appliedDate', now);
      record?.set('isApplied', true);
    }
    // The cast holds because apply returned early for a null screen.
    const screen = form.screen as HTMLElement;
    for (const name of form.texts) {
      const input = screen.querySelector<HTMLElement & { value?: string }>(`#${form.prefix}${name}`);
      if (input) input.value = '';
    }
    for (const name of ['Resume', 'Letter']) {
      const select = screen.querySelector<HTMLElement & { value?: unknown }>(`#${form.prefix}${name}`);
      if (select) select.value = undefined;
    }
    // Comes after the records are set, so the panel is drawn with the new applied date.
    if (loaded) job.fillPanel();
    Msg.alert('Success!', 'Application sent!');
    const shown = loaded ?? row;
    if (shown) job.setupApplyButtons(shown);
    const nav = this.main().getMain();
    // The user may have moved on while the request was out; popping then would remove the wrong
    // view.
    if (nav.top() === screen) nav.pop();
  }

  /**
   * Shares the busy flag with apply, so it does nothing while a send or another question is open.
   * What was typed stays in the fields.
   */
  async cancelApplication(): Promise<void> {
    if (this.busy) return;
    const nav = this.main().getMain();
    const screen = nav.top();
    this.busy = true;
    try {
      if (!(await this.confirm('Cancel Application?', 'Are you sure you want to cancel this application?')))
        return;
    } finally {
      this.busy = false;
    }
    if (nav.top() === screen) nav.pop();
  }
}
