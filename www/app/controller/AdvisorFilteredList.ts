// What the advising and mock-interview lists share: an advisor select that reloads the list,
// the advisors fetched on every paint and the list only when it is empty.

import { Controller } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import { isSessionExpiry } from '../util/Actions';
import { Config, type Terms } from '../util/Config';
import { loadList, searchList, type ListLoad } from '../util/PagedList';
import { openSignupRow, type SignupDetails } from './SignupDetails';
import type { AnyModel } from '../../lib/src/data';
import type { Advisors, FilteredList } from '../store/EventLists';

/** The advisors' entity type that both lists ask for. */
export const ADVISOR_ENTITY_TYPE = 1033;

export interface AdvisorListKind {
  store: string;
  /** Id of the advisor select. */
  select: string;
  term: keyof Terms;
}

export abstract class AdvisorFilteredList<R extends AnyModel> extends Controller {
  protected abstract readonly kind: AdvisorListKind;
  /** The list screen, set by its maker (a pushed-off screen is out of the page). */
  view: HTMLElement | null = null;

  protected listStore(): FilteredList<R> {
    return this.app.getStore<FilteredList<R>>(this.kind.store);
  }

  private term(): string {
    return Config.getTerms()[this.kind.term] ?? '';
  }

  /** The advisors again, then the list if it is empty; the texts at once. */
  protected listPainted(): void {
    const advisors = this.app.getStore<Advisors>('Advisors');
    advisors.BindParams(ADVISOR_ENTITY_TYPE);
    void advisors.load({
      callback: (_records, _ok, response) => {
        // A 401 has signed the student out: nothing more is asked for.
        if (!isSessionExpiry(response)) this.loadList(false);
      },
    });
    this.setTexts();
  }

  private setTexts(): void {
    const view = this.view;
    if (!view) return;
    const advisor = Config.getTerms().advisor ?? '';
    const label = view.querySelector(`#${this.kind.select}Label`);
    if (label) label.textContent = advisor + ':';
    const column = view.querySelector('.tv-col-advisor');
    if (column) column.textContent = advisor;
    setScreenTitle(view, this.term() + ' List');
  }

  private selectedAdvisor(): unknown {
    const select = this.view?.querySelector<HTMLElement & { value?: unknown }>(`#${this.kind.select}`);
    return select?.value ?? '';
  }

  private listLoad(): ListLoad<R> {
    const store = this.listStore();
    return { store, bind: () => store.BindParams(this.selectedAdvisor()), mask: 'Getting ' + this.term() };
  }

  /** Loads the first page when the store is empty or when forced; a failure shows nothing. */
  protected loadList(force: boolean): Promise<boolean> {
    return loadList({ ...this.listLoad(), force });
  }

  /** The student picked an advisor: the rows go at once, then the list for that advisor. */
  search(): void {
    void searchList(this.listLoad());
  }

  listSelect(list: HTMLElement, event: Event): void {
    const { record } = (event as CustomEvent<ListEventDetail<R>>).detail;
    this.openDetail(list as BoundList<R>, record);
  }

  /** Pushes the kept detail screen, then loads the row's record into it; a row without an id opens nothing. */
  protected abstract openDetail(list: BoundList<R>, record: R): void;

  protected openWith<D extends SignupDetails<AnyModel>>(
    list: BoundList<R>,
    record: R,
    controller: string,
    keep: (screen: HTMLElement) => HTMLElement,
    load: (detail: D, id: string) => void,
  ): void {
    openSignupRow(this.app, list, record, controller, keep, load);
  }
}
