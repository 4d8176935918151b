/**
 * The guest gates: a web app or the Mine tab opens for a signed-in user; a guest is sent to the web
 * sign-in first, with the return target that brings them back there.
 */
import { defineFlow, prim } from '../../../runtime/flows/builders.js';
import { plus, v } from '../../../runtime/flows/expr-builders.js';
import { OPEN_LOGIN_FROM_MINE, OPEN_LOGIN_FROM_PAGE, WEB_VIEW_PAGE } from './login-flows.js';

export const SHOW_WEB_VIEW_PAGE = 'NativeModule.showWebViewPage';
export const ACT_GO2MINE = 'NativeModule.ACT_Go2Mine';
export const MINE_PAGE = 'NativeModule.Mine_New';

export const showWebViewPage = defineFlow(SHOW_WEB_VIEW_PAGE, (f) => [
  f.action('IsGuest', [], 'IsGuest'),
  f.switch(v('IsGuest'), 'Guest', 'SignedIn'),
  f.label('SignedIn', f.open(WEB_VIEW_PAGE, { AppConfig: v('AppConfig') })),
  f.ret(),
  // The return target: configuration type, "-" and the app id in digits ("APP-12").
  f.label('Guest', f.callFlow(OPEN_LOGIN_FROM_PAGE, {
    targetUrl: prim(plus(v('AppConfig', 'ConfigType'), '-', v('AppConfig', 'AppId'))),
  })),
  f.ret(),
]);

export const goToMine = defineFlow(ACT_GO2MINE, (f) => [
  f.action('IsGuest', [], 'IsGuest'),
  f.switch(v('IsGuest'), 'Guest', 'SignedIn'),
  f.label('Guest', f.callFlow(OPEN_LOGIN_FROM_MINE)),
  f.ret(),
  f.label('SignedIn', f.createWith('NativeModule.IsUpTool', 'NewIsUpTool', { IsUpTool: false })),
  f.open(MINE_PAGE, { IsUpTool: v('NewIsUpTool') }),
  f.ret(),
]);
