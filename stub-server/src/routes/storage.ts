// The cloud bucket stand-in: objects kept in memory, a key checked on every
// upload and URL request, and download URLs that serve the bytes back.
import { randomBytes } from 'node:crypto';
import type { Request, Router } from 'express';
import { now as stubNow } from '../clock.ts';
import { ApiError, param } from '../http.ts';
import type { StubState } from '../state.ts';

export const STORAGE_PREFIX = 'storage/';
export const STORAGE_KEY_HEADER = 'X-Storage-Key';

export interface StoredObject {
  bucket: string;
  path: string;
  contentType: string;
  bytes: Buffer;
  /**
   * Sixteen random bytes as 32 hex characters; the download route finds the object by this value.
   */
  token: string;
  at: string;
}

/**
 * Matches the upload, URL and download routes alike; one leading slash is removed because the
 * prefix has none.
 */
export function isStoragePath(req: Request): boolean {
  return req.path.replace(/^\//, '').startsWith(STORAGE_PREFIX);
}

function checkAccess(req: Request, state: StubState): string {
  const bucket = param(req, 'bucket');
  // The key is checked before the bucket, so a wrong key answers 403 whether or not the bucket
  // exists.
  if (req.get(STORAGE_KEY_HEADER) !== state.storage.key) throw new ApiError(403, 'Storage key refused');
  if (bucket !== state.storage.bucket) throw new ApiError(404, `No bucket ${bucket}`);
  return bucket;
}

function objectPath(req: Request): string {
  const path = param(req, 'path');
  // The path is one route segment, so its slashes arrive encoded: "a%2Fb.pdf" is read as
  // "a/b.pdf". Refusing empty parts also refuses a leading, trailing or doubled slash.
  if (path === '' || path.split('/').some((s) => s === '' || s === '.' || s === '..')) throw new ApiError(400, 'Invalid object path');
  return path;
}

export function storageRoutes(r: Router, state: StubState, baseUrl: (req: Request) => string): void {
  r.put('/storage/b/:bucket/o/:path', (req, res) => {
    const bucket = checkAccess(req, state);
    const path = objectPath(req);
    // A body that was not parsed into a Buffer is stored as zero bytes, and the reply then gives
    // size 0.
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const contentType = req.get('Content-Type') ?? 'application/octet-stream';
    // Uploading to a path again keeps its token, so download URLs handed out earlier stay valid
    // and serve the new bytes.
    const earlier = state.storage.objects.get(path);
    state.storage.objects.set(path, {
      bucket,
      path,
      contentType,
      bytes,
      token: earlier?.token ?? randomBytes(16).toString('hex'),
      at: stubNow().toISOString(),
    });
    res.json({ name: path, bucket, size: bytes.length, contentType });
  });

  r.get('/storage/b/:bucket/o/:path/url', (req, res) => {
    checkAccess(req, state);
    const object = state.storage.objects.get(objectPath(req));
    if (!object) throw new ApiError(404, 'No such object');
    // The URL ends in the last part of the path, "b.pdf" for "a/b.pdf"; the download route looks
    // at the token and ignores this name.
    res.json({ downloadUrl: `${baseUrl(req)}storage/download/${object.token}/${encodeURIComponent(object.path.split('/').pop() ?? '')}` });
  });

  // The URL is the access right: no key, no session.
  r.get('/storage/download/:token/:name', (req, res) => {
    const object = [...state.storage.objects.values()].find((o) => o.token === param(req, 'token'));
    if (!object) throw new ApiError(404, 'No such object');
    res.type(object.contentType).send(object.bytes);
  });
}
