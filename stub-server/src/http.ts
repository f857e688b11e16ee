// Shared reply helpers: every refusal is an ApiErrorBody `{description}`.
import type { NextFunction, Request, Response } from 'express';
import type { Session } from './state.ts';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly description: string,
  ) {
    super(description);
  }
}

export const PAGE_SIZE = 15;

export function sendError(res: Response, status: number, description: string): void {
  res.status(status).json({ description });
}

export function session(res: Response): Session {
  return res.locals['session'] as Session;
}

/** Text of a query value; Express may hand over an array when a key repeats. */
export function queryText(req: Request, key: string): string {
  const value = req.query[key];
  return typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '';
}

/** A path parameter, decoded once by the router. */
export function param(req: Request, key: string): string {
  const value = req.params[key];
  return typeof value === 'string' ? value : '';
}

export function numberParam(req: Request, key: string): number {
  const n = Number(param(req, key));
  if (!Number.isInteger(n)) throw new ApiError(400, `Invalid ${key}`);
  return n;
}

/** An offset page of `size` rows with the page count the app pages by. */
export function offsetPage<T>(rows: T[], offsetText: string, size = PAGE_SIZE): { rows: T[]; totalPages: number } {
  const offset = offsetText === '' ? 0 : Number(offsetText);
  if (!Number.isInteger(offset) || offset < 0) throw new ApiError(400, 'Invalid offset');
  return { rows: rows.slice(offset, offset + size), totalPages: Math.ceil(rows.length / size) };
}

/** Search text as the app sends it: "$" or empty means no search. */
export function searchText(text: string): string {
  return text === '$' ? '' : text.trim().toLowerCase();
}

export function body(req: Request): Record<string, unknown> {
  const b: unknown = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new ApiError(400, 'Request body must be a JSON object');
  return b as Record<string, unknown>;
}

export function requireText(b: Record<string, unknown>, key: string, label = key): string {
  const value = b[key];
  if (typeof value !== 'string' || value.trim() === '' || value === 'null') throw new ApiError(400, `${label} is required`);
  return value;
}

export function errorHandler(err: unknown, _req: Request, res: Response, next: NextFunction): void {
  if (res.headersSent) return next(err);
  if (err instanceof ApiError) return sendError(res, err.status, err.description);
  // Body parser refusals (too large, bad encoding) carry their own 4xx status.
  const status = (err as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return sendError(res, status, err instanceof Error ? err.message : 'Bad request');
  }
  console.error('stub: unexpected error', err instanceof Error ? err.message : err);
  sendError(res, 500, 'Internal server error');
}
