// Sign-in, sign-out and the signed-in provider's own records.
import { randomUUID } from 'node:crypto';
import type { Router } from 'express';
import { now as stubNow } from '../clock.ts';
import { ApiError, body, param, requireText, session } from '../http.ts';
import type { StubState } from '../state.ts';

/**
 * Route names without the leading slash. Neither of the two handlers reads session(res), which a
 * caller who has not signed in yet cannot have.
 */
export const OPEN_PATHS = new Set(['mobileLoginAction', 'mobileForceLogout']);

export function sessionRoutes(r: Router, state: StubState): void {
  r.post('/mobileLoginAction', (req, res) => {
    const b = body(req);
    const loginId = requireText(b, 'loginId', 'Login Id');
    const password = requireText(b, 'password', 'Password');
    const user = state.users.find((u) => u.loginId === loginId && u.password === password);
    // An account whose provider key finds no provider is refused below with the same message as a
    // wrong password.
    const provider = user && state.providerByKey(user.provider);
    if (!user || !provider) throw new ApiError(401, 'Invalid Login Id or Password');
    // A flag on the account causes this refusal, not a count of its sessions. Once
    // mobileForceLogout has put the login id into forcedOut, the same sign-in succeeds.
    if (user.tooManySessions && !state.forcedOut.has(loginId)) throw new ApiError(401, 'Too many user session');
    const token = randomUUID();
    // Earlier sessions of the same login stay in the map. The token is both key and member, so
    // that sign-out can delete by session(res).token.
    state.sessions.set(token, { token, loginId, provider });
    res.json({ access_token: token });
  });

  r.post('/mobileForceLogout', (req, res) => {
    const loginId = requireText(body(req), 'loginId', 'Login Id');
    // A Map allows the current entry to be deleted during iteration, so no copy of the sessions is
    // needed.
    for (const [token, s] of state.sessions) if (s.loginId === loginId) state.sessions.delete(token);
    // An unknown login id gets the same reply but is not remembered.
    if (state.users.some((u) => u.loginId === loginId)) state.forcedOut.add(loginId);
    res.json({ message: 'Signed out from all other devices' });
  });

  r.post('/mobileLogout', (_req, res) => {
    state.sessions.delete(session(res).token);
    res.json({ message: 'Logged out successfully' });
  });

  r.get('/api/v1/checkIsTokenValid/:uuid', (req, res) => {
    if (param(req, 'uuid') !== session(res).provider.whoami.uuid) {
      throw new ApiError(401, 'Session does not belong to this provider');
    }
    res.json({ valid: true });
  });

  r.get('/api/v1/whoami', (_req, res) => {
    res.json(session(res).provider.whoami);
  });

  r.get('/api/v1/mypermission/:uuid', (req, res) => {
    const provider = state.providerByUuid(param(req, 'uuid'));
    if (!provider) throw new ApiError(404, 'Provider not found');
    res.json({ permissions: provider.permissions });
  });

  r.get('/api/v1/providers/:uuid', (req, res) => {
    const provider = state.providerByUuid(param(req, 'uuid'));
    if (!provider) throw new ApiError(404, 'Provider not found');
    res.json(provider.profile);
  });

  r.post('/saveDevice', (req, res) => {
    const b = body(req);
    const deviceToken = requireText(b, 'deviceToken', 'Device token');
    // An earlier record of the same token is dropped first, so registering twice leaves one
    // record, holding the latest values.
    const devices = state.data.devices.filter((d) => d['deviceToken'] !== deviceToken);
    // A missing or null providerUUID falls back to the signed-in provider; an empty string is
    // kept, because ?? does not replace it.
    devices.push({
      deviceToken,
      providerUUID: b['providerUUID'] ?? session(res).provider.whoami.uuid,
      deviceType: b['deviceType'] ?? '',
      savedAt: stubNow().toISOString(),
    });
    state.data.devices = devices;
    res.json({ message: 'Device registered' });
  });

  r.post('/deactivateDevice', (req, res) => {
    const deviceToken = requireText(body(req), 'deviceToken', 'Device token');
    // A token that was never registered changes nothing and gets the same reply.
    state.data.devices = state.data.devices.filter((d) => d['deviceToken'] !== deviceToken);
    res.json({ message: 'Device deactivated' });
  });
}
