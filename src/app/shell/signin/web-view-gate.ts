/**
 * The guest gates: a web app or the Mine tab opens for a signed-in user; a guest is sent to the web
 * sign-in first, with the return target that brings them back there.
 */
import { defineFlow, prim } from '../../../runtime/flows/builders.js';
import { plus, v } from '../../../runtime/flows/expr-builders.js';
import { openMinePage } from '../../profile/open-mine.js';
import { WEB_VIEW_PAGE } from '../webview/web-view-page.js';
import { openLoginFromMine, openLoginFromPage } from './login-flows.js';

export const SHOW_WEB_VIEW_PAGE = 'NativeModule.showWebViewPage';
export const ACT_GO2MINE = 'NativeModule.ACT_Go2Mine';

export const showWebViewPage = defineFlow(SHOW_WEB_VIEW_PAGE, { params: ['AppConfig'] }, (f) => [
  f.action('IsGuest', [], 'IsGuest'),
  f.stopUnless(v('IsGuest'), 'Guest', ['SignedIn', f.open(WEB_VIEW_PAGE, { AppConfig: v('AppConfig') })]),
  // The return target: configuration type, "-" and the app id in digits ("APP-12").
  f.call(openLoginFromPage, {
    targetUrl: prim(plus(v('AppConfig', 'ConfigType'), '-', v('AppConfig', 'AppId'))),
  }),
  f.ret(),
]);

export const goToMine = defineFlow(ACT_GO2MINE, {}, (f) => [
  f.action('IsGuest', [], 'IsGuest'),
  f.stopIf(v('IsGuest'), ['Guest', f.call(openLoginFromMine)], 'SignedIn'),
  openMinePage(f),
  f.ret(),
]);
