/** Rows of the hand-over tables: agent sessions, the lines they posted, the prompt fields of messages. */
import type { Db } from '../db/database.js';
import type { Primitive } from '../objects/server-object.js';

/**
 * A new session starts in area. The queries for open sessions test ended_at and not this value, so
 * ending a session means setting both.
 */
export type SessionState = 'area' | 'group' | 'waiting' | 'connected' | 'rating' | 'ended';

/**
 * An in-memory copy of one agent_sessions row. Changes to it reach the database only through
 * saveSession.
 */
export interface AgentSession {
  id: number;
  chatGuid: string;
  accountGuid: string;
  state: SessionState;
  department: string | null;
  customerType: string | null;
  agentName: string | null;
  /** Sequence number of the chat's last message when the hand-over began: later user messages go to the agent. */
  baseline: number;
  startedAt: Date;
  queuedAt: Date | null;
  waitSince: Date | null;
  joinedAt: Date | null;
  /**
   * abandonedSessions compares this with its cut-off, so a session stays out of that list only
   * while this is kept up to date.
   */
  lastSeenAt: Date;
  endedAt: Date | null;
  endReason: string | null;
  replies: number;
  seq: number;
  polledSeq: number;
}

/**
 * The row as SQLite returns it: column names in snake case and times as ISO texts. fromDb turns it
 * into an AgentSession.
 */
interface SessionDb {
  id: number;
  chat_guid: string;
  account_guid: string;
  state: SessionState;
  department: string | null;
  customer_type: string | null;
  agent_name: string | null;
  baseline: number;
  started_at: string;
  queued_at: string | null;
  wait_since: string | null;
  joined_at: string | null;
  last_seen_at: string;
  ended_at: string | null;
  end_reason: string | null;
  replies: number;
  seq: number;
  polled_seq: number;
}

/**
 * Null has to be kept apart, because new Date(null) is not null but the start of 1970.
 */
const date = (s: string | null) => (s === null ? null : new Date(s));
const iso = (d: Date | null) => (d === null ? null : d.toISOString());

function fromDb(r: SessionDb): AgentSession {
  return {
    id: r.id,
    chatGuid: r.chat_guid,
    accountGuid: r.account_guid,
    state: r.state,
    department: r.department,
    customerType: r.customer_type,
    agentName: r.agent_name,
    baseline: r.baseline,
    startedAt: new Date(r.started_at),
    queuedAt: date(r.queued_at),
    waitSince: date(r.wait_since),
    joinedAt: date(r.joined_at),
    lastSeenAt: new Date(r.last_seen_at),
    endedAt: date(r.ended_at),
    endReason: r.end_reason,
    replies: r.replies,
    seq: r.seq,
    polledSeq: r.polled_seq,
  };
}

/**
 * At most one row can match, thanks to the unique index on chats with ended_at NULL. Undefined
 * means the chat has no hand-over under way.
 */
export function openSession(db: Db, chatGuid: string): AgentSession | undefined {
  const r = db.prepare('SELECT * FROM agent_sessions WHERE chat_guid = ? AND ended_at IS NULL').get(chatGuid) as
    | SessionDb
    | undefined;
  return r && fromDb(r);
}

/**
 * Also finds a session that has ended. Ids come from AUTOINCREMENT, so the highest id is the
 * newest session of the chat.
 */
export function latestSession(db: Db, chatGuid: string): AgentSession | undefined {
  const r = db.prepare('SELECT * FROM agent_sessions WHERE chat_guid = ? ORDER BY id DESC LIMIT 1').get(chatGuid) as
    | SessionDb
    | undefined;
  return r && fromDb(r);
}

export function sessionById(db: Db, id: number): AgentSession | undefined {
  const r = db.prepare('SELECT * FROM agent_sessions WHERE id = ?').get(id) as SessionDb | undefined;
  return r && fromDb(r);
}

/**
 * Starts a session in state area with started_at and last_seen_at both set to now. If the chat
 * still has an open session, the unique index makes the insert throw, so check with openSession
 * first.
 */
export function insertSession(db: Db, s: { chatGuid: string; accountGuid: string; baseline: number; now: Date }): AgentSession {
  const info = db
    .prepare(
      "INSERT INTO agent_sessions (chat_guid, account_guid, state, baseline, started_at, last_seen_at) VALUES (?, ?, 'area', ?, ?, ?)",
    )
    .run(s.chatGuid, s.accountGuid, s.baseline, s.now.toISOString(), s.now.toISOString());
  // Read back so that the result carries the column defaults, such as 0 for replies, seq and
  // polled_seq. The row was inserted just before, hence the non-null assertion.
  return sessionById(db, Number(info.lastInsertRowid))!;
}

/** Write back every changeable column of the session. */
export function saveSession(db: Db, s: AgentSession): void {
  // The chat, the account, baseline and started_at are left out because they are fixed at the
  // insert. All other columns are written from the object at once, so saving a copy loaded earlier
  // undoes what was saved in between; load, change and save without a gap.
  db.prepare(
    `UPDATE agent_sessions SET state = @state, department = @department, customer_type = @customerType,
       agent_name = @agentName, queued_at = @queuedAt, wait_since = @waitSince, joined_at = @joinedAt,
       last_seen_at = @lastSeenAt, ended_at = @endedAt, end_reason = @endReason, replies = @replies,
       seq = @seq, polled_seq = @polledSeq
     WHERE id = @id`,
  ).run({
    id: s.id,
    state: s.state,
    department: s.department,
    customerType: s.customerType,
    agentName: s.agentName,
    queuedAt: iso(s.queuedAt),
    waitSince: iso(s.waitSince),
    joinedAt: iso(s.joinedAt),
    lastSeenAt: s.lastSeenAt.toISOString(),
    endedAt: iso(s.endedAt),
    endReason: s.endReason,
    replies: s.replies,
    seq: s.seq,
    polledSeq: s.polledSeq,
  });
}

/** Open sessions not seen since `before`. */
export function abandonedSessions(db: Db, before: Date): AgentSession[] {
  // The times are compared as text. That gives the order in time because toISOString always writes
  // UTC in the same layout for present-day dates. A session last seen exactly at the cut-off is
  // not included.
  return (
    db
      .prepare('SELECT * FROM agent_sessions WHERE ended_at IS NULL AND last_seen_at < ?')
      .all(before.toISOString()) as SessionDb[]
  ).map(fromDb);
}

/** Open sessions (not waiting for a rating) whose chat is no longer in agent mode. */
export function sessionsOfIdleChats(db: Db): AgentSession[] {
  // chat_guid is stored as text while the chats are keyed by a number, hence the CAST. The inner
  // join leaves out sessions whose chat row does not exist.
  return (
    db
      .prepare(
        `SELECT s.* FROM agent_sessions s JOIN assistant_chats c ON c.guid = CAST(s.chat_guid AS INTEGER)
      WHERE s.ended_at IS NULL AND s.state <> 'rating' AND c.agent = 0`,
      )
      .all() as SessionDb[]
  ).map(fromDb);
}

/**
 * Ask this before posting a line: recordPost does not tolerate a repeat.
 */
export function wasPosted(db: Db, sessionId: number, line: string): boolean {
  return db.prepare('SELECT 1 FROM agent_posts WHERE session_id = ? AND line = ?').get(sessionId, line) !== undefined;
}

export function recordPost(db: Db, sessionId: number, line: string, msgId: string): void {
  // A plain INSERT on purpose of the key (session_id, line): recording the same line twice for one
  // session throws instead of replacing the first msg_id.
  db.prepare('INSERT INTO agent_posts (session_id, line, msg_id) VALUES (?, ?, ?)').run(sessionId, line, msgId);
}

/** When the agent first saw a user message: recorded at the first look, then kept. */
export function firstSeen(db: Db, sessionId: number, msgId: string, now: Date): Date {
  // The insert does nothing if the message was seen before, and the read that follows returns
  // whichever time is stored. Looked at first at 10:00:00 and again at 10:00:05, the message gives
  // 10:00:00 both times, so a delay counted from it does not start over with each look.
  db.prepare('INSERT OR IGNORE INTO agent_seen (session_id, msg_id, seen_at) VALUES (?, ?, ?)').run(
    sessionId,
    msgId,
    now.toISOString(),
  );
  return new Date(
    (
      db.prepare('SELECT seen_at FROM agent_seen WHERE session_id = ? AND msg_id = ?').get(sessionId, msgId) as {
        seen_at: string;
      }
    ).seen_at,
  );
}

/** The prompt fields that the hand-over keeps for a chat message. */
export interface MessageFields {
  sessionId: number;
  /**
   * Null means that the hand-over gives the message no text type. The column has no CHECK, so only
   * this type limits the values.
   */
  textType: 'Staff' | 'Ostrel' | null;
  systemInfo: boolean;
  isTivra: boolean;
  showDepartment: boolean;
  departmentSelect: string | null;
  showCustomerType: boolean;
  customerTypeSelect: string | null;
  showContinueWait: boolean;
  continueWaitSelect: string | null;
}

interface FieldsDb {
  message_guid: number;
  session_id: number;
  text_type: MessageFields['textType'];
  system_info: number;
  is_tivra: number;
  show_department: number;
  department_select: string | null;
  show_customer_type: number;
  customer_type_select: string | null;
  show_continue_wait: number;
  continue_wait_select: string | null;
}

/**
 * SQLite has no boolean type, so the flags come back as numbers; only 1 counts as true, matching
 * what saveFields writes.
 */
function fieldsFromDb(r: FieldsDb): MessageFields {
  return {
    sessionId: r.session_id,
    textType: r.text_type,
    systemInfo: r.system_info === 1,
    isTivra: r.is_tivra === 1,
    showDepartment: r.show_department === 1,
    departmentSelect: r.department_select,
    showCustomerType: r.show_customer_type === 1,
    customerTypeSelect: r.customer_type_select,
    showContinueWait: r.show_continue_wait === 1,
    continueWaitSelect: r.continue_wait_select,
  };
}

/**
 * The neutral starting values. sessionId is left out, so whoever spreads this must add the session
 * before saveFields accepts it.
 */
export const NO_FIELDS: Omit<MessageFields, 'sessionId'> = {
  textType: null,
  systemInfo: false,
  isTivra: false,
  showDepartment: false,
  departmentSelect: null,
  showCustomerType: false,
  customerTypeSelect: null,
  showContinueWait: false,
  continueWaitSelect: null,
};

/**
 * Inserts the row or overwrites all its fields except session_id, which stays with the session
 * that first touched the message. Nothing is merged: to record just a choice, read the row with
 * fieldsOf, change that field and save the whole, or the other fields are lost.
 */
export function saveFields(db: Db, messageGuid: string, f: MessageFields): void {
  db.prepare(
    `INSERT INTO agent_message_fields (message_guid, session_id, text_type, system_info, is_tivra, show_department,
       department_select, show_customer_type, customer_type_select, show_continue_wait, continue_wait_select)
     VALUES (@guid, @sessionId, @textType, @systemInfo, @isTivra, @showDepartment, @departmentSelect,
       @showCustomerType, @customerTypeSelect, @showContinueWait, @continueWaitSelect)
     ON CONFLICT (message_guid) DO UPDATE SET text_type = excluded.text_type, system_info = excluded.system_info,
       is_tivra = excluded.is_tivra, show_department = excluded.show_department,
       department_select = excluded.department_select, show_customer_type = excluded.show_customer_type,
       customer_type_select = excluded.customer_type_select, show_continue_wait = excluded.show_continue_wait,
       continue_wait_select = excluded.continue_wait_select`,
  ).run({
    guid: Number(messageGuid),
    sessionId: f.sessionId,
    textType: f.textType,
    systemInfo: f.systemInfo ? 1 : 0,
    isTivra: f.isTivra ? 1 : 0,
    showDepartment: f.showDepartment ? 1 : 0,
    departmentSelect: f.departmentSelect,
    showCustomerType: f.showCustomerType ? 1 : 0,
    customerTypeSelect: f.customerTypeSelect,
    showContinueWait: f.showContinueWait ? 1 : 0,
    continueWaitSelect: f.continueWaitSelect,
  });
}

/**
 * Undefined means that the hand-over has no fields for this message, which differs from a row
 * whose fields are all false or null.
 */
export function fieldsOf(db: Db, messageGuid: string): MessageFields | undefined {
  const r = db.prepare('SELECT * FROM agent_message_fields WHERE message_guid = ?').get(Number(messageGuid)) as
    | FieldsDb
    | undefined;
  return r && fieldsFromDb(r);
}

/** Whether the session has a keep-waiting prompt that nobody answered yet. */
export function hasOpenKeepWaiting(db: Db, sessionId: number): boolean {
  // A prompt counts as open while show_continue_wait is 1 and continue_wait_select is NULL;
  // storing any choice closes it.
  return (
    db
      .prepare(
        'SELECT 1 FROM agent_message_fields WHERE session_id = ? AND show_continue_wait = 1 AND continue_wait_select IS NULL',
      )
      .get(sessionId) !== undefined
  );
}

/**
 * The attributes that the hand-over sets on messages of the message list, by message identifier (guid of
 * assistant_messages); messages it never touched are absent. The chat's message source lays them over its own.
 */
export function agentMessageAttributes(db: Db, messageGuids: readonly string[]): Map<string, Record<string, Primitive>> {
  const out = new Map<string, Record<string, Primitive>>();
  // Nothing to look up, so the query is skipped.
  if (messageGuids.length === 0) return out;
  // One statement for the whole list: a long chat would otherwise cost a look-up per message.
  const rows = db
    .prepare('SELECT * FROM agent_message_fields WHERE message_guid IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(messageGuids.map(Number))) as FieldsDb[];
  for (const r of rows) {
    const f = fieldsFromDb(r);
    // The key is turned back into text because callers identify messages by strings, while the
    // column is a number. All nine attributes are set, including false and null ones, so a touched
    // message gets a complete set.
    out.set(String(r.message_guid), {
      TextType: f.textType,
      AT_System_Info: f.systemInfo,
      IS_TIVRA: f.isTivra,
      IsShowDepartmentSelect: f.showDepartment,
      DepartmentSelect: f.departmentSelect,
      IsShowCustomerTypeSelect: f.showCustomerType,
      CustomerTypeSelect: f.customerTypeSelect,
      IS_Show_Continue_Wait: f.showContinueWait,
      Continue_Wait_Select: f.continueWaitSelect,
    });
  }
  return out;
}
