/**
 * A fresh conversation on the assistant page: a chat without messages only shows, for a moment, that a new
 * conversation already exists; otherwise the agent session (if any) ends, the server makes a new chat and
 * the page is replaced by a new instance with a fresh set of objects and the same language.
 */
import { defineFlow, obj, prim, type DefinedFlow } from '../../../runtime/flows/builders.js';
import { eq, isEmptyExpr, now, v } from '../../../runtime/flows/expr-builders.js';
import { createPageObjects, pageArguments, pageObjectVars } from '../entry/page-objects.js';
import { NO_NETWORK } from '../entry/texts.js';
import { INDEX_NEW } from '../page/index-new-page.js';

export const OPEN_NEW_CHAT = 'NativeModule.OpenNewChat_New';
/** How long the empty-chat notice stays (the toast fades out by itself before). */
export const EMPTY_CHAT_NOTICE_MS = 2500;

const fresh = pageObjectVars('New');

/**
 * The new-chat flow of a chat page that reopens `page`: with the `Language` parameter the page gets it as its
 * eighth object, without it the page opens with its seven.
 */
export function newChatFlow<const P extends 'Chat' | 'IsEmptyChat' | 'Language'>(
  name: string,
  page: string,
  params: readonly P[],
): DefinedFlow<P> {
  const language = params.some((p) => p === 'Language') ? 'Language' : undefined;
  return defineFlow(name, { params }, (f) => [
    f.stopIfOffline(NO_NETWORK),
    f.action('GetRemoteUrl', [], 'RemoteUrl'),
    f.callServer('DS_ChatMessages', { Chat: obj(v('Chat')) }, 'Messages'),
    f.stopIf(
      isEmptyExpr(v('Messages')),
      [
        'NoMessages',
        f.change('IsEmptyChat', 'IsEmpty', true),
        f.action('Wait', [EMPTY_CHAT_NOTICE_MS]),
        f.change('IsEmptyChat', 'IsEmpty', false),
      ],
      'HasMessages',
    ),
    f.switch(eq(v('Chat', 'IsCustomerServiceStaff'), true), 'EndAgentSession', 'PrepareNewChat'),
    f.label('EndAgentSession', f.callServer('SUB_EndAgentSession', { Chat: obj(v('Chat')) })),
    f.jump('PrepareNewChat'),
    f.label('PrepareNewChat', f.callServer('SUB_PrepareNewChat')),
    f.callServer('SUB_NewChat', { remoteUrl: prim(v('RemoteUrl')) }, 'NewChat'),
    f.change('NewChat', 'FreshTime', now()),
    createPageObjects(f, fresh, { setShowEndSession: false }),
    // Every server call is done: only now leave the old page.
    f.close(),
    f.open(page, pageArguments(fresh, 'NewChat', language)),
    f.ret(),
  ]);
}

export const openNewChat = newChatFlow(OPEN_NEW_CHAT, INDEX_NEW, ['Chat', 'IsEmptyChat', 'Language']);

export function newChatFlows(): DefinedFlow[] {
  return [openNewChat];
}
