// The one test every screen uses to tell a failed save from a successful one.
import { ApiErrorResponse, OfflineMiss, ReadFailure, ReadResult } from './api-types';
import { isRecord } from './values';

/** The failure of a save that was never sent: no session token is stored. */
export const NOT_SENT: ApiErrorResponse = { status: 0, _body: '' };

/** An offline save that the offline database did not keep. */
export class OfflineStoreRefused extends Error {
  constructor(readonly offlineType: string) {
    super(`Offline save not stored: ${offlineType}`);
  }
}

/**
 * What a rejected offline-capable save comes to: offline with nothing kept
 * (no value, as for a save the phone could not send), else never sent.
 */
export function refusedSave(error: unknown): ApiErrorResponse | undefined {
  return error instanceof OfflineStoreRefused ? undefined : NOT_SENT;
}

function isApiErrorResponse(result: unknown): result is ApiErrorResponse {
  if (!result || typeof result !== 'object') return false;
  const r = result as Partial<ApiErrorResponse>;
  return typeof r.status === 'number' && typeof r._body === 'string';
}

/**
 * True when the server answered anything but a 2xx status, answered a 2xx
 * whose body is not JSON, or did not answer (status 0). Not a failure: a
 * parsed reply, an empty 2xx reply, and the no-value result of an offline
 * save (which is no success either: screens show no success text for it).
 */
export function isSaveFailure(result: unknown): result is ApiErrorResponse {
  return isApiErrorResponse(result) && (result.status < 200 || result.status > 299 || result.unreadable === true);
}

/** A 2xx reply that is no JSON: a portal or gateway page, not the server's answer. */
export const UNREADABLE_REPLY_TEXT = "The server's answer could not be read. The change was not saved.";
/** The request went out and no answer came: the server may have made the change. */
export const NO_ANSWER_TEXT = 'No answer from the server. The change may have been saved: check the lead before trying again.';

/** True for a request that went out with no answer: it may have been saved. */
export function isUnanswered(result: unknown): boolean {
  return isApiErrorResponse(result) && result.status === 0 && result.sent === true;
}

/**
 * What a failed save says: what is known about the change, else the body's
 * `description`, else the screen's own failure text.
 */
export function saveFailureText(failure: ApiErrorResponse, failureText: string, noAnswerText = NO_ANSWER_TEXT): string {
  if (failure.unreadable === true) return UNREADABLE_REPLY_TEXT;
  if (isUnanswered(failure)) return noAnswerText;
  return failureDescription(failure) ?? failureText;
}

/** The `description` of a failure's body, when the body is JSON carrying a non-empty text there. */
export function failureDescription(result: unknown): string | undefined {
  if (!isApiErrorResponse(result) || result._body === '') return undefined;
  try {
    const body: unknown = JSON.parse(result._body);
    const description = body && typeof body === 'object' ? (body as Record<string, unknown>)['description'] : undefined;
    return typeof description === 'string' && description !== '' ? description : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one read-side test: true when a read gave the failure text "false",
 * the offline miss `false`, no value, or a reply of another shape than asked.
 * Without a shape, any other value counts as read.
 */
export function readFailed<T>(
  reply: ReadResult<T> | null | undefined,
  hasShape?: (value: unknown) => boolean,
): reply is ReadFailure | OfflineMiss | null | undefined {
  if (reply === 'false' || reply === false || reply === undefined || reply === null) return true;
  return hasShape ? !hasShape(reply) : false;
}

/** Shape test for a list page: an object whose `key` holds an array. */
export function hasList(key: string): (value: unknown) => boolean {
  return (value) => isRecord(value) && Array.isArray(value[key]);
}
