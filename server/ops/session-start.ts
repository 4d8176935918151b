/**
 * The session read at the start of the app. With `?sync=all` it carries the whole device database's
 * synchronisation too, so that the start makes one round trip where it made two (the session, then the sync).
 */
import type { SessionInfo, StartResponse } from '../../src/runtime/server/protocol.js';
import type { SessionContext } from '../actions/registry.js';
import type { OperationDeps } from './dispatch.js';
import { runSync } from './sync.js';

export function sessionAnswer(
  deps: OperationDeps,
  ctx: SessionContext,
  info: SessionInfo,
  query: unknown,
): SessionInfo | StartResponse {
  if ((query as Record<string, unknown> | null)?.sync !== 'all') return info;
  return { ...info, sync: runSync(deps, ctx, { objects: [], refresh: 'all' }) };
}
