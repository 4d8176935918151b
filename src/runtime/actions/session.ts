/** ClearCachedSessionData: forget the session's cached data before a restart. */
import type { ActionFn } from '../flows/host.js';

export function sessionActions(): [string, ActionFn][] {
  return [['ClearCachedSessionData', (_args, ctx) => ctx.services.client.clearCachedSessionData()]];
}
