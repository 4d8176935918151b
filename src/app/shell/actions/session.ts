/** Thin wrappers around the runtime's session, server address and process control. */
import type { ActionFn } from '../../../runtime/flows/host.js';

/** Whether the current session is a guest session. */
export const IsGuest: ActionFn = (_args, ctx) => ctx.services.session().guest;

/** The server base URL, always ending in "/" so that relative paths append directly. */
export const GetRemoteUrl: ActionFn = (_args, ctx) => {
  const base = ctx.services.server.baseUrl;
  return base.endsWith('/') ? base : `${base}/`;
};

/** Ends the session and completes once it has ended; a failure fails the calling step. */
export const Logout: ActionFn = async (_args, ctx) => {
  await ctx.services.client.logout();
};

/** Asks for a reload and returns at once; the reload may cut the calling flow off. */
export const RestartApp: ActionFn = (_args, ctx) => {
  ctx.services.client.restart();
};
