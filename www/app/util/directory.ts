// The school directory's address, which a first start asks for before the app proper has loaded.

import { Config } from './Config';

export const DIRECTORY_PARAMS = { module: 'Tolvern' } as const;

/** The school directory always lives on the default site, whatever school is chosen. */
export function schoolDirectoryUrl(): string {
  return Config.getBaseUrl() + Config.getDefaultAppName() + '/Generic/v1_0/School';
}

/**
 * The directory's request as the store sends it, written out: the client's query builder would
 * bring the date code into the page's first script.
 */
export function directoryRequestUrl(): string {
  return `${schoolDirectoryUrl()}?module=${DIRECTORY_PARAMS.module}`;
}
