// The student's resumes and cover letters, loaded once per sign-in for the applications.

import type { Application } from '../../lib/src/ui/Application';
import { DocumentStore } from '../store/Documents';
import { Config } from '../util/Config';
import { Utility } from '../util/Utility';

export const DOCUMENTS_LOADING_TEXT = 'Loading Documents...';

export function register(app: Application): void {
  if (!app.stores.has('Resumes')) app.addStore('Resumes', new DocumentStore('1'));
  if (!app.stores.has('Letters')) app.addStore('Letters', new DocumentStore('2'));
}

interface Kind {
  store: string;
  loaded: () => boolean;
  setLoaded: (loaded: boolean) => void;
}

const KINDS: readonly Kind[] = [
  { store: 'Resumes', loaded: Config.getResumesLoaded, setLoaded: Config.setResumesLoaded },
  { store: 'Letters', loaded: Config.getLettersLoaded, setLoaded: Config.setLettersLoaded },
];

/** Removes the mask once neither list is still loading. */
export function documentsLoaded(resumesLoading: boolean, lettersLoading: boolean): void {
  if (!resumesLoading && !lettersLoading) Utility.hideLoading();
}

/**
 * Loads each list not yet loaded in this sign-in, both at once, under one mask. A reply sets its
 * list's flag whether it succeeded or not, so a failed list stays empty until the next sign-in.
 */
export function fillDocumentStores(app: Application): void {
  register(app);
  const due = KINDS.filter((kind) => !kind.loaded());
  if (due.length === 0) return;
  Utility.showLoading(DOCUMENTS_LOADING_TEXT);
  const loading = new Set(due.map((kind) => kind.store));
  const settle = (kind: Kind): void => {
    loading.delete(kind.store);
    documentsLoaded(loading.has('Resumes'), loading.has('Letters'));
  };
  for (const kind of due) {
    const store = app.getStore<DocumentStore>(kind.store);
    store.BindParams();
    let replied = false;
    void store
      .load({
        callback: () => {
          replied = true;
          kind.setLoaded(true);
          settle(kind);
        },
      })
      .then(() => {
        // Dropped by sign-out or a newer load: only the mask is settled here, not the flag.
        if (!replied && !store.loading) settle(kind);
      });
  }
}
