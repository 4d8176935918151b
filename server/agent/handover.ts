/**
 * The stand-in service desk: a hand-over runs through choosing an area and a group, waiting in the queue (with
 * the keep-waiting prompt after the wait), a scripted agent who joins, answers and may close with a request for
 * a rating. Everything advances by the server clock when the chat is looked at, never by how often: each line
 * is posted once (its key in agent_posts), so overlapping polls see the same conversation.
 */
import type { ActionContext } from '../actions/registry.js';
import { badRequest, forbidden, HttpError } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';
import {
  chatByGuid,
  chatForDevice,
  lastSeq,
  ownChat,
  ownChatById,
  ownMessage,
  postMessage,
  refusedMessage,
  setChatFlags,
  userMessagesAfter,
  type ChatRow,
  type MessageRow,
} from './chat-link.js';
import type { Rating } from './evaluation.js';
import { IT_SERVICE_DESK } from './schema.js';
import { agentName, isFarewell, langOf, reply, texts, type Lang } from './script.js';
import {
  abandonedSessions,
  fieldsOf,
  firstSeen,
  hasOpenKeepWaiting,
  insertSession,
  latestSession,
  NO_FIELDS,
  openSession,
  recordPost,
  sessionsOfIdleChats,
  saveFields,
  saveSession,
  wasPosted,
  type AgentSession,
  type MessageFields,
} from './sessions.js';
import { agentSettings } from './settings.js';

/** The keep-waiting answers, stored in Chinese whatever the language. */
export const KEEP_WAITING = '继续等待';
export const END_SESSION = '结束会话';

const AGENT_GID = 'service-desk-agent';

const noSession = () => new HttpError(409, 'conflict', 'There is no conversation with an agent under way in this chat.');

const plus = (d: Date, seconds: number) => new Date(d.getTime() + seconds * 1000);

interface Line {
  role: MessageRow['role'];
  gid?: string | null;
  text: string;
  fields?: Partial<Omit<MessageFields, 'sessionId'>>;
}

class Desk {
  readonly now: Date;
  readonly lang: Lang;
  readonly cfg;
  constructor(readonly ctx: ActionContext) {
    this.now = ctx.clock.now();
    this.lang = langOf(ctx.session.language);
    this.cfg = agentSettings(ctx.settings);
  }

  /** Post a line of the session once: a key already posted posts nothing. */
  post(s: AgentSession, key: string, line: Line): MessageRow | undefined {
    if (wasPosted(this.ctx.db, s.id, key)) return undefined;
    const m = postMessage(this.ctx.db, s.chatGuid, { role: line.role, gid: line.gid ?? null, text: line.text, at: this.now });
    recordPost(this.ctx.db, s.id, key, m.msgId);
    saveFields(this.ctx.db, m.guid, { ...NO_FIELDS, ...line.fields, sessionId: s.id });
    s.seq++;
    return m;
  }

  notice(s: AgentSession, key: string, text: string): void {
    this.post(s, key, { role: 'system', text, fields: { systemInfo: true } });
  }

  /** End the session; the chat leaves agent mode. */
  end(s: AgentSession, reason: string, noticeText?: string): void {
    if (s.endedAt) return;
    if (noticeText) this.notice(s, 'end', noticeText);
    s.state = 'ended';
    s.endedAt = this.now;
    s.endReason = reason;
    s.seq++;
    saveSession(this.ctx.db, s);
    setChatFlags(this.ctx.db, s.chatGuid, { agent: false });
  }

  /**
   * End every open session (of any user) that nobody has looked at for the idle timeout, and those whose chat
   * has left agent mode by other means (the new-chat road ends it through the assistant's action).
   */
  sweep(): void {
    const before = plus(this.now, -this.cfg.agentIdleTimeoutSeconds);
    for (const s of abandonedSessions(this.ctx.db, before)) {
      // A conversation the agent already closed ends without another notice.
      this.end(s, 'timeout', s.state === 'rating' ? undefined : texts.timedOut[langOf(this.sessionLanguage(s))]);
    }
    for (const s of sessionsOfIdleChats(this.ctx.db)) this.end(s, 'chat');
  }

  /** Lines of a swept session speak the language of the one who is asking when it is theirs, else English. */
  private sessionLanguage(s: AgentSession): string {
    return s.accountGuid === this.ctx.session.accountGuid ? this.ctx.session.language : 'en_US';
  }

  touch(s: AgentSession): void {
    s.lastSeenAt = this.now;
  }

  /** Move the session on to what is due by now. */
  advance(s: AgentSession, chat: ChatRow): void {
    if (s.state === 'waiting') this.advanceQueue(s);
    if (s.state === 'connected') this.advanceConversation(s, chat);
  }

  private advanceQueue(s: AgentSession): void {
    const joinDue = plus(s.queuedAt!, this.cfg.agentJoinSeconds);
    const waitDue = plus(s.waitSince!, this.cfg.agentWaitSeconds);
    // Once an agent is due, asking whether to keep waiting is moot.
    if (waitDue <= this.now && this.now < joinDue && !hasOpenKeepWaiting(this.ctx.db, s.id)) {
      this.post(s, `keep-waiting:${s.waitSince!.toISOString()}`, {
        role: 'system',
        text: texts.keepWaiting[this.lang],
        fields: { textType: 'Staff', showContinueWait: true },
      });
    }
    if (joinDue <= this.now) {
      s.agentName = agentName(s.id);
      s.state = 'connected';
      s.joinedAt = joinDue;
      this.notice(s, 'joined', texts.joined[this.lang](s.agentName));
      this.post(s, 'greeting', {
        role: 'assistant',
        gid: AGENT_GID,
        text: texts.greeting[this.lang](s.agentName, s.department ?? ''),
        fields: { isTivra: s.department === IT_SERVICE_DESK },
      });
    }
  }

  private advanceConversation(s: AgentSession, chat: ChatRow): void {
    for (const m of userMessagesAfter(this.ctx.db, s.chatGuid, s.baseline)) {
      // The agent reads a message from when it was written (or first seen, should that be earlier) once joined.
      const seen = firstSeen(this.ctx.db, s.id, m.msgId, this.now);
      const written = Number.isNaN(m.createdAt.getTime()) || m.createdAt > seen ? seen : m.createdAt;
      const from = written > s.joinedAt! ? written : s.joinedAt!;
      if (plus(from, this.cfg.agentReplySeconds) > this.now || wasPosted(this.ctx.db, s.id, `reply:${m.msgId}`)) continue;
      const farewell = isFarewell(m.text);
      this.post(s, `reply:${m.msgId}`, {
        role: 'assistant',
        gid: AGENT_GID,
        text: farewell ? texts.closing[this.lang] : reply(this.lang, s.replies, m.text),
        fields: { isTivra: s.department === IT_SERVICE_DESK },
      });
      s.replies++;
      if (farewell) {
        // The agent closes: the chat leaves agent mode and the rating dialog opens with the next refresh.
        s.state = 'rating';
        setChatFlags(this.ctx.db, chat.guid, { agent: false, showEvaluation: true });
        return;
      }
    }
  }
}

/** The chat's message that a prompt action names: it must be a prompt of the chat's session under way. */
function promptOf(
  ctx: ActionContext,
  chat: ChatRow,
  session: AgentSession,
  msgId: unknown,
): { message: MessageRow; fields: MessageFields } {
  const { message } = ownMessage(ctx, msgId);
  const fields = fieldsOf(ctx.db, message.guid);
  if (message.chatGuid !== chat.guid || !fields || fields.sessionId !== session.id) throw refusedMessage();
  return { message, fields };
}

/**
 * The open hand-over of a chat and the prompt the user answers in it: abandoned sessions are ended first,
 * a prompt of another chat, session or kind is refused, and the session counts as looked at.
 */
function answeredPrompt(
  ctx: ActionContext,
  chat: ChatRow,
  msgId: unknown,
  offers: (f: MessageFields) => boolean,
  refusal: string,
): { desk: Desk; s: AgentSession; message: MessageRow; fields: MessageFields } {
  const desk = new Desk(ctx);
  desk.sweep();
  const s = openSession(ctx.db, chat.guid);
  if (!s) throw noSession();
  const { message, fields } = promptOf(ctx, chat, s, msgId);
  if (!offers(fields)) throw badRequest(refusal);
  desk.touch(s);
  return { desk, s, message, fields };
}

function messageId(o: ServerObject | null): unknown {
  return o?.attributes.MsgId ?? null;
}

function changedChat(ctx: ActionContext, sent: ServerObject | null, chatGuid: string): void {
  const o = chatForDevice(ctx.db, sent, chatGuid);
  if (o) ctx.markChanged(o);
}

function blacklistEntry(ctx: ActionContext, department: string): { prompt_en: string; prompt_cn: string } | undefined {
  const name = ctx.account?.attributes.Name;
  if (typeof name !== 'string') return undefined;
  return ctx.db
    .prepare('SELECT prompt_en, prompt_cn FROM agent_blacklist WHERE user_name = ? AND department = ?')
    .get(name, department) as { prompt_en: string; prompt_cn: string } | undefined;
}

// ---- the actions' work

export function transferToAgent(ctx: ActionContext, sentChat: ServerObject | null): void {
  const chat = ownChat(ctx, sentChat);
  const desk = new Desk(ctx);
  desk.sweep();
  let s = openSession(ctx.db, chat.guid);
  // A conversation the agent closed waits only for its rating; asking again starts a new one.
  if (s?.state === 'rating') {
    desk.end(s, 'superseded');
    s = undefined;
  }
  if (!s) {
    s = insertSession(ctx.db, {
      chatGuid: chat.guid,
      accountGuid: chat.owner,
      baseline: lastSeq(ctx.db, chat.guid),
      now: desk.now,
    });
    desk.post(s, 'area', {
      role: 'system',
      text: texts.areaPrompt[desk.lang],
      fields: { textType: 'Staff', showDepartment: true },
    });
  }
  desk.touch(s);
  saveSession(ctx.db, s);
  setChatFlags(ctx.db, chat.guid, { agent: true, continueWait: false, showEvaluation: false });
  changedChat(ctx, sentChat, chat.guid);
}

export function departments(ctx: ActionContext): ServerObject[] {
  const rows = ctx.db.prepare('SELECT guid, name FROM agent_departments ORDER BY sort, name').all() as {
    guid: number;
    name: string;
  }[];
  return rows.map((r) => ({
    guid: String(r.guid),
    entity: 'NativeModule.Department_Manage',
    attributes: { Department_Name: r.name },
    references: {},
  }));
}

export const BLACKLIST_ENTITY = 'NativeModule.TivraBlackList';

export function tivraBlacklist(ctx: ActionContext): ServerObject | undefined {
  const e = blacklistEntry(ctx, IT_SERVICE_DESK);
  if (!e) return undefined;
  return {
    guid: ctx.objects.newGuid(),
    entity: BLACKLIST_ENTITY,
    attributes: { Prompt_En: e.prompt_en, Prompt_Cn: e.prompt_cn },
    references: {},
  };
}

export function selectDepartment(
  ctx: ActionContext,
  sentMessage: ServerObject | null,
  area: ServerObject | null,
  sentChat: ServerObject | null,
): void {
  const chat = ownChat(ctx, sentChat);
  const { desk, s, message, fields } = answeredPrompt(
    ctx,
    chat,
    messageId(sentMessage),
    (f) => f.showDepartment,
    'This message does not offer the service areas.',
  );
  // The first choice holds: a later tap on another area changes nothing.
  if (fields.departmentSelect === null && s.state === 'area') {
    const name = area?.entity === 'NativeModule.Department_Manage' ? area.attributes.Department_Name : null;
    const known =
      typeof name === 'string' && ctx.db.prepare('SELECT 1 FROM agent_departments WHERE name = ?').get(name) !== undefined;
    if (!known) throw badRequest('This service area is not offered.');
    const blocked = blacklistEntry(ctx, String(name));
    if (blocked) throw forbidden(desk.lang === 'zh' ? blocked.prompt_cn : blocked.prompt_en);
    saveFields(ctx.db, message.guid, { ...fields, departmentSelect: String(name) });
    s.department = String(name);
    s.state = 'group';
    desk.post(s, 'group', {
      role: 'system',
      text: texts.groupPrompt[desk.lang],
      fields: { textType: 'Staff', showCustomerType: true },
    });
  }
  saveSession(ctx.db, s);
  changedChat(ctx, sentChat, chat.guid);
}

export function customerTypes(ctx: ActionContext, sentMessage: ServerObject | null): ServerObject[] {
  const { message } = ownMessage(ctx, messageId(sentMessage));
  const fields = fieldsOf(ctx.db, message.guid);
  if (!fields?.showCustomerType) return [];
  const department = (
    ctx.db.prepare('SELECT department FROM agent_sessions WHERE id = ?').get(fields.sessionId) as { department: string | null }
  ).department;
  const rows = ctx.db
    .prepare('SELECT guid, type_name, chinese_type_name FROM agent_customer_types WHERE department = ? ORDER BY sort, type_name')
    .all(department) as { guid: number; type_name: string; chinese_type_name: string }[];
  return rows.map((r) => ({
    guid: String(r.guid),
    entity: 'NativeModule.Customer_Type',
    attributes: { Type_Name: r.type_name, Chinese_Type_Name: r.chinese_type_name },
    references: {},
  }));
}

export function selectCustomerType(
  ctx: ActionContext,
  sentMessage: ServerObject | null,
  group: ServerObject | null,
  sentChat: ServerObject | null,
): void {
  const chat = ownChat(ctx, sentChat);
  const { desk, s, message, fields } = answeredPrompt(
    ctx,
    chat,
    messageId(sentMessage),
    (f) => f.showCustomerType,
    'This message does not offer the service groups.',
  );
  if (fields.customerTypeSelect === null && s.state === 'group') {
    const name = group?.entity === 'NativeModule.Customer_Type' ? group.attributes.Type_Name : null;
    const row =
      typeof name === 'string'
        ? (ctx.db
            .prepare('SELECT type_name, chinese_type_name FROM agent_customer_types WHERE department = ? AND type_name = ?')
            .get(s.department, name) as { type_name: string; chinese_type_name: string } | undefined)
        : undefined;
    if (!row) throw badRequest('This service group is not offered for the chosen area.');
    // Stored under the name the user reads.
    saveFields(ctx.db, message.guid, {
      ...fields,
      customerTypeSelect: desk.lang === 'zh' ? row.chinese_type_name : row.type_name,
    });
    s.customerType = row.type_name;
    s.state = 'waiting';
    s.queuedAt = desk.now;
    s.waitSince = desk.now;
    desk.notice(
      s,
      'queued',
      texts.queued[desk.lang](s.department ?? '', desk.lang === 'zh' ? row.chinese_type_name : row.type_name),
    );
  }
  saveSession(ctx.db, s);
  changedChat(ctx, sentChat, chat.guid);
}

export function continueWait(ctx: ActionContext, chatId: unknown, msgId: unknown): void {
  const chat = ownChatById(ctx, chatId);
  const { desk, s, message, fields } = answeredPrompt(
    ctx,
    chat,
    msgId,
    (f) => f.showContinueWait,
    'This message does not ask whether to keep waiting.',
  );
  if (fields.continueWaitSelect === null) {
    saveFields(ctx.db, message.guid, { ...fields, continueWaitSelect: KEEP_WAITING });
    setChatFlags(ctx.db, chat.guid, { continueWait: true });
    // A new waiting time starts: another prompt follows if it, too, runs out before an agent is free.
    if (s.state === 'waiting') s.waitSince = desk.now;
  }
  saveSession(ctx.db, s);
}

export function closeContinueWait(ctx: ActionContext, msgId: unknown, chatId: unknown): void {
  const chat = ownChatById(ctx, chatId);
  const desk = new Desk(ctx);
  desk.sweep();
  const { message } = ownMessage(ctx, msgId);
  const fields = fieldsOf(ctx.db, message.guid);
  if (message.chatGuid !== chat.guid || !fields || (!fields.showContinueWait && fields.continueWaitSelect === null)) {
    throw badRequest('This message does not ask whether to keep waiting.');
  }
  saveFields(ctx.db, message.guid, { ...fields, showContinueWait: false, continueWaitSelect: END_SESSION });
  const s = openSession(ctx.db, chat.guid);
  if (s && s.id === fields.sessionId) desk.end(s, 'user');
}

/** One poll: true when the chat has news since the last poll reported (or the device's flags are stale). */
export function pollAgentMessages(ctx: ActionContext, sentChat: ServerObject | null): boolean {
  const chat = ownChat(ctx, sentChat);
  const desk = new Desk(ctx);
  desk.sweep();
  const s = latestSession(ctx.db, chat.guid);
  let news = false;
  if (s) {
    if (!s.endedAt) {
      desk.touch(s);
      desk.advance(s, chatByGuid(ctx.db, chat.guid)!);
    }
    news = s.seq > s.polledSeq;
    s.polledSeq = s.seq;
    saveSession(ctx.db, s);
  }
  const row = chatByGuid(ctx.db, chat.guid)!;
  const stale = sentChat !== null && (sentChat.attributes.IsCustomerServiceStaff === true) !== row.agent;
  if (news || stale) changedChat(ctx, sentChat, chat.guid);
  return news || stale;
}

// ---- rating

/** The rating ends the session it rates, the latest of the chat. */
function ratedSession(ctx: ActionContext, chat: ChatRow): AgentSession {
  const s = latestSession(ctx.db, chat.guid);
  if (!s) throw new HttpError(409, 'conflict', 'This chat has had no conversation with an agent to rate.');
  return s;
}

export function submitEvaluation(ctx: ActionContext, sentChat: ServerObject | null, rating: Rating): void {
  const chat = ownChat(ctx, sentChat);
  const desk = new Desk(ctx);
  desk.sweep();
  const s = ratedSession(ctx, chat);
  ctx.db
    .prepare(
      `INSERT INTO agent_evaluations (session_id, chat_guid, account_guid, closed_without_rating, satisfied, rate,
       tag_hfhm, tag_dfsw, tag_wjjwt, tag_tdbh, comment, created_at)
     VALUES (@session, @chat, @account, 0, @satisfied, @rate, @hfhm, @dfsw, @wjjwt, @tdbh, @comment, @at)
     ON CONFLICT (session_id) DO UPDATE SET closed_without_rating = 0, satisfied = excluded.satisfied, rate = excluded.rate,
       tag_hfhm = excluded.tag_hfhm, tag_dfsw = excluded.tag_dfsw, tag_wjjwt = excluded.tag_wjjwt,
       tag_tdbh = excluded.tag_tdbh, comment = excluded.comment, created_at = excluded.created_at`,
    )
    .run({
      session: s.id,
      chat: chat.guid,
      account: chat.owner,
      satisfied: rating.satisfied === null ? null : rating.satisfied ? 1 : 0,
      rate: rating.rate,
      hfhm: +rating.tags.hfhm,
      dfsw: +rating.tags.dfsw,
      wjjwt: +rating.tags.wjjwt,
      tdbh: +rating.tags.tdbh,
      comment: rating.comment,
      at: desk.now.toISOString(),
    });
  desk.end(s, 'rated');
  setChatFlags(ctx.db, chat.guid, { agent: false, showEvaluation: false });
  changedChat(ctx, sentChat, chat.guid);
}

export function closeEvaluation(ctx: ActionContext, sentChat: ServerObject | null): void {
  const chat = ownChat(ctx, sentChat);
  const desk = new Desk(ctx);
  desk.sweep();
  const s = latestSession(ctx.db, chat.guid);
  if (s) {
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO agent_evaluations (session_id, chat_guid, account_guid, closed_without_rating, created_at)
       VALUES (?, ?, ?, 1, ?)`,
      )
      .run(s.id, chat.guid, chat.owner, desk.now.toISOString());
    desk.end(s, 'closed');
  }
  setChatFlags(ctx.db, chat.guid, { agent: false, showEvaluation: false });
  changedChat(ctx, sentChat, chat.guid);
}
