/**
 * The chat history's flows: the list of past chats as the server gives it, and opening one read-only after the
 * server has brought it up to date.
 */
import { defineFlow, obj, prim, type DefinedFlow } from '../../runtime/flows/builders.js';
import { now, v } from '../../runtime/flows/expr-builders.js';
import { NO_NETWORK } from '../assistant/entry/texts.js';
import { CHAT_DETAIL_PAGE } from './chat-detail-page.js';

export const GetChatHistory = defineFlow('NativeModule.GetChatHistory', {}, (f) => [
  f.callServer('DS_ChatHistory', {}, 'ChatHistory'),
  f.retList(v('ChatHistory')),
]);

export const OpenChatDetail = defineFlow('NativeModule.OpenChatDetail', { params: ['Chat'] }, (f) => [
  // English in both languages.
  f.stopIfOffline([NO_NETWORK[0], NO_NETWORK[0]]),
  f.action('GetRemoteUrl', [], 'RemoteUrl'),
  f.callServer('SUB_RefreshChat', { remoteUrl: prim(v('RemoteUrl')), Chat: obj(v('Chat')) }),
  // The view opens on the chat as the server has just brought it up to date.
  f.change('Chat', 'FreshTime', now()),
  f.open(CHAT_DETAIL_PAGE, { Chat: v('Chat') }),
  f.ret(),
]);

export const historyFlows: DefinedFlow[] = [GetChatHistory, OpenChatDetail];
