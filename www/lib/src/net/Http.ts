// The one HTTP client of the app: every request to the server goes through here.

import { withQuery, type QueryParams } from './query';
import { reportUncaught } from '../shell/errors';
import { takeEarly } from './early';

export interface HttpResponse {
  /** HTTP status; 0 when no answer came (no connection, refused, aborted). */
  status: number;
  statusText: string;
  responseText: string;
}

export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  params?: QueryParams;
  /** Sent as a JSON body; only for the few requests that are not GET. */
  jsonData?: unknown;
  success?: (response: HttpResponse) => void;
  failure?: (response: HttpResponse) => void;
}

export type FailureHook = (response: HttpResponse, request: HttpRequest) => void;
type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

let defaultHeaders: Record<string, string> = {};
let failureHook: FailureHook | null = null;
let fetchFn: FetchFn | null = null;

function call<T>(fn: ((arg: T) => void) | undefined, arg: T): void {
  if (!fn) return;
  try {
    fn(arg);
  } catch (error) {
    reportUncaught(error);
  }
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  const method = request.method ?? 'GET';
  const init: RequestInit = { method, headers: { ...defaultHeaders }, cache: 'no-store' };
  if (request.jsonData !== undefined && method !== 'GET') {
    init.body = JSON.stringify(request.jsonData);
    (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
  }
  try {
    const doFetch = fetchFn ?? ((input: string, options: RequestInit) => globalThis.fetch(input, options));
    const url = withQuery(request.url, request.params);
    // An early GET was sent exactly so: without a body or headers.
    const early = method === 'GET' && Object.keys(defaultHeaders).length === 0 ? takeEarly(url) : undefined;
    const res = await (early ?? doFetch(url, init));
    return { status: res.status, statusText: res.statusText, responseText: await res.text() };
  } catch {
    return { status: 0, statusText: '', responseText: '' };
  }
}

export const Http = {
  /** Sends the request; resolves once its callbacks have run. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    const response = await send(request);
    if (response.status >= 200 && response.status < 300) {
      call(request.success, response);
    } else {
      call(request.failure, response);
      if (failureHook) {
        const hook = failureHook;
        call((r: HttpResponse) => hook(r, request), response);
      }
    }
    return response;
  },

  /** Headers sent with every later request; replaces the earlier set. */
  setDefaultHeaders(headers: Record<string, string>): void {
    defaultHeaders = { ...headers };
  },

  getDefaultHeaders(): Record<string, string> {
    return { ...defaultHeaders };
  },

  /** One hook sees every failed request; installing it again replaces it. */
  setFailureHook(hook: FailureHook | null): void {
    failureHook = hook;
  },

  /** Routes requests through another fetch (tests call the stand-in server in-process). */
  setFetch(fn: FetchFn | null): void {
    fetchFn = fn;
  },
};

export type JsonResult = { ok: true; value: unknown } | { ok: false };

/** Decodes a reply body; a body that is not JSON is a result, not an exception. */
export function decodeJson(text: string): JsonResult {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
