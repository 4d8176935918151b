/**
 * The deep link back from the web sign-in: "secret", the sign-in string, the one-time value of the
 * pending sign-in and the return target, as path segments. A sign-in link is taken only while a sign-in
 * that this app started is pending and the link carries its one-time value; the sign-in string and the
 * token never reach a log.
 */
import { defineFlow, flowRef, obj } from '../../../runtime/flows/builders.js';
import { and, eq, iff, isEmptyExpr, notEmpty, plus, v } from '../../../runtime/flows/expr-builders.js';
import { FROM_ITEM, LOGIN_STATE_ITEM, TOKEN_ITEM } from './login-state.js';

export const OL_REGISTER_DEEP_LINK = 'NativeLogin.OL_RegisterDeepLink';
export const DL_HANDLE_DEEPLINK = 'NativeLogin.DL_HandleDeeplink';
export const SUB_HANDLE_LOGIN_DEEPLINK = 'NativeLogin.SUB_HandleLoginDeeplink';

/** What stands in the reported link instead of the sign-in string. */
export const MASK = '***';

const path = (n: number) => v('DeeplinkDetails', `Path${n}`);
const isSignInLink = eq(path(0), 'secret');

/** A sign-in link is reported by the segments the app reads, its sign-in string masked; others whole. */
const reportedLink = iff(isSignInLink, plus(path(0), '/', MASK, '/', path(2), '/', path(3)), v('URL'));

export const handleLoginDeeplink = defineFlow(SUB_HANDLE_LOGIN_DEEPLINK, { params: ['DeeplinkDetails'] }, (f) => [
  f.callServer('SUB_GetMobileAuthToken', { AuthString: path(1), LoginState: path(2) }, 'Token'),
  f.stopIf(isEmptyExpr(v('Token')), ['NoToken', f.logError('Unable to find valid secret.')], 'HasToken'),
  // The pending sign-in is used up: the same link, or another with its value, is not taken again.
  f.action('RemoveStorageItem', [LOGIN_STATE_ITEM]),
  f.action('Logout'),
  // Kept in the protected storage for credentials; never logged.
  f.action('SetStorageItemString', [TOKEN_ITEM, v('Token')]),
  f.logInfo('Logged out. Restarting!'),
  f.logInfo(plus('page from : ', path(3))),
  // A link without a return target still restarts into the signed-in session: storing the empty target
  // would fail and leave the user in the session that has just ended.
  f.switch(notEmpty(path(3)), 'KeepTarget', 'Restart'),
  f.label('KeepTarget', f.action('SetStorageItemString', [FROM_ITEM, path(3)])),
  f.label('Restart', f.action('RestartApp')),
  f.ret(),
]);

export const handleDeeplink = defineFlow(DL_HANDLE_DEEPLINK, { params: ['URL'] }, (f) => [
  f.action('ParseUrlToObject', [v('URL'), 'Pandrel.Parameter'], 'DeeplinkDetails'),
  f.callServer('SUB_LogDeeplink', { URL: reportedLink }),
  f.callServer('SUB_LogDeeplink', { URL: path(0) }),
  f.logInfo('Deep linking!'),
  f.switch(isSignInLink, 'SignInLink', 'Unknown'),
  f.label('SignInLink', f.action('StorageItemExists', [LOGIN_STATE_ITEM], 'IsSignInPending')),
  f.switch(v('IsSignInPending'), 'Pending', 'Unknown'),
  f.label('Pending', f.action('GetStorageItemString', [LOGIN_STATE_ITEM], 'LoginState')),
  f.switch(and(notEmpty(path(2)), eq(path(2), v('LoginState'))), 'Accepted', 'Unknown'),
  f.label('Accepted', f.call(handleLoginDeeplink, { DeeplinkDetails: obj(v('DeeplinkDetails')) })),
  f.ret(),
  f.label('Unknown', f.logError('Unknown deep link detected.')),
  f.ret(),
]);

export const registerDeepLink = defineFlow(OL_REGISTER_DEEP_LINK, {}, (f) => [
  f.action('RegisterDeepLink', [flowRef(handleDeeplink)]),
  f.ret(),
]);
