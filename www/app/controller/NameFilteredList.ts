// What the workshop and company-event lists share: a name field and a Search button, and the
// whole list (with an empty name) loaded on every paint.

import { setScreenTitle } from '../../lib/src/ui/NavigationView';
import type { HttpResponse } from '../../lib/src/net';
import type { AnyModel } from '../../lib/src/data';
import { loadList, searchList } from '../util/PagedList';
import { FilteredListController, type FilteredListKind } from './FilteredList';

export interface NameListKind extends FilteredListKind {
  /** Id of the name field. */
  field: string;
}

export abstract class NameFilteredList<R extends AnyModel> extends FilteredListController<R, NameListKind> {
  private typedName(): string {
    const field = this.view?.querySelector<HTMLElement & { value?: unknown }>(`#${this.kind.field}`);
    const value = field?.value;
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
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
}
