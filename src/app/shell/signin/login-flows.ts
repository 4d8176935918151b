/**
 * Opening the web sign-in: note where the guest was going, make the one-time value of this sign-in,
 * tell the server both with the sign-in address, and show that address in the in-app web view.
 */
import { defineFlow, obj } from '../../../runtime/flows/builders.js';
import { v, type ExprLike } from '../../../runtime/flows/expr-builders.js';
import { WEB_VIEW_PAGE } from '../webview/web-view-page.js';
import { LOGIN_STATE_ITEM, NEW_LOGIN_STATE } from './login-state.js';

export const OPEN_LOGIN_FROM_PAGE = 'NativeModule.OpenLoginFromPage';
export const OPEN_LOGIN_FROM_MINE = 'NativeModule.OpenLoginFromMine';
export const OPEN_LOGIN_FROM_MIREL = 'NativeModule.OpenLoginFromMiRel';
export const OPEN_LOGIN_IN_BROWSER = 'NativeLogin.ACT_OpenLoginInBrowserForZRP';

export const openLoginInBrowser = defineFlow(OPEN_LOGIN_IN_BROWSER, { params: ['Parameters'] }, (f) => [
  f.callServer('SUB_GetLoginUrl', {}, 'LoginUrl'),
  // A new value for every sign-in; the link back must carry it (third segment).
  f.action(NEW_LOGIN_STATE, [], 'LoginState'),
  f.action('SetStorageItemString', [LOGIN_STATE_ITEM, v('LoginState')]),
  f.callServer('SUB_SaveLoginOrigin', { from: v('Parameters', 'From'), URL: v('LoginUrl'), LoginState: v('LoginState') }),
  f.createWith('NativeModule.AppConfig', 'AppConfig', { TargetUrl: v('LoginUrl') }),
  f.open(WEB_VIEW_PAGE, { AppConfig: v('AppConfig') }),
  f.ret(),
]);

function openLoginFrom<P extends string>(name: string, params: readonly P[], from: ExprLike) {
  return defineFlow(name, { params }, (f) => [
    f.createWith('NativeModule.Parameters', 'Parameters', { From: from }),
    f.call(openLoginInBrowser, { Parameters: obj(v('Parameters')) }),
    f.ret(),
  ]);
}

export const openLoginFromPage = openLoginFrom(OPEN_LOGIN_FROM_PAGE, ['targetUrl'], v('targetUrl'));
export const openLoginFromMine = openLoginFrom(OPEN_LOGIN_FROM_MINE, [], 'MINE');
export const openLoginFromMiRel = openLoginFrom(OPEN_LOGIN_FROM_MIREL, [], 'MIREL');
