/**
 * The users' chats, their offered choices, messages, the pictures and files of answers and their references.
 * Every lookup that starts from an identifier a client sent also names the owner, so another account's chat,
 * message or reference is simply not found.
 */
import type { Db } from '../db/database.js';

export type ChoiceKind = 'channel' | 'model' | 'bot';

export interface ChatRow {
  guid: number;
  chatId: string;
  owner: number;
  firstMessage: string | null;
  startedAt: string;
  onlineSearch: number;
  agent: number;
  continueWait: number;
  showEvaluation: number;
  channel: string;
  model: string;
  bot: string;
  channelGuid: number;
  modelGuid: number;
  botGuid: number;
}

export interface ChoiceRow {
  guid: number;
  chatGuid: number;
  kind: ChoiceKind;
  value: string;
  label: string;
  number: number | null;
  sort: number;
}

export type MessageRole = 'user' | 'assistant' | 'system';

export interface MessageFlags {
  hasImage: boolean;
  hasFile: boolean;
  hasTempPic: boolean;
  hasTempFile: boolean;
  hasAttachment: boolean;
  hasReference: boolean;
}

/** A message without pictures, files or references. */
export const NO_MEDIA_FLAGS: MessageFlags = {
  hasImage: false,
  hasFile: false,
  hasTempPic: false,
  hasTempFile: false,
  hasAttachment: false,
  hasReference: false,
};

export interface MessageRow {
  guid: number;
  msgId: string;
  chatGuid: number;
  seq: number;
  role: MessageRole;
  gid: string | null;
  text: string;
  showReference: number;
  hasImage: number;
  hasFile: number;
  hasTempPic: number;
  hasTempFile: number;
  hasAttachment: number;
  hasReference: number;
  createdAt: string;
}

export interface ReferenceRow {
  guid: number;
  messageGuid: number;
  seq: number;
  articleId: number | null;
  text: string;
}

const CHAT_COLUMNS = `guid, chat_id AS chatId, owner, first_message AS firstMessage, started_at AS startedAt,
  online_search AS onlineSearch, agent, continue_wait AS continueWait, show_evaluation AS showEvaluation,
  channel, model, bot, channel_guid AS channelGuid, model_guid AS modelGuid, bot_guid AS botGuid`;

const MESSAGE_COLUMNS = `m.guid, m.msg_id AS msgId, m.chat_guid AS chatGuid, m.seq, m.role, m.gid, m.text,
  m.show_reference AS showReference, m.has_image AS hasImage, m.has_file AS hasFile, m.has_temp_pic AS hasTempPic,
  m.has_temp_file AS hasTempFile, m.has_attachment AS hasAttachment, m.has_reference AS hasReference,
  m.created_at AS createdAt`;

function prepare(db: Db) {
  return {
    insertChat: db.prepare(
      `INSERT INTO assistant_chats (guid, chat_id, owner, started_at, channel, model, bot, channel_guid, model_guid, bot_guid)
       VALUES (@guid, @chatId, @owner, @startedAt, @channel, @model, @bot, @channelGuid, @modelGuid, @botGuid)`,
    ),
    insertChoice: db.prepare(
      `INSERT INTO assistant_chat_choices (guid, chat_guid, kind, value, label, number, sort)
       VALUES (@guid, @chatGuid, @kind, @value, @label, @number, @sort)`,
    ),
    chatByGuid: db.prepare(`SELECT ${CHAT_COLUMNS} FROM assistant_chats WHERE guid = ? AND owner = ?`),
    chatByChatId: db.prepare(`SELECT ${CHAT_COLUMNS} FROM assistant_chats WHERE chat_id = ? AND owner = ?`),
    pastChats: db.prepare(
      `SELECT ${CHAT_COLUMNS} FROM assistant_chats WHERE owner = ? AND first_message IS NOT NULL ORDER BY started_at DESC, guid DESC`,
    ),
    choices: db.prepare(
      `SELECT guid, chat_guid AS chatGuid, kind, value, label, number, sort
         FROM assistant_chat_choices WHERE chat_guid = ? ORDER BY kind, sort`,
    ),
    setChannel: db.prepare('UPDATE assistant_chats SET channel = ? WHERE guid = ?'),
    setModel: db.prepare('UPDATE assistant_chats SET model = ? WHERE guid = ?'),
    setBot: db.prepare('UPDATE assistant_chats SET bot = ? WHERE guid = ?'),
    setOnlineSearch: db.prepare('UPDATE assistant_chats SET online_search = ? WHERE guid = ?'),
    endAgent: db.prepare('UPDATE assistant_chats SET agent = 0, continue_wait = 0 WHERE guid = ?'),
    setFirstMessage: db.prepare('UPDATE assistant_chats SET first_message = ? WHERE guid = ? AND first_message IS NULL'),
    nextSeq: db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM assistant_messages WHERE chat_guid = ?'),
    insertMessage: db.prepare(
      `INSERT INTO assistant_messages (guid, msg_id, chat_guid, seq, role, gid, text, has_image, has_file, has_temp_pic,
         has_temp_file, has_attachment, has_reference, created_at)
       VALUES (@guid, @msgId, @chatGuid, @seq, @role, @gid, @text, @hasImage, @hasFile, @hasTempPic,
         @hasTempFile, @hasAttachment, @hasReference, @createdAt)`,
    ),
    messages: db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM assistant_messages m WHERE m.chat_guid = ? ORDER BY m.seq`),
    messageByGuid: db.prepare(
      `SELECT ${MESSAGE_COLUMNS} FROM assistant_messages m JOIN assistant_chats c ON c.guid = m.chat_guid
        WHERE m.guid = ? AND c.owner = ?`,
    ),
    messageByGuidIn: db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM assistant_messages m WHERE m.guid = ? AND m.chat_guid = ?`),
    setShowReference: db.prepare('UPDATE assistant_messages SET show_reference = ? WHERE guid = ?'),
    insertMedia: db.prepare('INSERT INTO assistant_message_media (message_guid, seq, media_guid) VALUES (?, ?, ?)'),
    media: db.prepare('SELECT media_guid AS guid FROM assistant_message_media WHERE message_guid = ? ORDER BY seq'),
    insertReference: db.prepare(
      'INSERT INTO assistant_references (guid, message_guid, seq, article_id, text) VALUES (?, ?, ?, ?, ?)',
    ),
    references: db.prepare(
      `SELECT guid, message_guid AS messageGuid, seq, article_id AS articleId, text
         FROM assistant_references WHERE message_guid = ? ORDER BY seq`,
    ),
    referenceByGuid: db.prepare(
      `SELECT r.guid, r.message_guid AS messageGuid, r.seq, r.article_id AS articleId, r.text
         FROM assistant_references r JOIN assistant_messages m ON m.guid = r.message_guid
         JOIN assistant_chats c ON c.guid = m.chat_guid WHERE r.guid = ? AND c.owner = ?`,
    ),
  };
}

const cache = new WeakMap<Db, ChatStore>();

export class ChatStore {
  private readonly s: ReturnType<typeof prepare>;

  static of(db: Db): ChatStore {
    let store = cache.get(db);
    if (!store) {
      store = new ChatStore(db);
      cache.set(db, store);
    }
    return store;
  }

  private constructor(db: Db) {
    this.s = prepare(db);
  }

  createChat(
    chat: Omit<ChatRow, 'firstMessage' | 'onlineSearch' | 'agent' | 'continueWait' | 'showEvaluation'>,
    offered: Omit<ChoiceRow, 'chatGuid'>[],
  ): void {
    this.s.insertChat.run(chat);
    for (const c of offered) this.s.insertChoice.run({ ...c, chatGuid: chat.guid });
  }

  chat(guid: number, owner: number): ChatRow | undefined {
    return this.s.chatByGuid.get(guid, owner) as ChatRow | undefined;
  }

  chatByChatId(chatId: string, owner: number): ChatRow | undefined {
    return this.s.chatByChatId.get(chatId, owner) as ChatRow | undefined;
  }

  /** The owner's chats in which something was asked, newest first. */
  pastChats(owner: number): ChatRow[] {
    return this.s.pastChats.all(owner) as ChatRow[];
  }

  /** The offered choices of a chat, of every set. */
  choices(chatGuid: number): ChoiceRow[] {
    return this.s.choices.all(chatGuid) as ChoiceRow[];
  }

  setChoice(chatGuid: number, kind: ChoiceKind, value: string): void {
    const st = kind === 'channel' ? this.s.setChannel : kind === 'model' ? this.s.setModel : this.s.setBot;
    st.run(value, chatGuid);
  }

  setOnlineSearch(chatGuid: number, on: boolean): void {
    this.s.setOnlineSearch.run(on ? 1 : 0, chatGuid);
  }

  endAgentSession(chatGuid: number): void {
    this.s.endAgent.run(chatGuid);
  }

  /** Append a message; the first question of a chat also becomes its `FirstMessage`. */
  addMessage(
    m: { guid: number; msgId: string; chatGuid: number; role: MessageRole; gid: string | null; text: string; createdAt: string },
    flags?: MessageFlags,
  ): MessageRow {
    const { seq } = this.s.nextSeq.get(m.chatGuid) as { seq: number };
    const f = flags ?? NO_MEDIA_FLAGS;
    this.s.insertMessage.run({
      ...m,
      seq,
      hasImage: +f.hasImage,
      hasFile: +f.hasFile,
      hasTempPic: +f.hasTempPic,
      hasTempFile: +f.hasTempFile,
      hasAttachment: +f.hasAttachment,
      hasReference: +f.hasReference,
    });
    if (m.role === 'user') this.s.setFirstMessage.run(m.text, m.chatGuid);
    return this.s.messageByGuidIn.get(m.guid, m.chatGuid) as MessageRow;
  }

  messages(chatGuid: number): MessageRow[] {
    return this.s.messages.all(chatGuid) as MessageRow[];
  }

  message(guid: number, owner: number): MessageRow | undefined {
    return this.s.messageByGuid.get(guid, owner) as MessageRow | undefined;
  }

  setShowReference(messageGuid: number, show: boolean): void {
    this.s.setShowReference.run(show ? 1 : 0, messageGuid);
  }

  addMedia(messageGuid: number, mediaGuids: number[]): void {
    mediaGuids.forEach((g, i) => this.s.insertMedia.run(messageGuid, i, g));
  }

  mediaGuids(messageGuid: number): number[] {
    return (this.s.media.all(messageGuid) as { guid: number }[]).map((r) => r.guid);
  }

  addReference(r: ReferenceRow): void {
    this.s.insertReference.run(r.guid, r.messageGuid, r.seq, r.articleId, r.text);
  }

  references(messageGuid: number): ReferenceRow[] {
    return this.s.references.all(messageGuid) as ReferenceRow[];
  }

  reference(guid: number, owner: number): ReferenceRow | undefined {
    return this.s.referenceByGuid.get(guid, owner) as ReferenceRow | undefined;
  }
}
