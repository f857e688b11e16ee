// Control API for tests: reset, fault injection and the request log. Needs no token.
import { Router } from 'express';
import { ApiError, body } from '../http.ts';
import type { Fault, StubState } from '../state.ts';

/**
 * Lets a test steer and inspect the stub by changing or reading the one StubState it is given.
 * POST /faults passes its body through toFault, which refuses a malformed field with a 400 before
 * anything is queued in state.faults. Canned replies, the request log, documents and stored
 * objects are read from the same state, and faults, replies and requests can be cleared one by
 * one. The router ends in a catch-all that turns an unknown operation into a 404.
 */
function toFault(b: Record<string, unknown>): Fault {
  const { method, path, status, body: text, contentType, delayMs, noReply, times } = b;
  if (typeof path !== 'string' || path === '') throw new ApiError(400, 'path is required');
  // An absent field passes; the check looks only at the type, so an empty string is accepted.
  const optional = (value: unknown, type: string, name: string) => {
    if (value !== undefined && typeof value !== type) throw new ApiError(400, `${name} must be a ${type}`);
  };
  optional(method, 'string', 'method');
  optional(text, 'string', 'body');
  optional(contentType, 'string', 'contentType');
  optional(noReply, 'boolean', 'noReply');
  for (const [name, n, min] of [
    ['status', status, 100],
    ['delayMs', delayMs, 0],
    ['times', times, 1],
  ] as const) {
    // Number.isInteger is false for text too, so "3" is refused as well as 1.5. The minimum itself
    // is allowed: times 1 passes, times 0 does not.
    if (n !== undefined && (!Number.isInteger(n) || (n as number) < min))
      throw new ApiError(400, `${name} must be a whole number of at least ${min}`);
  }
  if (typeof status === 'number' && status > 599) throw new ApiError(400, 'status must be below 600');
  return {
    path,
    method: method as string | undefined,
    status: status as number | undefined,
    body: text as string | undefined,
    contentType: contentType as string | undefined,
    delayMs: delayMs as number | undefined,
    noReply: noReply as boolean | undefined,
    times: times as number | undefined,
  };
}

export function controlRouter(state: StubState): Router {
  const r = Router();
  r.post('/reset', (req, res) => {
    // A reset may come without a body, which counts as no options.
    const options = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    // Only the boolean true turns bench on; the text "true" does not.
    state.reset({ bench: options['bench'] === true });
    res.json({ reset: true, leads: state.data.leads.length });
  });
  r.post('/faults', (req, res) => {
    const fault = toFault(body(req));
    state.faults.push(fault);
    res.json(fault);
  });
  r.get('/faults', (_req, res) => {
    res.json(state.faults);
  });
  r.delete('/faults', (_req, res) => {
    state.faults = [];
    res.json({ cleared: true });
  });
  // A test's own reply for a GET path, e.g. another form definition or other preferences.
  r.post('/replies', (req, res) => {
    const { path, reply } = body(req);
    if (typeof path !== 'string' || path === '') throw new ApiError(400, 'path is required');
    if (reply === undefined) throw new ApiError(400, 'reply is required');
    // Keys carry no leading slash, so "/getLeaveList" and "getLeaveList" set the same entry, and a
    // second post replaces the first.
    state.replies.set(path.replace(/^\//, ''), reply);
    res.json({ path, set: true });
  });
  r.get('/replies', (_req, res) => {
    res.json(Object.fromEntries(state.replies));
  });
  r.delete('/replies', (_req, res) => {
    state.replies.clear();
    res.json({ cleared: true });
  });
  r.get('/requests', (_req, res) => {
    res.json(state.requests);
  });
  r.delete('/requests', (_req, res) => {
    state.requests = [];
    res.json({ cleared: true });
  });
  r.get('/documents', (_req, res) => {
    res.json(state.data.documents);
  });
  r.get('/storage', (_req, res) => {
    // Sends the byte count in place of the content and leaves the token out.
    res.json([...state.storage.objects.values()].map(({ bytes, token: _token, ...o }) => ({ ...o, size: bytes.length })));
  });
  // Has to stay last: it matches every method and path, so a route added after it would not be
  // reached.
  r.use((req) => {
    throw new ApiError(404, `No control operation ${req.method} ${req.path}`);
  });
  return r;
}
