/**
 * What the chat actions share: the signed-in owner, chats and messages looked up for that owner only,
 * new chats with their choices, and answering a question from the knowledge base.
 */
import { randomUUID } from 'node:crypto';
import type { ActionContext } from '../actions/registry.js';
import { forbidden, notFound } from '../errors.js';
import type { Primitive, ServerObject } from '../objects/server-object.js';
import { composeAnswer, composeOwnBotAnswer } from './answer.js';
import { botLabel, channelArea, modelMaxSources, offeredChoices } from './catalogue.js';
import { ChatStore, type ChatRow, type ChoiceKind, type ChoiceRow, type MessageRow } from './chats.js';
import { articleMedia, searchKnowledge } from './knowledge.js';
import { chatObject, currentChoiceObject, offeredChoiceObject } from './objects.js';
import { chosenOwnBot, syncOwnBotChoices } from './own-bots.js';

export const CHAT_NOT_FOUND = 'This chat does not exist.';
export const MESSAGE_NOT_FOUND = 'This message does not exist.';

/** The signed-in account's identifier; the user is never taken from a parameter. */
export function ownerOf(ctx: ActionContext): number {
  if (ctx.session.accountGuid === null) throw forbidden('Please sign in first.');
  return Number(ctx.session.accountGuid);
}

/** The user's own chat that a sent chat object names; any other is reported as not existing. */
/** The identifier of an object the device sent, as the number the tables key by; null when it is none. */
export function sentGuid(o: ServerObject | null): number | null {
  const guid = o && /^\d{1,16}$/.test(o.guid) ? Number(o.guid) : NaN;
  return Number.isSafeInteger(guid) ? guid : null;
}

export function ownChat(ctx: ActionContext, chat: ServerObject | null): ChatRow {
  const guid = sentGuid(chat);
  const row = guid !== null ? ChatStore.of(ctx.db).chat(guid, ownerOf(ctx)) : undefined;
  if (!row) throw notFound(CHAT_NOT_FOUND);
  return row;
}

export function ownChatById(ctx: ActionContext, chatId: Primitive): ChatRow {
  const row = typeof chatId === 'string' ? ChatStore.of(ctx.db).chatByChatId(chatId, ownerOf(ctx)) : undefined;
  if (!row) throw notFound(CHAT_NOT_FOUND);
  return row;
}

export function ownMessage(ctx: ActionContext, message: ServerObject | null): MessageRow {
  const guid = sentGuid(message);
  const row = guid !== null ? ChatStore.of(ctx.db).message(guid, ownerOf(ctx)) : undefined;
  if (!row) throw notFound(MESSAGE_NOT_FOUND);
  return row;
}

/** The device's refresh stamp of a sent chat, to be handed back unchanged. */
export function sentFreshTime(chat: ServerObject | null): Primitive {
  return chat?.attributes.FreshTime ?? null;
}

/** Send the chat with its current and offered choices back, so the device copies hold the server's state. */
export function sendChat(ctx: ActionContext, chat: ChatRow, freshTime: Primitive): ServerObject {
  syncOwnBotChoices(ctx, chat);
  const offered = ChatStore.of(ctx.db).choices(chat.guid);
  const o = chatObject(chat, freshTime);
  ctx.markChanged(o);
  for (const kind of ['channel', 'model', 'bot'] as const) ctx.markChanged(currentChoiceObject(chat, kind, offered));
  for (const c of offered) ctx.markChanged(offeredChoiceObject(c));
  return o;
}

export function reloadChat(ctx: ActionContext, chat: ChatRow): ChatRow {
  return ChatStore.of(ctx.db).chat(chat.guid, chat.owner)!;
}

/** A new chat of the user with the seeded choices offered; the first of each set (bot: the lowest number) is chosen. */
export function createChat(ctx: ActionContext): ChatRow {
  const owner = ownerOf(ctx);
  const guid = () => Number(ctx.objects.newGuid());
  const catalogue = offeredChoices(ctx.db, ctx.session.language);
  const offered: Omit<ChoiceRow, 'chatGuid'>[] = [];
  for (const kind of ['channel', 'model', 'bot'] as const) {
    for (const c of catalogue[kind])
      offered.push({ guid: guid(), kind, value: c.value, label: c.label, number: c.number, sort: c.sort });
  }
  const first = (kind: ChoiceKind) => {
    const list = catalogue[kind];
    const pick = kind === 'bot' ? [...list].sort((a, b) => (a.number ?? 0) - (b.number ?? 0))[0] : list[0];
    if (!pick) throw new Error(`No ${kind} is seeded for the assistant`);
    return pick.value;
  };
  const chat = {
    guid: guid(),
    chatId: randomUUID(),
    owner,
    startedAt: ctx.clock.now().toISOString(),
    channel: first('channel'),
    model: first('model'),
    bot: first('bot'),
    channelGuid: guid(),
    modelGuid: guid(),
    botGuid: guid(),
  };
  const store = ChatStore.of(ctx.db);
  store.createChat(chat, offered);
  return store.chat(chat.guid, owner)!;
}

/** Store the user's question as their own message. */
export function addUserMessage(ctx: ActionContext, chat: ChatRow, text: string): MessageRow {
  const gid = ctx.account?.attributes.GID;
  return ChatStore.of(ctx.db).addMessage({
    guid: Number(ctx.objects.newGuid()),
    msgId: randomUUID(),
    chatGuid: chat.guid,
    role: 'user',
    gid: typeof gid === 'string' ? gid : null,
    text,
    createdAt: ctx.clock.now().toISOString(),
  });
}

/** Author mark of the assistant's answers; never an account's GID. */
export const ASSISTANT_GID = 'Mirel';

/**
 * Answer a question: from the knowledge base within the chat's channel, model and web-search setting, or, for
 * one of the user's own bots, from that bot's description alone.
 */
export function answerQuestion(ctx: ActionContext, chat: ChatRow, question: string): MessageRow {
  const db = ctx.db;
  const language = ctx.session.language === 'zh_CN' ? 'zh_CN' : 'en_US';
  const ownBot = chosenOwnBot(ctx, chat);
  const answer = ownBot
    ? composeOwnBotAnswer({ question, language, name: ownBot.name, prompt: ownBot.prompt })
    : composeAnswer({
        question,
        language,
        botLabel: botLabel(db, chat.bot, ctx.session.language),
        onlineSearch: chat.onlineSearch === 1,
        hits:
          question.trim() === ''
            ? []
            : searchKnowledge(db, question, { area: channelArea(db, chat.channel), limit: modelMaxSources(db, chat.model) }),
        mediaOf: (id) => articleMedia(db, id),
      });
  const store = ChatStore.of(db);
  const message = store.addMessage(
    {
      guid: Number(ctx.objects.newGuid()),
      msgId: randomUUID(),
      chatGuid: chat.guid,
      role: 'assistant',
      gid: ASSISTANT_GID,
      text: answer.html,
      createdAt: ctx.clock.now().toISOString(),
    },
    answer.flags,
  );
  store.addMedia(
    message.guid,
    answer.media.map((m) => m.guid),
  );
  answer.references.forEach((r, seq) =>
    store.addReference({
      guid: Number(ctx.objects.newGuid()),
      messageGuid: message.guid,
      seq,
      articleId: r.articleId,
      text: r.text,
    }),
  );
  return message;
}
