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

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a server's web-site value opens: http(s) as it is, a bare host ("www.acme.example")
 * as http, and null for any other scheme (javascript:, file:) or an empty value.
 */
export function siteAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const url = SCHEME.test(text) && !/^[^:/]+:\d/.test(text) ? text : 'http://' + text;
  return isWebAddress(url) ? url : null;
}

export interface BrowseOptions {
  /** Tells the student when the page fails to load (default true). */
  loadErrorAlert?: boolean;
}

export const General = {
  showLoading(message: string): void {
    LoadingMask.show(message);
  },

  hideLoading(): void {
    LoadingMask.hide();
  },

  /** Opens the address in the in-app browser; returns whether it was opened. */
  browse(url: unknown, options: BrowseOptions = {}): boolean {
    if (!isWebAddress(url)) {
      console.warn('Refused to open an address that is not http or https.');
      return false;
    }
    const onLoadError =
      options.loadErrorAlert === false
        ? () => undefined
        : (message: string) => Shell.alert('error: ' + message);
    Shell.openInAppBrowser(url.trim(), onLoadError);
    return true;
  },

  /** Null, undefined, an empty text or an empty array. */
  isEmpty(value: unknown): value is null | undefined | '' | [] {
    if (value === null || value === undefined) return true;
    const length = (value as { length?: unknown }).length;
    return (typeof value === 'string' || Array.isArray(value)) && length === 0;
  },
};
