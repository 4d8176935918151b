/**
 * A call of server operations (POST api/op, one; POST api/ops, calls sent together) from its JSON text to its
 * answer's JSON text: the session, the checks, the operations and the answer, with no request object, so that
 * the same work runs on the request thread or on an operation thread.
 */
import type { BatchResponse } from '../../src/runtime/server/protocol.js';
import { HttpError } from '../errors.js';
import { errorAnswer } from '../http/error-answer.js';
import type { SessionManager } from '../session.js';
import { parseBatchRequest, parseOperationRequest } from '../wire/validate.js';
import { BATCH_LIMIT, runBatch } from './batch.js';
import { runOperation, type OperationDeps } from './dispatch.js';

export interface OperationCall {
  route: 'op' | 'ops';
  /** The body's JSON text. */
  body: string;
  /** The session cookie's token. */
  token: string | undefined;
  acceptLanguage: string | undefined;
  /** The address devices reach this server at, for this request. */
  publicBaseUrl: string;
}

export interface CallAnswer {
  status: number;
  /** JSON text. */
  body: string;
  retryAfterSeconds?: number;
  /** The token of a session stored while answering, for the cookie. */
  cookie?: string;
}

/** Where the work's log lines go; the details of `warn` and `error` carry the error as `err`. */
export interface CallLog {
  debug(details: object, message: string): void;
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

export interface CallParts {
  deps: OperationDeps;
  sessions: SessionManager;
  /** Reads a body's JSON text as the API does. */
  readJson(text: string): unknown;
}

/** How the request fares against the operations' rate limit: null when the call may run. */
export type LimitCheck = () => Promise<{ status: number; code: string; message: string; retryAfterSeconds?: number } | null>;

export async function answerCall(parts: CallParts, call: OperationCall, log: CallLog, limit: LimitCheck): Promise<CallAnswer> {
  let cookie: string | undefined;
  const cookieOf = () => (cookie === undefined ? {} : { cookie });
  try {
    const { deps, sessions } = parts;
    const body = parts.readJson(call.body);
    const d =
      call.publicBaseUrl === deps.settings.publicBaseUrl
        ? deps
        : { ...deps, settings: { ...deps.settings, publicBaseUrl: call.publicBaseUrl } };
    if (call.route === 'op') {
      const req = parseOperationRequest(body);
      const ctx = sessions.contextFor(call.token, call.acceptLanguage, (t) => (cookie = t));
      return { status: 200, body: JSON.stringify(await runOperation(d, ctx, req, log)), ...cookieOf() };
    }
    // Each call goes through what a call alone does: its own size limit, the operations' rate limit, then the
    // operation table and access rules of runOperation.
    const calls = parseBatchRequest(body, BATCH_LIMIT);
    const ctx = sessions.contextFor(call.token, call.acceptLanguage, (t) => (cookie = t));
    const answers = await runBatch(
      calls,
      async (c) => {
        if (Buffer.byteLength(JSON.stringify(c)) > deps.settings.opBodyLimitBytes) {
          throw new HttpError(413, 'body_too_large', 'The call is larger than a server operation may be.');
        }
        const over = await limit();
        if (over) throw new HttpError(over.status, over.code, over.message, over.retryAfterSeconds);
        return runOperation(d, ctx, c, log);
      },
      (err) => log.error({ err }, 'request failed'),
    );
    return { status: 200, body: JSON.stringify({ answers } satisfies BatchResponse), ...cookieOf() };
  } catch (err) {
    const a = errorAnswer(err);
    if (a.log) log[a.log.level]({ err }, a.log.message);
    return {
      status: a.status,
      body: JSON.stringify(a.body),
      ...(a.retryAfterSeconds === undefined ? {} : { retryAfterSeconds: a.retryAfterSeconds }),
      ...cookieOf(),
    };
  }
}
