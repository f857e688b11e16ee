// The one test every screen uses to tell a failed save from a successful one.
import { ApiErrorResponse } from './api-types';

function isApiErrorResponse(result: unknown): result is ApiErrorResponse {
  if (!result || typeof result !== 'object') return false;
  const r = result as Partial<ApiErrorResponse>;
  return typeof r.status === 'number' && typeof r._body === 'string';
}

/**
 * True when the server answered anything but a 2xx status, or did not answer
 * (status 0). Not a failure: a parsed reply, an unparsed 2xx reply, and the
 * no-value result of an offline save (which is no success either: screens
 * show no success text for it).
 */
export function isSaveFailure(result: unknown): result is ApiErrorResponse {
  return isApiErrorResponse(result) && (result.status < 200 || result.status > 299);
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
