/**
 * Entering the assistant: the access checks (guest, integration restriction, staff only) and the opening
 * of a chat page on a new conversation. The current pair opens the assistant page with the user's
 * language; the older pair opens the classic chat page.
 */
import { defineFlow, obj, prim, type DefinedFlow, type FlowBuilder, type StepLike } from '../../../runtime/flows/builders.js';
import { eq, fn, ne, v } from '../../../runtime/flows/expr-builders.js';
import { supportMailbox } from '../../shell/build-settings.js';
import { getAccount } from '../../shell/shared/account.js';
import { openLoginFromMiRel } from '../../shell/signin/login-flows.js';
import { INDEX_NEW } from '../page/index-new-page.js';
import { CLASSIC_CHAT_PAGE } from '../../history/classic-page.js';
import { OPEN_MIREL, OPEN_MIREL_NEW } from './entry-names.js';
import { createPageObjects, pageArguments, pageObjectVars } from './page-objects.js';
import {
  CHINESE_DESCRIPTION,
  NO_NETWORK,
  restrictedChinese,
  restrictedEnglish,
  STAFF_ONLY_CHINESE,
  STAFF_ONLY_CLASSIC,
  STAFF_ONLY_ENGLISH,
} from './texts.js';

export { OPEN_MIREL, OPEN_MIREL_NEW };
export const OPEN_INDEX_NEW = 'NativeModule.OpenIndex_New';
export const OPEN_INDEX = 'NativeModule.OpenIndex';

const isEnglishUser = ne(v('Language', 'Description'), CHINESE_DESCRIPTION);

type Pair = readonly [string, string];

/** A refusal: picked by the user's language when it was looked up, else the one pair the display language picks from. */
function refusal(
  f: FlowBuilder,
  byUserLanguage: boolean,
  name: string,
  texts: { english: Pair; chinese: Pair; classic: Pair },
): StepLike[] {
  return byUserLanguage
    ? f.ifElse(
        isEnglishUser,
        [`${name}English`, f.info(...texts.english), f.ret()],
        [`${name}Chinese`, f.info(...texts.chinese), f.ret()],
      )
    : [f.info(...texts.classic), f.ret()];
}

/**
 * Guest to the sign-in; otherwise the restriction check unless the server skips it, then the staff check.
 * `byUserLanguage` looks the user's language up first and picks the refusal texts by it.
 */
function accessChecks(f: FlowBuilder, opts: { mailbox: string; byUserLanguage: boolean; opener: StepLike }): StepLike[] {
  const { byUserLanguage } = opts;
  const restricted: Pair = [restrictedEnglish(opts.mailbox), restrictedEnglish(opts.mailbox)];
  return [
    f.action('IsGuest', [], 'IsGuest'),
    f.stopIf(v('IsGuest'), ['Guest', f.call(openLoginFromMiRel)], 'SignedIn'),
    byUserLanguage
      ? [
          f.callServer('SUB_GetCurrentLanguageGuid', {}, 'LanguageGuid'),
          f.action('GetObjectByGuid', ['System.Language', fn('toString', v('LanguageGuid'))], 'Language'),
          f.callServer('SUB_IsIntegrationCheckSkipped', {}, 'IsCheckSkipped'),
        ]
      : f.callServer('SUB_IsIntegrationCheckSkipped', {}, 'IsCheckSkipped'),
    f.switch(v('IsCheckSkipped'), 'CheckAccess', 'CheckRestriction'),
    f.label('CheckRestriction', f.call(getAccount, {}, 'Account')),
    f.callServer('SUB_CheckIntegrationRestricted', { UserName: prim(v('Account', 'Name')) }, 'IsRestricted'),
    f.stopIf(
      v('IsRestricted'),
      [
        'Restricted',
        refusal(f, byUserLanguage, 'Restricted', {
          english: restricted,
          chinese: [restrictedChinese(opts.mailbox), restrictedChinese(opts.mailbox)],
          classic: restricted,
        }),
      ],
      'CheckAccess',
    ),
    f.callServer('SUB_CanAccessMirel', {}, 'CanAccess'),
    // Anything but true is a refusal.
    f.ifElse(
      eq(v('CanAccess'), true),
      ['Admitted', opts.opener, f.ret()],
      [
        'StaffOnly',
        refusal(f, byUserLanguage, 'StaffOnly', {
          english: STAFF_ONLY_ENGLISH,
          chinese: STAFF_ONLY_CHINESE,
          classic: STAFF_ONLY_CLASSIC,
        }),
      ],
    ),
  ];
}

/** Network check, a new conversation, fresh page objects, then the page. */
function openChatPage(f: FlowBuilder, opts: { refreshChat: boolean; page: string; withLanguage: boolean }): StepLike[] {
  const vars = pageObjectVars();
  return [
    f.stopIfOffline(NO_NETWORK),
    f.action('GetRemoteUrl', [], 'RemoteUrl'),
    f.callServer('SUB_NewChat', { remoteUrl: prim(v('RemoteUrl')) }, 'Chat'),
    opts.refreshChat ? f.refresh('Chat') : [],
    createPageObjects(f, vars, { setShowEndSession: true }),
    f.open(opts.page, pageArguments(vars, 'Chat', opts.withLanguage ? 'Language' : undefined)),
    f.ret(),
  ];
}

const openIndexNew = defineFlow(OPEN_INDEX_NEW, { params: ['Language'] }, (f) =>
  openChatPage(f, { refreshChat: true, page: INDEX_NEW, withLanguage: true }),
);
const openIndex = defineFlow(OPEN_INDEX, {}, (f) =>
  openChatPage(f, { refreshChat: false, page: CLASSIC_CHAT_PAGE, withLanguage: false }),
);

export function entryFlows(mailbox: string = supportMailbox): DefinedFlow[] {
  return [
    defineFlow(OPEN_MIREL_NEW, {}, (f) =>
      accessChecks(f, { mailbox, byUserLanguage: true, opener: f.call(openIndexNew, { Language: obj(v('Language')) }) }),
    ),
    openIndexNew,
    defineFlow(OPEN_MIREL, {}, (f) => accessChecks(f, { mailbox, byUserLanguage: false, opener: f.call(openIndex) })),
    openIndex,
  ];
}
