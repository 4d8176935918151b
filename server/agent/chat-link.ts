/**
 * The hand-over's view of the assistant's chats and messages (tables assistant_chats and assistant_messages):
 * finding the user's own chat, its agent flags, and posting lines into it. Every lookup checks the owner.
 */
import type { ActionContext } from '../actions/registry.js';
import { ChatStore } from '../assistant/chats.js';
import { chatObject } from '../assistant/objects.js';
import { nextGuid, type Db } from '../db/database.js';
import { HttpError } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';

export interface ChatRow {
  guid: string;
  chatId: string;
  owner: string;
  agent: boolean;
  continueWait: boolean;
  showEvaluation: boolean;
}

export interface MessageRow {
  guid: string;
  msgId: string;
  chatGuid: string;
  seq: number;
  role: 'user' | 'assistant' | 'system';
  gid: string | null;
  text: string;
  createdAt: Date;
}

interface ChatDb {
  guid: number;
  chat_id: string;
  owner: number;
  agent: number;
  continue_wait: number;
  show_evaluation: number;
}
interface MessageDb {
  guid: number;
  msg_id: string;
  chat_guid: number;
  seq: number;
  role: MessageRow['role'];
  gid: string | null;
  text: string;
  created_at: string;
}

const NOT_YOURS = 'This chat does not exist or is not yours.';
const MESSAGE_NOT_YOURS = 'This message does not exist or is not yours.';

export const refusedChat = () => new HttpError(404, 'not_found', NOT_YOURS);
export const refusedMessage = () => new HttpError(404, 'not_found', MESSAGE_NOT_YOURS);

function chatRow(r: ChatDb): ChatRow {
  return {
    guid: String(r.guid),
    chatId: r.chat_id,
    owner: String(r.owner),
    agent: r.agent === 1,
    continueWait: r.continue_wait === 1,
    showEvaluation: r.show_evaluation === 1,
  };
}

function messageRow(r: MessageDb): MessageRow {
  return {
    guid: String(r.guid),
    msgId: r.msg_id,
    chatGuid: String(r.chat_guid),
    seq: r.seq,
    role: r.role,
    gid: r.gid,
    text: r.text,
    createdAt: new Date(r.created_at),
  };
}

const CHAT_COLUMNS = 'guid, chat_id, owner, agent, continue_wait, show_evaluation';

export function chatByGuid(db: Db, guid: string): ChatRow | undefined {
  const r = db.prepare(`SELECT ${CHAT_COLUMNS} FROM assistant_chats WHERE guid = ?`).get(Number(guid)) as ChatDb | undefined;
  return r && chatRow(r);
}

export function chatByChatId(db: Db, chatId: string): ChatRow | undefined {
  const r = db.prepare(`SELECT ${CHAT_COLUMNS} FROM assistant_chats WHERE chat_id = ?`).get(chatId) as ChatDb | undefined;
  return r && chatRow(r);
}

function mine(ctx: ActionContext, row: ChatRow | undefined): ChatRow {
  if (!row || ctx.session.accountGuid === null || row.owner !== ctx.session.accountGuid) throw refusedChat();
  return row;
}

/** The user's chat named by a sent chat object (its `ChatId`, else its identifier). */
export function ownChat(ctx: ActionContext, chat: ServerObject | null): ChatRow {
  if (!chat || chat.entity !== 'NativeModule.Chat') throw refusedChat();
  const chatId = chat.attributes.ChatId;
  const row =
    typeof chat.attributes.ChatId === 'string' && chatId !== ''
      ? chatByChatId(ctx.db, String(chatId))
      : chatByGuid(ctx.db, chat.guid);
  return mine(ctx, row);
}

/** The user's chat named by its `ChatId` text. */
export function ownChatById(ctx: ActionContext, chatId: unknown): ChatRow {
  if (typeof chatId !== 'string' || chatId === '') throw refusedChat();
  return mine(ctx, chatByChatId(ctx.db, chatId));
}

export function messageByMsgId(db: Db, msgId: string): MessageRow | undefined {
  const r = db
    .prepare('SELECT guid, msg_id, chat_guid, seq, role, gid, text, created_at FROM assistant_messages WHERE msg_id = ?')
    .get(msgId) as MessageDb | undefined;
  return r && messageRow(r);
}

/** A message of the user's own chats, with its chat. */
export function ownMessage(ctx: ActionContext, msgId: unknown): { message: MessageRow; chat: ChatRow } {
  if (typeof msgId !== 'string' || msgId === '') throw refusedMessage();
  const message = messageByMsgId(ctx.db, msgId);
  const chat = message && chatByGuid(ctx.db, message.chatGuid);
  if (!message || !chat || ctx.session.accountGuid === null || chat.owner !== ctx.session.accountGuid) throw refusedMessage();
  return { message, chat };
}

/** Whether the account owns the chat of this message (for the speech route, which has no action context). */
export function messageOwnedBy(db: Db, msgId: string, accountGuid: string | null): MessageRow | undefined {
  if (accountGuid === null) return undefined;
  const message = messageByMsgId(db, msgId);
  const chat = message && chatByGuid(db, message.chatGuid);
  return chat && chat.owner === accountGuid ? message : undefined;
}

export function setChatFlags(
  db: Db,
  chatGuid: string,
  flags: { agent?: boolean; continueWait?: boolean; showEvaluation?: boolean },
): void {
  const cols: Array<[string, boolean | undefined]> = [
    ['agent', flags.agent],
    ['continue_wait', flags.continueWait],
    ['show_evaluation', flags.showEvaluation],
  ];
  for (const [col, v] of cols) {
    if (v === undefined) continue;
    db.prepare(`UPDATE assistant_chats SET ${col} = ? WHERE guid = ?`).run(v ? 1 : 0, Number(chatGuid));
  }
}

/** The last sequence number of the chat's messages (0 for none). */
export function lastSeq(db: Db, chatGuid: string): number {
  return (
    (db.prepare('SELECT MAX(seq) AS s FROM assistant_messages WHERE chat_guid = ?').get(Number(chatGuid)) as { s: number | null })
      .s ?? 0
  );
}

/** Add a line at the end of the chat. */
export function postMessage(
  db: Db,
  chatGuid: string,
  line: { role: MessageRow['role']; gid: string | null; text: string; at: Date },
): MessageRow {
  const guid = nextGuid(db);
  const m = ChatStore.of(db).addMessage({
    guid: Number(guid),
    msgId: guid,
    chatGuid: Number(chatGuid),
    role: line.role,
    gid: line.gid,
    text: line.text,
    createdAt: line.at.toISOString(),
  });
  return { guid, msgId: m.msgId, chatGuid, seq: m.seq, role: m.role, gid: m.gid, text: m.text, createdAt: line.at };
}

/** The user's own messages after a sequence number, oldest first. */
export function userMessagesAfter(db: Db, chatGuid: string, seq: number): MessageRow[] {
  const rows = db
    .prepare(
      "SELECT guid, msg_id, chat_guid, seq, role, gid, text, created_at FROM assistant_messages WHERE chat_guid = ? AND seq > ? AND role = 'user' ORDER BY seq",
    )
    .all(Number(chatGuid), seq) as MessageDb[];
  return rows.map(messageRow);
}

/** The chat as the device should now hold it: the server's values, with the device's own refresh stamp. */
export function chatForDevice(db: Db, sent: ServerObject | null, chatGuid: string): ServerObject | undefined {
  const row = db.prepare('SELECT owner FROM assistant_chats WHERE guid = ?').get(Number(chatGuid)) as
    | { owner: number }
    | undefined;
  const chat = row && ChatStore.of(db).chat(Number(chatGuid), row.owner);
  return chat && chatObject(chat, sent?.attributes.FreshTime ?? null);
}
