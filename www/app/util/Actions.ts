// Every action the student sends: the mask, one action in flight per screen, the reply check.

import { Http, type HttpMethod, type HttpResponse, type QueryParams } from '../../lib/src/net';
import { Msg } from '../../lib/src/ui/Msg';
import { General } from './General';

export const PROCESSING_TEXT = 'Processing Your Request... ';
export const SUCCESS_BODY = '"success"';
export const CONFLICT_BODY = '"successwithconflict"';

export type ActionOutcome =
  | { kind: 'success' }
  /** Signed up, with a clash in the student's calendar (only where a sign-up allows it). */
  | { kind: 'conflict' }
  /** The server said no; `text` is its reason, to be shown as text. */
  | { kind: 'refused'; text: string }
  /** No answer or an error status; the connection alert has been shown (or, for 401, the
   * session notice). */
  | { kind: 'failed'; response: HttpResponse };

/** Reads an action reply: the body is compared whole, quotes included. */
export function actionOutcome(
  body: string,
  options: { conflictIsSuccess?: boolean } = {},
): Exclude<ActionOutcome, { kind: 'failed' }> {
  if (body === SUCCESS_BODY) return { kind: 'success' };
  if (body === CONFLICT_BODY && options.conflictIsSuccess) return { kind: 'conflict' };
  return { kind: 'refused', text: body };
}

export interface ActionRequest {
  /** The resource's full address (a service area and the resource name). */
  url: string;
  params?: QueryParams;
  method?: HttpMethod;
  jsonData?: unknown;
  /** The mask shown while the request is out; null shows none. */
  mask?: string | null;
  /** Treats "successwithconflict" as a success with a clash (the sign-ups). */
  conflictIsSuccess?: boolean;
  /** The alert text for a failed request, under "Error". */
  connectionText: string;
  /** Whose action it is: a second one from the same owner while one is out sends nothing. */
  owner: object;
}

const inFlight = new WeakSet<object>();

export function isActionInFlight(owner: object): boolean {
  return inFlight.has(owner);
}

/**
 * Sends one action. Resolves to its outcome, or to null when the owner already has one out
 * (nothing is sent). A failed request has shown its alert already: "Error" with the
 * connection text, or for 401 only the session notice of the HTTP client's hook.
 */
export async function sendAction(request: ActionRequest): Promise<ActionOutcome | null> {
  if (inFlight.has(request.owner)) return null;
  inFlight.add(request.owner);
  const mask = request.mask === undefined ? PROCESSING_TEXT : request.mask;
  if (mask !== null) General.showLoading(mask);
  let outcome: ActionOutcome | null = null;
  try {
    await Http.request({
      url: request.url,
      params: request.params,
      method: request.method,
      jsonData: request.jsonData,
      success: (response) => {
        outcome = actionOutcome(response.responseText, { conflictIsSuccess: request.conflictIsSuccess });
      },
      failure: (response) => {
        outcome = { kind: 'failed', response };
      },
    });
  } finally {
    if (mask !== null) General.hideLoading();
    inFlight.delete(request.owner);
  }
  const result =
    outcome ?? ({ kind: 'failed', response: { status: 0, statusText: '', responseText: '' } } as const);
  if (result.kind === 'failed') reportFailure(result.response, request.connectionText);
  return result;
}

/** A failed request's alert: "Error" with the text; a 401 is the session notice's alone. */
export function reportFailure(response: HttpResponse, connectionText: string): void {
  if (isSessionExpiry(response)) return;
  Msg.alert('Error', connectionText);
}

/** The server ended the session: the HTTP client's hook tells the student and signs out. */
export function isSessionExpiry(response: HttpResponse | null | undefined): boolean {
  return response?.status === 401;
}

/** A success-flag reply: accepted, refused with the server's message (if any), or not readable. */
export type SuccessFlag = { accepted: true } | { accepted: false; message: string | null } | null;

export function readSuccessFlag(body: string): SuccessFlag {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { success, loginMsg } = reply as { success?: unknown; loginMsg?: unknown };
  if (success === true) return { accepted: true };
  return { accepted: false, message: typeof loginMsg === 'string' && loginMsg !== '' ? loginMsg : null };
}
