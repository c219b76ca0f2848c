// What the advising and mock-interview lists share: an advisor select that reloads the list,
// the advisors fetched on every paint and the list only when it is empty.

import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import { isSessionExpiry } from '../util/Actions';
import { Config } from '../util/Config';
import { loadList, searchList, type ListLoad } from '../util/PagedList';
import type { AnyModel } from '../../lib/src/data';
import type { Advisors } from '../store/EventLists';
import { FilteredListController, type FilteredListKind } from './FilteredList';

/** The advisors' entity type that both lists ask for. */
export const ADVISOR_ENTITY_TYPE = 1033;

export interface AdvisorListKind extends FilteredListKind {
  /** Id of the advisor select. */
  select: string;
}

export abstract class AdvisorFilteredList<R extends AnyModel> extends FilteredListController<
  R,
  AdvisorListKind
> {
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

  private advisorLoad(): ListLoad<R> {
    return this.listLoad(() => this.selectedAdvisor());
  }

  /** Loads the first page when the store is empty or when forced; a failure shows nothing. */
  protected loadList(force: boolean): Promise<boolean> {
    return loadList({ ...this.advisorLoad(), force });
  }

  /** The student picked an advisor: the rows go at once, then the list for that advisor. */
  search(): void {
    void searchList(this.advisorLoad());
  }
}
