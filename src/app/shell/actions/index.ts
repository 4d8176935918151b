/** The app's own actions, by the names flows call them with. */
import type { ActionFn } from '../../../runtime/flows/host.js';
import { GetAppId, GetConfigType } from './return-target.js';
import { GetRemoteUrl, IsGuest, Logout, RestartApp } from './session.js';

export const ownActions: ReadonlyMap<string, ActionFn> = new Map<string, ActionFn>([
  ['GetConfigType', GetConfigType],
  ['GetAppId', GetAppId],
  ['IsGuest', IsGuest],
  ['GetRemoteUrl', GetRemoteUrl],
  ['Logout', Logout],
  ['RestartApp', RestartApp],
]);
