/**
 * Whether the current user may open an integrated web app: guests and unrestricted users may; for a
 * restricted user the server answers for the app. Both decisions are the server's.
 */
import { defineFlow } from '../../../runtime/flows/builders.js';
import { isEmptyExpr, v } from '../../../runtime/flows/expr-builders.js';
import { getAccount } from '../shared/account.js';
import { supportMailbox } from '../build-settings.js';

export const CHECK_USER_ROLE = 'NativeModule.CheckUserRoleForOstrelIntegration';

/** The permission test under a name of its own: the home grid and the More page each call a twin of it. */
export function permissionTest(name: string) {
  return defineFlow(name, { params: ['AppConfig'] }, (f) => [
    f.call(getAccount, {}, 'Account'),
    f.stopIf(isEmptyExpr(v('Account')), ['NoAccount', f.ret(true)], 'HasAccount'),
    f.callServer('SUB_CheckIntegrationRestricted', { UserName: v('Account', 'Name') }, 'IsRestricted'),
    f.stopUnless(v('IsRestricted'), 'Restricted', ['NotRestricted', f.ret(true)]),
    f.callServer('SUB_CheckAppPermission', { AppID: v('AppConfig', 'AppId') }, 'HasPermission'),
    f.ret(v('HasPermission')),
  ]);
}

export const checkUserRole = permissionTest(CHECK_USER_ROLE);

/** The refusal of a recommended app's launch, [English, Chinese]. */
export function appRefusal(mailbox: string = supportMailbox): [string, string] {
  return [
    'This APP is only available for Corvane Users. Please associate your account with a Corvane email and recheck your permissions. For any inquiries, please contact ' +
      mailbox +
      '.',
    '此功能仅供内部使用。请将您的帐户绑定Corvane邮箱后重试。如有任何疑问，请联系' + mailbox + '。',
  ];
}
