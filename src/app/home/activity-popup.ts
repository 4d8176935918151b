/**
 * The activity pop-up's flows: whether it shows on this opening of the home page, its close, and its More,
 * which opens the activity's page. The reminder is shared by every account: whether it shows is worked out
 * on the device and never committed; a close stamps only the account's close time.
 */
import { defineFlow, obj } from '../../runtime/flows/builders.js';
import { cAttr, cEq, cVar, fn, isEmptyExpr, lt, now, v } from '../../runtime/flows/expr-builders.js';
import { currentAccount } from '../shell/shared/account.js';
import { WEB_VIEW_PAGE } from '../shell/webview/web-view-page.js';

export const QUERY_POPUP_REQUIREMENT = 'NativeModule.QueryPopupRequirement';
export const ACT_CLOSE_HOME_POPUP_WINDOW = 'NativeModule.ACT_CloseHomePopupWindow';
export const ACT_JUMP_TO_ACTIVE_PAGE = 'NativeModule.ACT_Jump_To_Active_Page';

const REMINDER = 'Common.HomeActivityReminder';

export const queryPopupRequirement = defineFlow(QUERY_POPUP_REQUIREMENT, {}, (f) => [
  f.retrieveFirst(REMINDER, undefined, 'HomeActivityReminder'),
  f.stopIf(isEmptyExpr(v('HomeActivityReminder')), ['NoReminder', f.retObject(null)], 'HasReminder'),
  f.switch(v('HomeActivityReminder', 'On_Off'), 'SwitchedOn', 'Off'),
  f.label('SwitchedOn', f.retrieveFirst('Administration.Account', currentAccount, 'Account')),
  f.switch(isEmptyExpr(v('Account')), 'Off', 'SignedIn'),
  f.label('SignedIn', f.callServer('SUB_GetCurrentAccountGuid', {}, 'AccountGuid')),
  // The copy that the server's identifier names; an empty identifier names none.
  f.retrieveFirst('Administration.Account', cEq(cAttr('id', 'Administration.Account'), cVar('AccountGuid')), 'ServerAccount'),
  f.switch(isEmptyExpr(v('ServerAccount')), 'Off', 'Known'),
  f.label('Known', f.switch(isEmptyExpr(v('ServerAccount', 'T_Time_MHP')), 'Due', 'Compare')),
  // Calendar days in the device's time: a close today, or on a later day, keeps it away.
  f.label(
    'Compare',
    f.switch(lt(fn('beginOfDay', v('ServerAccount', 'T_Time_MHP')), fn('beginOfDay', now())), 'Due', 'ClosedToday'),
  ),
  f.label('Due', f.change('HomeActivityReminder', 'Show_or_Not', true)),
  f.retObject(v('HomeActivityReminder')),
  f.label('ClosedToday', f.change('HomeActivityReminder', 'Show_or_Not', false)),
  f.retObject(v('HomeActivityReminder')),
  f.label('Off', f.change('HomeActivityReminder', 'Show_or_Not', false)),
  f.retObject(v('HomeActivityReminder')),
]);

export const closeHomePopupWindow = defineFlow(ACT_CLOSE_HOME_POPUP_WINDOW, { params: ['HomeActivityReminder'] }, (f) => [
  f.retrieveFirst('Administration.Account', currentAccount, 'Account'),
  // Without an account there is no close time to keep: the pop-up only hides.
  f.switch(isEmptyExpr(v('Account')), 'Hide', 'Stamp'),
  f.label('Stamp', f.change('Account', 'T_Time_MHP', now())),
  f.commit('Account'),
  f.sync('Account'),
  // The modal follows this member at once; the shared reminder itself is neither committed nor synchronised.
  f.label('Hide', f.change('HomeActivityReminder', 'Show_or_Not', false)),
  f.ret(),
]);

export const jumpToActivePage = defineFlow(ACT_JUMP_TO_ACTIVE_PAGE, { params: ['HomeActivityReminder'] }, (f) => [
  f.createWith('NativeModule.AppConfig', 'ActivityRequest', {
    Domain: v('HomeActivityReminder', 'Domain'),
    ConfigType: 'APP_LINK',
  }),
  f.callServer(
    'SUB_GenerateAppConfigUrl',
    {
      AppConfig: obj(v('ActivityRequest')),
      RedirectUrl: v('HomeActivityReminder', 'Redirect_URL'),
    },
    'ActivityAddress',
  ),
  f.call(closeHomePopupWindow, { HomeActivityReminder: obj(v('HomeActivityReminder')) }),
  // Only signed-in roles reach More: no guest test here.
  f.open(WEB_VIEW_PAGE, { AppConfig: v('ActivityAddress') }),
  f.ret(),
]);

export const activityPopupFlows = [queryPopupRequirement, closeHomePopupWindow, jumpToActivePage];
