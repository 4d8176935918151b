/**
 * After the sign-in restart, the first load of the home page resumes the navigation that the sign-in
 * interrupted, named by the storage item "from"; the item is removed before the navigation.
 */
import { defineFlow, obj } from '../../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, eq, fn, isEmptyExpr, or, plus, v } from '../../../runtime/flows/expr-builders.js';
import { CHECK_USER_ROLE, appRefusal } from './app-permission.js';
import { FROM_ITEM } from './login-state.js';
import { ACT_GO2MINE, SHOW_WEB_VIEW_PAGE } from './web-view-gate.js';

export const OPEN_FROM_PAGE = 'NativeLogin.OpenFromPage';
/** The assistant entry, written with the assistant. */
export const OPEN_MIREL_NEW_2 = 'NativeModule.OpenMirel_New_2';

/** The entry whose `AppId` is the id of the return target. */
const byAppId = cEq(cAttr('AppId', 'Integer'), cVar('AppId'));

export const openFromPage = defineFlow(OPEN_FROM_PAGE, (f) => [
  f.action('StorageItemExists', [FROM_ITEM], 'HasFrom'),
  f.switch(v('HasFrom'), 'Read', 'End'),
  f.label('End', f.ret()),
  f.label('Read', f.action('GetStorageItemString', [FROM_ITEM], 'From')),
  // Empty or blanks only: nothing to resume, and the item stays.
  f.switch(or(isEmptyExpr(v('From')), eq(fn('trim', v('From')), '')), 'End', 'Resume'),
  f.label('Resume', f.logInfo(plus('pageFrom: ', v('From'), '\n'))),
  f.action('RemoveStorageItem', [FROM_ITEM]),
  f.switch(eq(v('From'), 'MIREL'), 'Mirel', 'NotMirel'),
  f.label('Mirel', f.callFlow(OPEN_MIREL_NEW_2)),
  f.ret(),
  f.label('NotMirel', f.switch(eq(v('From'), 'MINE'), 'Mine', 'Launch')),
  f.label('Mine', f.callFlow(ACT_GO2MINE)),
  f.ret(),
  f.label('Launch', f.action('GetConfigType', [v('From')], 'ConfigType')),
  f.action('GetAppId', [v('From')], 'AppId'),
  f.switch(eq(v('ConfigType'), 'APP'), 'App', 'NotApp'),
  f.label('NotApp', f.switch(eq(v('ConfigType'), 'APP_LINK'), 'AppLink', 'End')),
  f.label('App', f.retrieveFirst('Common.AppConfig', byAppId, 'AppEntry')),
  // An id that names no entry opens nothing.
  f.switch(isEmptyExpr(v('AppEntry')), 'End', 'CheckApp'),
  f.label('CheckApp', f.callFlow(CHECK_USER_ROLE, { AppConfig: obj(v('AppEntry')) }, 'IsAllowed')),
  f.switch(v('IsAllowed'), 'LaunchApp', 'Refused'),
  f.label('Refused', f.info(...appRefusal())),
  f.ret(),
  f.label('LaunchApp', f.createWith('NativeModule.AppConfig', 'LaunchRequest', {
    Domain: v('AppEntry', 'Domain'),
    Name: v('AppEntry', 'AppName'),
    AppId: v('AppEntry', 'AppId'),
    ConfigType: 'APP',
  })),
  f.callServer('SUB_GenerateAppConfigUrl', { AppConfig: obj(v('LaunchRequest')), RedirectUrl: v('AppEntry', 'RedirectUrl') }, 'AppAddress'),
  f.callFlow(SHOW_WEB_VIEW_PAGE, { AppConfig: obj(v('AppAddress')) }),
  f.ret(),
  f.label('AppLink', f.retrieveFirst('Common.AppLinkConfig', byAppId, 'LinkEntry')),
  f.switch(isEmptyExpr(v('LinkEntry')), 'End', 'LaunchLink'),
  f.label('LaunchLink', f.createWith('NativeModule.AppConfig', 'LinkRequest', {
    Domain: v('LinkEntry', 'Domain'),
    Name: v('LinkEntry', 'Title'),
    AppId: v('LinkEntry', 'AppId'),
    ConfigType: 'APP_LINK',
  })),
  f.callServer('SUB_GenerateAppConfigUrl', { AppConfig: obj(v('LinkRequest')), RedirectUrl: v('LinkEntry', 'RedirectUrl') }, 'LinkAddress'),
  f.callFlow(SHOW_WEB_VIEW_PAGE, { AppConfig: obj(v('LinkAddress')) }),
  f.ret(),
]);
