import { lazyOnce } from '../util/lazyOnce';

const define = lazyOnce(() => import('./formComponents').then((m) => m.defineFormComponents()));

/**
 * Defines the form components once; elements already in the page upgrade in place. A failed
 * fetch is tried again on the next form.
 */
export function loadFormComponents(): Promise<void> {
  return define().catch(() => console.warn('The form components could not be loaded.'));
}
