// GETs sent before the app proper has loaded, for an answer it is sure to ask for first: the
// client hands each one to its first plain GET of the same address, once.

const sent = new Map<string, Promise<Response>>();

/** Sends a GET of `url` now, as the client would send it without headers of its own. */
export function sendEarly(url: string): void {
  const response = globalThis.fetch(url, { method: 'GET', cache: 'no-store' });
  // A failure belongs to the request that takes it, not to the page.
  response.catch(() => {});
  sent.set(url, response);
}

/** The answer to an early GET of `url`, which is then forgotten; undefined when none was sent. */
export function takeEarly(url: string): Promise<Response> | undefined {
  const response = sent.get(url);
  sent.delete(url);
  return response;
}
