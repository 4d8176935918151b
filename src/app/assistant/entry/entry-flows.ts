/**
 * Entering the assistant: the access checks (guest, integration restriction, staff only) and the opening
 * of a chat page on a new conversation. The current pair opens the assistant page with the user's
 * language; the older pair opens the classic chat page.
 */
import { defineFlow, obj, prim, type DefinedFlow, type FlowBuilder, type StepLike } from '../../../runtime/flows/builders.js';
import { eq, fn, ne, v } from '../../../runtime/flows/expr-builders.js';
import { supportMailbox } from '../../shell/build-settings.js';
import { CHAT_PAGE, CLASSIC_CHAT_PAGE, createPageObjects, pageArguments, pageObjectVars } from './page-objects.js';
import {
  CHINESE_DESCRIPTION, NO_NETWORK, restrictedChinese, restrictedEnglish, STAFF_ONLY_CHINESE, STAFF_ONLY_CLASSIC,
  STAFF_ONLY_ENGLISH,
} from './texts.js';

export const OPEN_MIREL_NEW = 'NativeModule.OpenMirel_New_2';
export const OPEN_INDEX_NEW = 'NativeModule.OpenIndex_New';
export const OPEN_MIREL = 'NativeModule.OpenMirel';
export const OPEN_INDEX = 'NativeModule.OpenIndex';

/** Flows of other areas that the entry calls. */
export const SIGN_IN_FROM_ASSISTANT = 'NativeModule.OpenLoginFromMiRel';
export const GET_ACCOUNT = 'NativeModule.ACT_GetAccount';

const isEnglishUser = ne(v('Language', 'Description'), CHINESE_DESCRIPTION);

/**
 * Guest to the sign-in; otherwise the restriction check unless the server skips it, then the staff check.
 * `byUserLanguage` looks the user's language up first and picks the refusal texts by it.
 */
function accessChecks(f: FlowBuilder, opts: { mailbox: string; byUserLanguage: boolean; opener: StepLike }): StepLike[] {
  const restricted: StepLike = opts.byUserLanguage
    ? [
        f.label('Restricted', f.switch(isEnglishUser, 'RestrictedEnglish', 'RestrictedChinese')),
        f.label('RestrictedEnglish', f.info(restrictedEnglish(opts.mailbox))),
        f.ret(),
        f.label('RestrictedChinese', f.info(restrictedChinese(opts.mailbox))),
        f.ret(),
      ]
    : [f.label('Restricted', f.info(restrictedEnglish(opts.mailbox))), f.ret()];
  const staffOnly: StepLike = opts.byUserLanguage
    ? [
        f.label('StaffOnly', f.switch(isEnglishUser, 'StaffOnlyEnglish', 'StaffOnlyChinese')),
        f.label('StaffOnlyEnglish', f.info(...STAFF_ONLY_ENGLISH)),
        f.ret(),
        f.label('StaffOnlyChinese', f.info(...STAFF_ONLY_CHINESE)),
        f.ret(),
      ]
    : [f.label('StaffOnly', f.info(...STAFF_ONLY_CLASSIC)), f.ret()];
  return [
    f.action('IsGuest', [], 'IsGuest'),
    f.switch(v('IsGuest'), 'Guest', 'SignedIn'),
    f.label('Guest', f.callFlow(SIGN_IN_FROM_ASSISTANT)),
    f.ret(),
    f.label('SignedIn', opts.byUserLanguage
      ? [
          f.callServer('SUB_GetCurrentLanguageGuid', {}, 'LanguageGuid'),
          f.action('GetObjectByGuid', ['System.Language', fn('toString', v('LanguageGuid'))], 'Language'),
          f.callServer('SUB_IsIntegrationCheckSkipped', {}, 'IsCheckSkipped'),
        ]
      : f.callServer('SUB_IsIntegrationCheckSkipped', {}, 'IsCheckSkipped')),
    f.switch(v('IsCheckSkipped'), 'CheckAccess', 'CheckRestriction'),
    f.label('CheckRestriction', f.callFlow(GET_ACCOUNT, {}, 'Account')),
    f.callServer('SUB_CheckIntegrationRestricted', { UserName: prim(v('Account', 'Name')) }, 'IsRestricted'),
    f.switch(v('IsRestricted'), 'Restricted', 'CheckAccess'),
    restricted,
    f.label('CheckAccess', f.callServer('SUB_CanAccessMirel', {}, 'CanAccess')),
    // Anything but true is a refusal.
    f.switch(eq(v('CanAccess'), true), 'Admitted', 'StaffOnly'),
    f.label('Admitted', opts.opener),
    f.ret(),
    staffOnly,
  ];
}

/** Network check, a new conversation, fresh page objects, then the page. */
function openChatPage(f: FlowBuilder, opts: { refreshChat: boolean; page: string; withLanguage: boolean }): StepLike[] {
  const vars = pageObjectVars();
  return [
    f.action('IsConnected', [], 'IsConnected'),
    f.switch(v('IsConnected'), 'Online', 'Offline'),
    f.label('Offline', f.warning(...NO_NETWORK)),
    f.ret(),
    f.label('Online', f.action('GetRemoteUrl', [], 'RemoteUrl')),
    f.callServer('SUB_NewChat', { remoteUrl: prim(v('RemoteUrl')) }, 'Chat'),
    opts.refreshChat ? f.action('RefreshObject', [obj(v('Chat'))]) : [],
    createPageObjects(f, vars, { setShowEndSession: true }),
    f.open(opts.page, pageArguments(vars, 'Chat', opts.withLanguage ? 'Language' : undefined)),
    f.ret(),
  ];
}

export function entryFlows(mailbox: string = supportMailbox): DefinedFlow[] {
  return [
    defineFlow(OPEN_MIREL_NEW, (f) =>
      accessChecks(f, { mailbox, byUserLanguage: true, opener: f.callFlow(OPEN_INDEX_NEW, { Language: obj(v('Language')) }) }),
    ),
    defineFlow(OPEN_INDEX_NEW, (f) => openChatPage(f, { refreshChat: true, page: CHAT_PAGE, withLanguage: true })),
    defineFlow(OPEN_MIREL, (f) => accessChecks(f, { mailbox, byUserLanguage: false, opener: f.callFlow(OPEN_INDEX) })),
    defineFlow(OPEN_INDEX, (f) => openChatPage(f, { refreshChat: false, page: CLASSIC_CHAT_PAGE, withLanguage: false })),
  ];
}
