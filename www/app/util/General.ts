// The general services of Utility: loading mask, in-app browser, emptiness test.

import { LoadingMask } from '../../lib/src/ui/LoadingMask';
import { Shell } from '../../lib/src/shell';

/** Only web addresses are opened; anything else (javascript:, file:, data:) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const General = {
  showLoading(message: string): void {
    LoadingMask.show(message);
  },

  hideLoading(): void {
    LoadingMask.hide();
  },

  /** Opens the address in the in-app browser; returns whether it was opened. */
  browse(url: unknown): boolean {
    if (!isWebAddress(url)) {
      console.warn('Refused to open an address that is not http or https.');
      return false;
    }
    Shell.openInAppBrowser(url.trim(), (message) => Shell.alert('error: ' + message));
    return true;
  },

  /** Null, undefined, an empty text or an empty array. */
  isEmpty(value: unknown): value is null | undefined | '' | [] {
    if (value === null || value === undefined) return true;
    const length = (value as { length?: unknown }).length;
    return (typeof value === 'string' || Array.isArray(value)) && length === 0;
  },
};
