// What the four sign-up event lists share: their store and word, a load bound to the list's
// filter, and a row tap that opens the row's detail (`openSignupRow`).

import { Controller } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import type { AnyModel } from '../../lib/src/data';
import { Config, type Terms } from '../util/Config';
import type { ListLoad } from '../util/PagedList';
import type { FilteredList } from '../store/EventLists';

export interface FilteredListKind {
  store: string;
  term: keyof Terms;
}

export abstract class FilteredListController<
  R extends AnyModel,
  K extends FilteredListKind,
> extends Controller {
  protected abstract readonly kind: K;
  /** The list screen, set by its maker (a pushed-off screen is out of the page). */
  view: HTMLElement | null = null;

  protected listStore(): FilteredList<R> {
    return this.app.getStore<FilteredList<R>>(this.kind.store);
  }

  protected term(): string {
    return Config.getTerms()[this.kind.term] ?? '';
  }

  /** A load of the list bound, just before it is sent, to the filter as it is then. */
  protected listLoad(filter: () => unknown): ListLoad<R> {
    const store = this.listStore();
    return { store, bind: () => store.BindParams(filter()), mask: 'Getting ' + this.term() };
  }

  listSelect(list: HTMLElement, event: Event): void {
    const { record } = (event as CustomEvent<ListEventDetail<R>>).detail;
    this.openDetail(list as BoundList<R>, record);
  }

  /** Pushes the kept detail screen, then loads the row's record into it; a row without an id opens nothing. */
  protected abstract openDetail(list: BoundList<R>, record: R): void;
}
