// Builds the stand-in server: CORS, body parsing, request log, faults, session check, routes.
import express, { Router, type NextFunction, type Request, type Response } from 'express';
import { now as stubNow } from './clock.ts';
import { ApiError, errorHandler, sendError } from './http.ts';
import { activityRoutes } from './routes/activities.ts';
import { controlRouter } from './routes/control.ts';
import { documentRoutes, isDocumentPath } from './routes/documents.ts';
import { leadRoutes } from './routes/leads.ts';
import { leaveRoutes } from './routes/leaves.ts';
import { masterRoutes } from './routes/masters.ts';
import { patientRoutes } from './routes/patients.ts';
import { OPEN_PATHS, sessionRoutes } from './routes/session.ts';
import { isStoragePath, STORAGE_KEY_HEADER, storageRoutes } from './routes/storage.ts';
import type { StubSettings } from './settings.ts';
import { StubState, type Fault } from './state.ts';

const CONTROL_PREFIX = '/__stub';

function cors(req: Request, res: Response, next: NextFunction): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', `Content-Type, X-Auth-Token, ${STORAGE_KEY_HEADER}, Access-Control-Allow-Origin`);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // A preflight ends here, before the log and the faults, so it neither shows up among the
  // recorded requests nor uses up a fault meant for the real call.
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

/** Every body is read as JSON whatever its content type; force sign-out sends none. */
function jsonBody(req: Request, _res: Response, next: NextFunction): void {
  // Storage bodies stay the Buffer that express.raw left; the request log counts their bytes.
  if (isStoragePath(req)) return next();
  const text = typeof req.body === 'string' ? req.body : '';
  // Cleared before parsing, so an empty request leaves undefined: the log then omits the body, and
  // the body helper answers 400.
  req.body = undefined;
  if (text.trim() === '') return next();
  try {
    req.body = JSON.parse(text);
    next();
  } catch {
    // Passing an error skips the log, faults and routes and goes straight to errorHandler.
    next(new ApiError(400, 'Request body is not valid JSON'));
  }
}

/**
 * Builds a masked copy at every depth; the routes still read the real password from req.body.
 */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k.toLowerCase() === 'password' ? '***' : redact(v)]));
}

/**
 * Turns "/getAllStates" into "getAllStates", the slashless form used for open paths, faults and
 * canned replies. The query is not part of it.
 */
const relativePath = (req: Request) => req.path.replace(/^\//, '');

/**
 * The delay comes first and combines with the rest. A fault with only a delay then lets the
 * request through to its normal route; one with a body but no status is sent as 500.
 */
async function applyFault(fault: Fault, req: Request, res: Response, next: NextFunction): Promise<void> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.noReply) {
    // Dropping the socket gives the client a network failure instead of an HTTP status.
    req.socket.destroy();
    return;
  }
  if (fault.status === undefined && fault.body === undefined) return next();
  const status = fault.status ?? 500;
  res
    .status(status)
    .type(fault.contentType ?? 'application/json')
    .send(fault.body ?? JSON.stringify({ description: `Injected fault ${status}` }));
}

export function createStubApp(settings: StubSettings): { app: express.Express; state: StubState } {
  const state = new StubState(settings.users, settings.storage);
  // A user tied to an unknown provider stops the start, rather than failing later at sign-in.
  for (const u of settings.users) {
    if (!state.providerByKey(u.provider)) throw new Error(`user ${u.loginId}: unknown provider ${u.provider}`);
  }

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors);
  // Stored objects are bytes; everything else is read as JSON text.
  app.use(express.raw({ type: (req) => isStoragePath(req as Request), limit: '12mb' }));
  app.use(express.text({ type: (req) => !isStoragePath(req as Request), limit: '25mb' }));
  app.use(jsonBody);
  // Mounted ahead of the log, faults and session check, so calls answered by the control router
  // need no token and leave no trace in the log.
  app.use(CONTROL_PREFIX, controlRouter(state));

  app.use((req, res, next) => {
    const token = req.get('X-Auth-Token');
    // Recorded before the fault and the session check, so refused and faulted requests are logged
    // too.
    state.requests.push({
      at: stubNow().toISOString(),
      method: req.method,
      path: relativePath(req),
      query: { ...req.query },
      hasToken: !!token,
      ...(Buffer.isBuffer(req.body) ? { bytes: req.body.length } : req.body !== undefined ? { body: redact(req.body) } : {}),
    });
    const fault = state.takeFault(req.method, relativePath(req));
    if (fault) return void applyFault(fault, req, res, next).catch(next);
    next();
  });

  app.use((req, res, next) => {
    // The bucket checks its own key; documents are served to anyone, as a file store would.
    if (OPEN_PATHS.has(relativePath(req)) || isStoragePath(req) || isDocumentPath(relativePath(req))) return next();
    const session = state.sessions.get(req.get('X-Auth-Token') ?? '');
    if (!session) return sendError(res, 401, 'Session expired or invalid. Please login again.');
    // The session helper in http.ts reads this; on paths let through above it is not set.
    res.locals['session'] = session;
    const path = relativePath(req);
    // Canned replies cover only GET and need a valid session. Testing with has lets a stored null
    // or false be sent as well.
    if (req.method === 'GET' && state.replies.has(path)) return void res.json(state.replies.get(path));
    next();
  });

  const api = Router({ caseSensitive: true });
  sessionRoutes(api, state);
  masterRoutes(api, state);
  leadRoutes(api, state);
  activityRoutes(api, state);
  patientRoutes(api, state);
  leaveRoutes(api, state);
  storageRoutes(api, state, (req) => `${req.protocol}://${req.get('host')}/`);
  documentRoutes(api, state);
  app.use(api);

  // Reached only when no route answered. An unknown path without a session has already had its
  // 401.
  app.use((req, res) => sendError(res, 404, `No such resource: ${req.method} ${relativePath(req)}`));
  app.use(errorHandler);
  return { app, state };
}
