// Employment reporting: the student's current status and the list of their job offers.

import { Controller, type ControlMap } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { Msg } from '../../lib/src/ui/Msg';
import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import type { JobOfferRecord } from '../model/JobOffer';
import type { EmploymentReportingStatuses } from '../store/EmploymentReportingStatuses';
import type { JobOffers } from '../store/JobOffers';
import { PROCESSING_TEXT, sendAction } from '../util/Actions';
import { Config } from '../util/Config';
import { loadList, openRow } from '../util/PagedList';
import { Utility } from '../util/Utility';
import { createEmploymentReportingView, fillAnswerSelect } from '../view/Jobs/EmploymentReporting';
import { createJobOfferView } from '../view/Jobs/JobOffer';
import { setDisabled } from '../view/common/dom';
import { startedAt } from '../Tolvern';
import { OFFER_FAILED_TEXT, type JobOffer } from './JobOffer';
import { usableId } from './Job';
import type { Main } from './Main';

export const STATUS_SUCCESS_TEXT = 'Your request has been processed successfully.';
export const STATUS_REFUSED_TITLE = 'STATUS UPDATE FAILED!';
export const STATUS_REFUSED_TEXT = 'failed to process your request.';
export const STATUS_FAILED_TEXT =
  'Failed to process your request. Please check that you have an active data connection.';

/**
 * HTMLElement has no `value` property, so this type adds it; `unknown` stops callers from taking
 * the choice for a number or a string unchecked.
 */
type Select = HTMLElement & { value?: unknown };

/**
 * Read afresh on each call, so the wording follows the terms in force at that moment; a term that
 * is not set gives an empty string.
 */
function term(): string {
  return Config.getTerms().employmentReporting ?? '';
}

export class EmploymentReporting extends Controller {
  override refs = {
    screen: '#frmEmploymentReporting',
    ddlStatuses: '#ddlStatuses',
    btnUpdateStatus: '#btnUpdateStatus',
    lOffers: '#lOffers',
  };

  /**
   * `satisfies` checks the map against this class at compile time without widening the type of the
   * literal.
   */
  override control = {
    '#frmEmploymentReporting': { painted: 'paintForm' },
    '#ddlStatuses': { ionChange: 'statusChosen' },
    '#btnUpdateStatus': { tap: 'updateStatus' },
    '#lOffers': { itemtap: 'selectOffers' },
    '#btnAddOffer': { tap: 'addNew' },
  } satisfies ControlMap<EmploymentReporting>;

  /** The one offer screen, made on first use. */
  jobOfferView: HTMLElement | null = null;

  createView(): HTMLElement {
    return createEmploymentReportingView(this.app.getStore<JobOffers>('JobOffers'), term());
  }

  private main(): Main {
    return this.app.getController<Main>('Main');
  }

  async paintForm(): Promise<void> {
    Utility.showLoading('Getting ' + term());
    const screen = this.ref('screen');
    if (screen) setScreenTitle(screen, term());
    // Sets the button before the load, from whatever the store and the select hold now; it runs
    // again once the new options are in.
    this.statusChosen();
    const statuses = this.app.getStore<EmploymentReportingStatuses>('EmploymentReportingStatuses');
    // A failed status list shows nothing and asks for no offers.
    await loadList({
      store: statuses,
      bind: () => statuses.BindParams(),
      force: true,
      mask: 'Getting ' + term(),
      success: (records) => {
        let chosen: unknown = undefined;
        // There is no break, so the last selected row wins: with IDs 1, 2 and 3 where 2 and 3 are
        // selected, `chosen` ends as 3. With none selected it stays undefined.
        for (const status of records) if (status.get('IsSelected')) chosen = status.get('ID');
        const select = this.ref<Select>('ddlStatuses');
        // Filling is asynchronous, so the second check hangs on its promise; run earlier, it would
        // compare the old choice with the new list.
        if (select)
          void fillAnswerSelect(select, statuses.getRange(), chosen).then(() => this.statusChosen());
        const offers = this.app.getStore<JobOffers>('JobOffers');
        // Starts without waiting for the select to be filled, but only after the statuses have
        // arrived.
        void loadList({ store: offers, bind: () => offers.BindParams(), force: true });
      },
    });
  }

  /** "Update Status" waits for the list and a choice from it. */
  statusChosen(): void {
    const value = this.ref<Select>('ddlStatuses')?.value;
    const statuses = this.app.getStore<EmploymentReportingStatuses>('EmploymentReportingStatuses');
    // The comparison is strict: a value of '3' does not match an ID of 3 and leaves the button
    // disabled. An empty store or no choice disables it too.
    setDisabled(this.ref('btnUpdateStatus'), !statuses.getRange().some((s) => s.get('ID') === value));
  }

  async updateStatus(): Promise<void> {
    const value = this.ref<Select>('ddlStatuses')?.value;
    // The cast below is for the compiler only; the value goes out as the select holds it.
    const outcome = await sendAction({
      url: Config.getTolvernURL() + 'EmploymentReporting',
      params: { status_id: value as number | undefined },
      mask: PROCESSING_TEXT,
      owner: this,
      connectionText: STATUS_FAILED_TEXT,
    });
    // Only success and refusal are reported here. Any other outcome, undefined included, ends
    // without a message from this method; the connection text was handed to `sendAction` for that.
    if (outcome?.kind === 'success') Msg.alert('Success', STATUS_SUCCESS_TEXT);
    else if (outcome?.kind === 'refused') Msg.alert(STATUS_REFUSED_TITLE, STATUS_REFUSED_TEXT);
  }

  private offerScreen(): HTMLElement {
    const year = startedAt.getFullYear();
    // The years are fixed when the screen is first made: a start in 2026 gives 2025 and 2027.
    // Later calls return the same element.
    this.jobOfferView ??= createJobOfferView(year - 1, year + 1);
    return this.jobOfferView;
  }

  private async offers(): Promise<JobOffer> {
    return this.app.getController<JobOffer>('JobOffer');
  }

  async selectOffers(list: HTMLElement, event: Event): Promise<void> {
    const { record } = (event as CustomEvent<ListEventDetail<JobOfferRecord>>).detail;
    const offers = await this.offers();
    // Checked before `openRow`, so a record without a usable id pushes no screen and starts no
    // load; the row also loses its highlight.
    if (usableId(record.getId()) === null) {
      (list as BoundList).deselectAll();
      Msg.alert('Error', OFFER_FAILED_TEXT);
      return;
    }
    openRow({
      list: list as BoundList<JobOfferRecord>,
      record,
      // Passed as a function, so the screen is not made until `openRow` asks for it.
      screen: () => this.offerScreen(),
      push: (screen) => this.main().getMain().push(screen),
      load: (id) => offers.loadjobOffer(id),
    });
  }

  async addNew(): Promise<void> {
    const offers = await this.offers();
    this.main().getMain().push(this.offerScreen());
    // Passes 0 where a tapped row passes its record's id; both ways share one screen, so the load
    // must follow to replace what it last showed.
    offers.loadjobOffer(0);
  }
}
