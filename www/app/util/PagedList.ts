// What every list screen does: load on paint under the mask, search, load more, pull to
// refresh and open a row. The list controllers call these and keep only what differs.

import type { AnyModel, Store } from '../../lib/src/data';
import type { HttpResponse } from '../../lib/src/net';
import type { BoundList } from '../../lib/src/ui/BoundList';
import { General } from './General';
import { reportFailure } from './Actions';
import { idText } from './ids';

export interface ListLoad<R extends AnyModel> {
  store: Store<R>;
  /** Sets the store's address and filter just before the load (the store's BindParams). */
  bind: () => void;
  /** Loads only when the store is empty unless true. */
  force?: boolean;
  /** The mask while the first page is on its way ("Getting " and the term); none if omitted. */
  mask?: string;
  /** Shown under "Error" when the load fails (not for 401); no alert when omitted. */
  connectionText?: string;
  /** After a failed load (401 included), for a list that tells the student its own way. */
  failure?: (response: HttpResponse | null) => void;
  /** After a successful load. */
  success?: (records: R[]) => void;
}

/**
 * Loads the first page, replacing the rows. Resolves to whether it succeeded; a load that a
 * later one superseded resolves to false without calling back (the later one does).
 */
export function loadList<R extends AnyModel>(load: ListLoad<R>): Promise<boolean> {
  const { store } = load;
  if (!load.force && store.getCount() > 0) return Promise.resolve(true);
  if (load.mask !== undefined) General.showLoading(load.mask);
  load.bind();
  let settled = false;
  let ok = false;
  const done = store.load({
    callback: (records, successful, response) => {
      settled = true;
      ok = successful;
      if (load.mask !== undefined) General.hideLoading();
      if (successful) {
        load.success?.(records);
        return;
      }
      if (load.connectionText !== undefined && response) reportFailure(response, load.connectionText);
      load.failure?.(response);
    },
  });
  return done.then(() => {
    // Superseded by sign-out (nothing else is loading): the mask must not outlive it.
    if (!settled && load.mask !== undefined && !store.loading) General.hideLoading();
    return settled && ok;
  });
}

/** A new search: the rows shown go at once (once the store has loaded), then the first page. */
export function searchList<R extends AnyModel>(load: ListLoad<R>): Promise<boolean> {
  if (load.store.loadedOnce) load.store.removeAll();
  return loadList({ ...load, force: true });
}

/**
 * Pull to refresh: the first page again with the filter of the last load, rows kept until
 * the reply replaces them; the refresher closes on either outcome.
 */
export async function refreshList(store: Store, refresher?: { complete(): unknown } | null): Promise<void> {
  try {
    await store.load();
  } finally {
    void refresher?.complete();
  }
}

export interface RowOpen<R extends AnyModel> {
  list: BoundList<R> | null;
  record: R;
  /** The detail screen, created on the first tap and kept by the caller. */
  screen: () => HTMLElement;
  push: (screen: HTMLElement) => void;
  /** The detail controller's load function, called with the row's id once it is on top. */
  load: (id: string) => void;
}

/** A row tap: the selection cleared, the detail screen pushed, then its record loaded. */
export function openRow<R extends AnyModel>(open: RowOpen<R>): void {
  open.list?.deselectAll();
  open.push(open.screen());
  open.load(idText(open.record.getId()));
}
