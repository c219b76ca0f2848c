// What the workshop and company-event lists share: a name field and a Search button, and the
// whole list (with an empty name) loaded on every paint.

import { Controller } from '../../lib/src/ui/Application';
import type { BoundList, ListEventDetail } from '../../lib/src/ui/BoundList';
import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import type { HttpResponse } from '../../lib/src/net';
import type { AnyModel } from '../../lib/src/data';
import { Config, type Terms } from '../util/Config';
import { loadList, searchList, type ListLoad } from '../util/PagedList';
import { openSignupRow, type SignupDetails } from './SignupDetails';
import type { FilteredList } from '../store/EventLists';

export interface NameListKind {
  store: string;
  /** Id of the name field. */
  field: string;
  term: keyof Terms;
}

export abstract class NameFilteredList<R extends AnyModel> extends Controller {
  protected abstract readonly kind: NameListKind;
  /** The list screen, set by its maker. */
  view: HTMLElement | null = null;

  protected listStore(): FilteredList<R> {
    return this.app.getStore<FilteredList<R>>(this.kind.store);
  }

  private term(): string {
    return Config.getTerms()[this.kind.term] ?? '';
  }

  private typedName(): string {
    const field = this.view?.querySelector<HTMLElement & { value?: unknown }>(`#${this.kind.field}`);
    const value = field?.value;
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }

  private listLoad(name: () => string): ListLoad<R> {
    const store = this.listStore();
    return { store, bind: () => store.BindParams(name()), mask: 'Getting ' + this.term() };
  }

  /** Every event again (the typed name stays in the field, unsent), and the texts. */
  protected listPainted(failure?: (response: HttpResponse | null) => void): Promise<boolean> {
    const view = this.view;
    if (view) {
      const term = this.term();
      setScreenTitle(view, term + ' List');
      const label = view.querySelector(`#${this.kind.field}Label`);
      if (label) label.textContent = term + ' Name';
    }
    return loadList({ ...this.listLoad(() => ''), force: true, failure });
  }

  /** The rows go at once, then the events of the typed name. */
  search(): Promise<boolean> {
    return searchList(this.listLoad(() => this.typedName()));
  }

  /** Reloads with the empty name, keeping the rows until the reply. */
  protected reloadAll(): Promise<boolean> {
    return loadList({ ...this.listLoad(() => ''), force: true });
  }

  checkForTextCleared(): void {
    if (this.typedName() === '') void this.cleared();
  }

  protected abstract cleared(): Promise<boolean>;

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
