import { lazyOnce } from '../util/lazyOnce';

/**
 * Defines the form components once; elements already in the page upgrade in place. A failed
 * fetch is tried again on the next form.
 */
export const loadFormComponents: () => Promise<void> = lazyOnce(() =>
  import('./formComponents').then((m) => m.defineFormComponents()),
);
