/**
 * After the sign-in restart, the first load of the home page resumes the navigation that the sign-in
 * interrupted, named by the storage item "from"; the item is removed before the navigation.
 */
import { defineFlow, obj } from '../../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, eq, fn, isEmptyExpr, or, plus, v } from '../../../runtime/flows/expr-builders.js';
import { OPEN_MIREL_NEW } from '../../assistant/entry/entry-names.js';
import { appRefusal, checkUserRole } from './app-permission.js';
import { FROM_ITEM } from './login-state.js';
import { goToMine, showWebViewPage } from './web-view-gate.js';

export const OPEN_FROM_PAGE = 'NativeLogin.OpenFromPage';

/** The entry whose `AppId` is the id of the return target. */
const byAppId = cEq(cAttr('AppId', 'Integer'), cVar('AppId'));

export const openFromPage = defineFlow(OPEN_FROM_PAGE, {}, (f) => [
  f.action('StorageItemExists', [FROM_ITEM], 'HasFrom'),
  f.stopUnless(v('HasFrom'), 'Read', ['End']),
  f.action('GetStorageItemString', [FROM_ITEM], 'From'),
  // Empty or blanks only: nothing to resume, and the item stays.
  f.switch(or(isEmptyExpr(v('From')), eq(fn('trim', v('From')), '')), 'End', 'Resume'),
  f.label('Resume', f.logInfo(plus('pageFrom: ', v('From'), '\n'))),
  f.action('RemoveStorageItem', [FROM_ITEM]),
  f.stopIf(eq(v('From'), 'MIREL'), ['Mirel', f.call(OPEN_MIREL_NEW)], 'NotMirel'),
  f.stopIf(eq(v('From'), 'MINE'), ['Mine', f.call(goToMine)], 'Launch'),
  f.action('GetConfigType', [v('From')], 'ConfigType'),
  f.action('GetAppId', [v('From')], 'AppId'),
  f.switch(eq(v('ConfigType'), 'APP'), 'App', 'NotApp'),
  f.label('NotApp', f.switch(eq(v('ConfigType'), 'APP_LINK'), 'AppLink', 'End')),
  f.label('App', f.retrieveFirst('Common.AppConfig', byAppId, 'AppEntry')),
  // An id that names no entry opens nothing.
  f.switch(isEmptyExpr(v('AppEntry')), 'End', 'CheckApp'),
  f.label('CheckApp', f.call(checkUserRole, { AppConfig: obj(v('AppEntry')) }, 'IsAllowed')),
  f.stopUnless(v('IsAllowed'), 'LaunchApp', ['Refused', f.info(...appRefusal())]),
  f.createWith('NativeModule.AppConfig', 'LaunchRequest', {
    Domain: v('AppEntry', 'Domain'),
    Name: v('AppEntry', 'AppName'),
    AppId: v('AppEntry', 'AppId'),
    ConfigType: 'APP',
  }),
  f.callServer(
    'SUB_GenerateAppConfigUrl',
    { AppConfig: obj(v('LaunchRequest')), RedirectUrl: v('AppEntry', 'RedirectUrl') },
    'AppAddress',
  ),
  f.call(showWebViewPage, { AppConfig: obj(v('AppAddress')) }),
  f.ret(),
  f.label('AppLink', f.retrieveFirst('Common.AppLinkConfig', byAppId, 'LinkEntry')),
  f.switch(isEmptyExpr(v('LinkEntry')), 'End', 'LaunchLink'),
  f.label(
    'LaunchLink',
    f.createWith('NativeModule.AppConfig', 'LinkRequest', {
      Domain: v('LinkEntry', 'Domain'),
      Name: v('LinkEntry', 'Title'),
      AppId: v('LinkEntry', 'AppId'),
      ConfigType: 'APP_LINK',
    }),
  ),
  f.callServer(
    'SUB_GenerateAppConfigUrl',
    { AppConfig: obj(v('LinkRequest')), RedirectUrl: v('LinkEntry', 'RedirectUrl') },
    'LinkAddress',
  ),
  f.call(showWebViewPage, { AppConfig: obj(v('LinkAddress')) }),
  f.ret(),
]);
