/**
 * The answer to a failed request, wherever it failed (the request thread or an operation thread): our own
 * failures and storage failures with their status, the framework's client errors as they are, anything else
 * as an internal error. Failures of the server itself say how loud they are logged.
 */
import type { ErrorResponse } from '../../src/runtime/server/protocol.js';
import { storageFailure } from '../db/storage-errors.js';
import { HttpError } from '../errors.js';

export interface ErrorAnswer {
  status: number;
  body: ErrorResponse;
  retryAfterSeconds?: number;
  log?: { level: 'warn' | 'error'; message: string };
}

export const INTERNAL_MESSAGE = 'The server could not complete the request.';

export function errorBody(code: string, message: string): ErrorResponse {
  return { error: { code, message } };
}

export function errorAnswer(err: unknown): ErrorAnswer {
  const known = err instanceof HttpError ? err : storageFailure(err);
  if (known) {
    return {
      status: known.status,
      body: errorBody(known.code, known.message),
      ...(known.retryAfterSeconds !== undefined ? { retryAfterSeconds: known.retryAfterSeconds } : {}),
      ...(known.status >= 500 ? { log: { level: 'warn', message: known.message } } : {}),
    };
  }
  const { statusCode, code, message } = (err ?? {}) as { statusCode?: unknown; code?: unknown; message?: unknown };
  const status = typeof statusCode === 'number' ? statusCode : 500;
  if (status >= 400 && status < 500) {
    return { status, body: errorBody(typeof code === 'string' ? code : 'bad_request', String(message)) };
  }
  return { status: 500, body: errorBody('internal', INTERNAL_MESSAGE), log: { level: 'error', message: 'request failed' } };
}
