/**
 * The one-time value of a pending sign-in. The app makes a new one each time it opens the sign-in page and
 * keeps it in the storage item "loginState"; the server puts it in the deep link back and checks it in
 * the token exchange, so only a link that answers a sign-in this app started is taken.
 */
import type { ActionFn } from '../../../runtime/flows/host.js';

/** Storage items of the sign-in. */
export const FROM_ITEM = 'from';
export const TOKEN_ITEM = 'token';
export const LOGIN_STATE_ITEM = 'loginState';

/** Items kept in the protected storage for credentials instead of the plain key-value store. */
export const PROTECTED_ITEMS: readonly string[] = [TOKEN_ITEM];

export const NEW_LOGIN_STATE = 'NewLoginState';

/** 128 random bits as 32 lower-case hexadecimal digits (safe as a path segment). */
export const NewLoginState: ActionFn = () => {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

/** The sign-in's own action, to be registered beside the app's other actions. */
export const signinActions: ReadonlyMap<string, ActionFn> = new Map<string, ActionFn>([[NEW_LOGIN_STATE, NewLoginState]]);
