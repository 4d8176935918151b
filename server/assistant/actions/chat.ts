/** Sending a question, the message list, web search and the steps of a new chat. */
import { signedInRoles } from '../../../src/app/shell/formats/model/roles.js';
import type { ActionContext, ActionRegistrar } from '../../actions/registry.js';
import { badRequest } from '../../errors.js';
import type { Primitive } from '../../objects/server-object.js';
import { ChatStore } from '../chats.js';
import { messageObject, withMessageOverlays } from '../objects.js';
import { assistantSettings } from '../settings.js';
import {
  addUserMessage,
  answerQuestion,
  ownChat,
  ownChatById,
  ownerOf,
  reloadChat,
  sendChat,
  sentFreshTime,
} from '../service.js';

/** A question as text: empty stays empty, blanks are kept as they are; at most the question limit. */
function questionText(ctx: ActionContext, name: string, v: Primitive): string {
  if (v === null) return '';
  if (typeof v !== 'string') throw badRequest(`Parameter '${name}' must be a text.`);
  const max = assistantSettings(ctx.settings).questionMaxChars;
  if (v.length > max) throw badRequest(`The question is longer than ${max} characters; please shorten it.`);
  return v;
}

export function registerChatActions(r: ActionRegistrar): void {
  r.register({
    name: 'SUB_AddUserMessage',
    roles: signedInRoles,
    params: { Chat: 'object', Text: 'primitive' },
    handler(ctx, { Chat, Text }) {
      const chat = ownChat(ctx, Chat);
      addUserMessage(ctx, chat, questionText(ctx, 'Text', Text));
      sendChat(ctx, reloadChat(ctx, chat), sentFreshTime(Chat));
      return undefined;
    },
  });

  r.register({
    name: 'SUB_SendChatMessage',
    roles: signedInRoles,
    params: { guid: 'primitive', msg: 'primitive' },
    handler(ctx, { guid, msg }) {
      const chat = ownChatById(ctx, guid);
      const question = questionText(ctx, 'msg', msg);
      // While an agent holds the chat the text is for the agent, and the assistant does not answer.
      if (chat.agent === 1) return null;
      return messageObject(answerQuestion(ctx, chat, question));
    },
  });

  r.register({
    name: 'SUB_RefreshChat',
    roles: signedInRoles,
    // The device's base URL is not used: addresses are built from the server's own setting.
    params: { remoteUrl: 'primitive', Chat: 'object' },
    handler: (ctx, { Chat }) => sendChat(ctx, ownChat(ctx, Chat), sentFreshTime(Chat)),
  });

  r.register({
    name: 'DS_ChatMessages',
    roles: signedInRoles,
    params: { Chat: 'object' },
    handler: (ctx, { Chat }) =>
      withMessageOverlays(ctx.db, ChatStore.of(ctx.db).messages(ownChat(ctx, Chat).guid).map(messageObject)),
  });

  for (const [name, on] of [
    ['SUB_EnableOnlineSearch', true],
    ['SUB_DisableOnlineSearch', false],
  ] as const) {
    r.register({
      name,
      roles: signedInRoles,
      params: { Chat: 'object' },
      handler(ctx, { Chat }) {
        const chat = ownChat(ctx, Chat);
        ChatStore.of(ctx.db).setOnlineSearch(chat.guid, on);
        sendChat(ctx, reloadChat(ctx, chat), sentFreshTime(Chat));
        return undefined;
      },
    });
  }

  r.register({
    name: 'SUB_EndAgentSession',
    roles: signedInRoles,
    params: { Chat: 'object' },
    handler(ctx, { Chat }) {
      const chat = ownChat(ctx, Chat);
      ChatStore.of(ctx.db).endAgentSession(chat.guid);
      sendChat(ctx, reloadChat(ctx, chat), sentFreshTime(Chat));
      return undefined;
    },
  });

  r.register({
    name: 'SUB_PrepareNewChat',
    roles: signedInRoles,
    // Nothing to prepare: every new chat starts from the seeded choices.
    handler(ctx) {
      ownerOf(ctx);
      return undefined;
    },
  });
}
