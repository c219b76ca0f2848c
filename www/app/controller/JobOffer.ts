// One job offer: shown read-only, or as a form that saves it (a new one, or one the student
// entered in this app).

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import { getValues } from '../../lib/src/ui/forms';
import { Msg } from '../../lib/src/ui/Msg';
import { formatDate, parseServerDate } from '../../lib/src/date';
import { JobOffer as JobOfferModel, type JobOfferRecord } from '../model/JobOffer';
import type { OfferStatuses } from '../store/OfferStatuses';
import { PROCESSING_TEXT, sendAction } from '../util/Actions';
import { Config } from '../util/Config';
import { loadRecord } from '../util/Records';
import { Utility } from '../util/Utility';
import { fillAnswerSelect } from '../view/Jobs/EmploymentReporting';
import { startedAt } from '../Tolvern';
import { setDisabled } from '../view/common/dom';
import type { EmploymentReporting } from './EmploymentReporting';
import type { Main } from './Main';
import { usableId } from './Job';

export const OFFER_FAILED_TEXT =
  'Unable to load Job Offer details. Please check that you have an active data connection.';
export const SAVE_FAILED_TEXT =
  'Failed to processed your request. Please check that you have an active data connection.';
export const SAVE_SUCCESS_TEXT = 'Your request has been processed successfully.';

const FIELD_VALUE = 'Y-m-d\\TH:i:s';

/** The checked fields, in the order their messages come. */
export const REQUIRED: readonly [string, string][] = [
  ['org_name', 'Organization Name cannot be blank.'],
  ['job_title', 'Job Title cannot be blank.'],
  ['salary', 'Salary cannot be blank.'],
  ['accepted_date', 'Decision Date cannot be blank.'],
];

type Field = HTMLElement & { value?: unknown };

/**
 * A salary of 0 is not blank and so passes the required check.
 */
function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Counterpart of dateParam: this fills a field from a date, that one reads a field back for the
 * query. No date is an empty text in both directions.
 */
function dateText(value: Date | null): string {
  return value ? formatDate(value, FIELD_VALUE) : '';
}

/** A date field's value as the query sends it; empty when none. */
function dateParam(value: unknown): Date | string {
  return parseServerDate(value) ?? '';
}

/** The salary as a decimal number; a text that is none goes as typed. */
function salaryParam(value: unknown): number | string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  // Number('  ') is 0, so the trim check below keeps spaces from being saved as a zero salary.
  // '1200.50' goes as 1200.5, and 'open' goes as typed.
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : text;
}

export class JobOffer extends Controller {
  override control = {
    '#jobtnSave': { tap: 'takeAction' },
  } satisfies ControlMap<JobOffer>;

  /** The offer on screen; 0 for a new one. */
  offerID = 0;
  /** The status of the offer on screen, chosen once the statuses are in. */
  private statusId: number | null = null;

  private screen(): HTMLElement | null {
    return this.app.getController<EmploymentReporting>('EmploymentReporting').jobOfferView;
  }

  /**
   * Searches inside the offer view, not the whole document, and gives null while there is no view;
   * callers have to allow for that.
   */
  private part<T extends HTMLElement = Field>(id: string): T | null {
    return this.screen()?.querySelector<T>('#' + id) ?? null;
  }

  private setSaveEnabled(enabled: boolean): void {
    setDisabled(this.part('jobtnSave'), !enabled);
  }

  /**
   * The two flags are independent: a read-only offer shows the panel alone, an editable one the
   * form alone, and both are shown while an offer loads.
   */
  private showParts(panel: boolean, form: boolean): void {
    const viewOnly = this.part('viewonlyJobOffer');
    if (viewOnly) viewOnly.hidden = !panel;
    for (const id of ['questions', 'joActionBar']) {
      const part = this.part(id);
      if (part) part.hidden = !form;
    }
  }

  /** The form's initial values: offer date the app's start, the rest empty. */
  resetForm(): void {
    const values: Record<string, unknown> = {
      org_name: '',
      job_title: '',
      offer_date: dateText(startedAt),
      salary: '',
      offer_status: undefined,
      accepted_date: '',
    };
    for (const [id, value] of Object.entries(values)) {
      const field = this.part(id);
      if (field) field.value = value;
    }
    // Cleared along with the fields, or the next offer would start with the status of the last
    // one.
    this.statusId = null;
    const viewOnly = this.part('viewonlyJobOffer');
    viewOnly?.replaceChildren();
  }

  private offerStatuses(): OfferStatuses {
    return this.app.getStore<OfferStatuses>('OfferStatuses');
  }

  private async showStatuses(): Promise<void> {
    const select = this.part('offer_status');
    // A null status becomes undefined, which leaves no status to preselect.
    if (select) await fillAnswerSelect(select, this.offerStatuses().getRange(), this.statusId ?? undefined);
  }

  /**
   * Puts the view into an empty, unsaveable state, starts the statuses, then either opens the
   * blank form or fetches the offer. An id that usableId rejects becomes 0 and is treated as a new
   * offer.
   */
  loadjobOffer(offerID: unknown): void {
    Utility.showLoading(PROCESSING_TEXT);
    const id = usableId(offerID) ?? 0;
    this.offerID = id;
    this.showParts(true, true);
    // Nothing of the offer shown before stays, and nothing can be saved until this one is in.
    this.resetForm();
    this.setSaveEnabled(false);
    const statuses = this.offerStatuses();
    // The statuses are fetched once and reused while the store holds some. Their callback reads
    // statusId when it runs, so it picks up an offer that arrived in the meantime.
    if (statuses.getCount() === 0) {
      statuses.BindParams();
      void statuses.load({ callback: (_r, ok) => void (ok && this.showStatuses()) });
    } else void this.showStatuses();
    // A new offer has nothing to fetch, so the mask goes and saving is allowed straight away.
    if (id === 0) {
      Utility.hideLoading();
      this.showParts(false, true);
      this.setSaveEnabled(true);
      return;
    }
    void loadRecord(JobOfferModel, {
      url: Config.getTolvernURL() + 'EmploymentReporting',
      id,
      mask: PROCESSING_TEXT,
      connectionText: OFFER_FAILED_TEXT,
      success: (offer) => this.offerArrived(offer),
    });
  }

  private offerArrived(offer: JobOfferRecord): void {
    // An offer without by_mobile is shown as text, and Save stays disabled from loadjobOffer
    // because this branch returns before enabling it.
    if (!offer.get('by_mobile')) {
      this.showParts(true, false);
      const viewOnly = this.part('viewonlyJobOffer');
      if (viewOnly) {
        const lines = [offer.get('org_name'), offer.get('job_title'), offer.get('offer_status')].map(
          (text) => {
            const line = document.createElement('div');
            // Set as text content, so markup in an organization name or job title is shown
            // literally.
            line.textContent = text;
            return line;
          },
        );
        viewOnly.replaceChildren(...lines);
      }
      return;
    }
    this.showParts(false, true);
    const values: Record<string, unknown> = {
      org_name: offer.get('org_name'),
      job_title: offer.get('job_title'),
      offer_date: dateText(offer.get('offer_date')),
      salary: offer.get('salary') === null ? '' : String(offer.get('salary')),
      accepted_date: dateText(offer.get('accepted_date')),
    };
    for (const [id, value] of Object.entries(values)) {
      const field = this.part(id);
      if (field) field.value = value;
    }
    // Stored before the select is filled, since showStatuses reads it. If the statuses are still
    // loading, their callback fills the select later with this same value.
    this.statusId = offer.get('offer_status_id');
    void this.showStatuses();
    this.setSaveEnabled(true);
  }

  async takeAction(): Promise<void> {
    // Held from before the request so that it can be compared with the top view afterwards.
    const screen = this.screen();
    const fields = this.part('questions');
    // The disabled attribute is checked here as well, so a direct call cannot save before the
    // offer is in.
    if (!screen || !fields || this.part('jobtnSave')?.hasAttribute('disabled')) return;
    Utility.showLoading(PROCESSING_TEXT);
    const values = getValues(fields);
    // Gathers all messages in the order of REQUIRED. With salary and decision date empty, the
    // alert has two lines, salary first.
    const problems = REQUIRED.filter(([name]) => blank(values[name])).map(([, message]) => message);
    if (problems.length > 0) {
      // The mask was put up before the check, so this early exit has to take it down itself.
      Utility.hideLoading();
      Msg.alert('Error', problems.join('\n'));
      return;
    }
    const outcome = await sendAction({
      url: Config.getTolvernURL() + 'EmploymentReporting',
      params: {
        offerID: this.offerID,
        orgName: values.org_name as string,
        jobTitle: values.job_title as string,
        offer_date: dateParam(values.offer_date),
        accepted_date: dateParam(values.accepted_date),
        statusId: blank(values.offer_status) ? '' : (values.offer_status as number),
        salary: salaryParam(values.salary),
      },
      mask: PROCESSING_TEXT,
      owner: this,
      connectionText: SAVE_FAILED_TEXT,
    });
    if (outcome?.kind === 'refused') Msg.alert('Update Failed', outcome.text);
    // A refusal, a failure or no outcome ends here, with the form still open and its entries kept
    // for another try.
    if (outcome?.kind !== 'success') return;
    Msg.alert('Success', SAVE_SUCCESS_TEXT);
    const nav = this.app.getController<Main>('Main').getMain();
    // Pops the offer view if it is still on top; a view opened in the meantime stays.
    if (nav.top() === screen) nav.pop();
    this.resetForm();
  }
}
