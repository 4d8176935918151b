/**
 * Tables of the service-desk hand-over, the ratings and the speech cache, with their seed: the service areas,
 * their service groups and the IT service desk's blacklist.
 */
import type { Db } from '../db/database.js';
import { nextGuid } from '../db/database.js';
import type { NamedMigration } from '../db/migrations.js';

/**
 * One chat can have many rows in agent_sessions but just one with ended_at NULL, because the
 * unique index agent_sessions_open is partial. Setting ended_at is therefore what frees a chat for
 * its next hand-over; changing state alone does not. Posts, seen marks, ratings and message fields
 * hang on the session with ON DELETE CASCADE, which SQLite carries out only on connections with
 * foreign keys switched on. Flags are INTEGER 0 or 1. In agent_evaluations the session is the
 * primary key, so a session holds one rating at most, and rate may be NULL or 0 to 5.
 */
export const AGENT_SCHEMA: NamedMigration = {
  name: 'agent-1',
  sql: `
      -- Service areas offered at the hand-over; guid: the identifier of the server-built object.
      CREATE TABLE agent_departments (
        guid INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        sort INTEGER NOT NULL
      );
      -- Service groups of each area.
      CREATE TABLE agent_customer_types (
        guid INTEGER PRIMARY KEY,
        department TEXT NOT NULL REFERENCES agent_departments(name),
        type_name TEXT NOT NULL,
        chinese_type_name TEXT NOT NULL,
        sort INTEGER NOT NULL,
        UNIQUE (department, type_name)
      );
      -- Accounts that may not reach an area, with the tip they are shown.
      CREATE TABLE agent_blacklist (
        user_name TEXT NOT NULL,
        department TEXT NOT NULL,
        prompt_en TEXT NOT NULL,
        prompt_cn TEXT NOT NULL,
        PRIMARY KEY (user_name, department)
      );
      -- One hand-over of one chat. state: area, group, waiting, connected, rating (the agent asked for a
      -- rating), ended. Times are ISO texts of the server clock; seq counts what was posted, polled_seq what a
      -- poll has reported.
      CREATE TABLE agent_sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        chat_guid TEXT NOT NULL,
        account_guid TEXT NOT NULL,
        state TEXT NOT NULL,
        department TEXT,
        customer_type TEXT,
        agent_name TEXT,
        baseline INTEGER NOT NULL,
        started_at TEXT NOT NULL,
        queued_at TEXT,
        wait_since TEXT,
        joined_at TEXT,
        last_seen_at TEXT NOT NULL,
        ended_at TEXT,
        end_reason TEXT,
        replies INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL DEFAULT 0,
        polled_seq INTEGER NOT NULL DEFAULT 0
      );
      CREATE UNIQUE INDEX agent_sessions_open ON agent_sessions (chat_guid) WHERE ended_at IS NULL;
      CREATE INDEX agent_sessions_chat ON agent_sessions (chat_guid);
      -- Each scripted line is posted once: (session, line) is unique.
      CREATE TABLE agent_posts (
        session_id INTEGER NOT NULL REFERENCES agent_sessions(id) ON DELETE CASCADE,
        line TEXT NOT NULL,
        msg_id TEXT NOT NULL,
        PRIMARY KEY (session_id, line)
      );
      -- When the agent first saw each message the user typed during the session.
      CREATE TABLE agent_seen (
        session_id INTEGER NOT NULL REFERENCES agent_sessions(id) ON DELETE CASCADE,
        msg_id TEXT NOT NULL,
        seen_at TEXT NOT NULL,
        PRIMARY KEY (session_id, msg_id)
      );
      CREATE TABLE agent_evaluations (
        session_id INTEGER PRIMARY KEY REFERENCES agent_sessions(id) ON DELETE CASCADE,
        chat_guid TEXT NOT NULL,
        account_guid TEXT NOT NULL,
        closed_without_rating INTEGER NOT NULL,
        satisfied INTEGER,
        rate INTEGER CHECK (rate IS NULL OR rate BETWEEN 0 AND 5),
        tag_hfhm INTEGER NOT NULL DEFAULT 0,
        tag_dfsw INTEGER NOT NULL DEFAULT 0,
        tag_wjjwt INTEGER NOT NULL DEFAULT 0,
        tag_tdbh INTEGER NOT NULL DEFAULT 0,
        comment TEXT,
        created_at TEXT NOT NULL
      );
      -- What the hand-over adds to a chat message (assistant_messages.guid): its staff prompt and the choice made.
      CREATE TABLE agent_message_fields (
        message_guid INTEGER PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES agent_sessions(id) ON DELETE CASCADE,
        text_type TEXT,
        system_info INTEGER NOT NULL DEFAULT 0,
        is_tivra INTEGER NOT NULL DEFAULT 0,
        show_department INTEGER NOT NULL DEFAULT 0,
        department_select TEXT,
        show_customer_type INTEGER NOT NULL DEFAULT 0,
        customer_type_select TEXT,
        show_continue_wait INTEGER NOT NULL DEFAULT 0,
        continue_wait_select TEXT
      );
      CREATE INDEX agent_message_fields_session ON agent_message_fields (session_id);
      -- Generated recordings, per message and text.
      CREATE TABLE speech_cache (
        msg_id TEXT NOT NULL,
        text_hash TEXT NOT NULL,
        source TEXT NOT NULL,
        data BLOB NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (msg_id, text_hash)
      );
    `,
};

/**
 * An area with its service groups as the seed lists them. The position in the list, not a field,
 * decides the sort value that seedAgent stores.
 */
export interface SeedDepartment {
  /**
   * Serves as the key: agent_customer_types and the seed's look-ups refer to an area by this text,
   * not by its guid.
   */
  name: string;
  /**
   * Each pair is the English name, then the Chinese one. The English name identifies the group
   * within its area; the Chinese one is only stored beside it.
   */
  groups: Array<[string, string]>;
}

/** The IT service desk is the area named "TIVRA". */
export const IT_SERVICE_DESK = 'TIVRA';

/**
 * Array order becomes the sort column, counted from 0: TIVRA gets 0, HR 1 and Finance 2, and
 * groups are counted anew in each area. This holds for rows being added; on a database already
 * seeded, a new order here leaves the stored sort values as they are, and a changed English name
 * adds a second row beside the old one.
 */
export const SEED_DEPARTMENTS: SeedDepartment[] = [
  {
    name: IT_SERVICE_DESK,
    groups: [
      ['Accounts and passwords', '账号与密码'],
      ['Devices and printers', '设备与打印机'],
      ['Network and VPN', '网络与VPN'],
    ],
  },
  {
    name: 'HR',
    groups: [
      ['Payroll', '薪酬'],
      ['Leave and attendance', '假期与考勤'],
    ],
  },
  {
    name: 'Finance',
    groups: [
      ['Travel expenses', '差旅报销'],
      ['Invoices', '发票'],
    ],
  },
];

/**
 * Demo: the partner account may not reach the IT service desk, which serves the firm's own staff; one staff
 * account may not either, so that a staff user can see the refusal (the partner cannot open the assistant).
 */
export const SEED_BLACKLIST = [
  {
    userName: 'Z2468013',
    department: IT_SERVICE_DESK,
    promptEn:
      'Your account cannot use the IT service desk at the moment. Please choose another service area, or call the service hotline.',
    promptCn: '您的账号暂时无法使用IT服务台。请选择其他服务领域，或拨打服务热线。',
  },
  {
    userName: 'mei.lin@partner.example',
    department: IT_SERVICE_DESK,
    promptEn:
      "The IT service desk serves Corvane staff accounts only. Please contact your own company's IT support, or choose another service area.",
    promptCn: 'IT服务台仅为Corvane员工账号提供服务。请联系您所在公司的IT支持，或选择其他服务领域。',
  },
];

/** Add the missing seed rows (idempotent). */
export function seedAgent(db: Db): void {
  // The look-ups test the same columns that the tables declare UNIQUE, so a row they miss can be
  // inserted without a conflict.
  const hasDept = db.prepare('SELECT 1 FROM agent_departments WHERE name = ?');
  const addDept = db.prepare('INSERT INTO agent_departments (guid, name, sort) VALUES (?, ?, ?)');
  const hasType = db.prepare('SELECT 1 FROM agent_customer_types WHERE department = ? AND type_name = ?');
  const addType = db.prepare(
    'INSERT INTO agent_customer_types (guid, department, type_name, chinese_type_name, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // Each area is added before its groups, since agent_customer_types.department references
  // agent_departments(name). The groups are checked even when the area exists already, so a group
  // added to the list later still reaches an older database.
  SEED_DEPARTMENTS.forEach((d, i) => {
    // The look-up comes first so that nextGuid is called just for a row that is really inserted;
    // INSERT OR IGNORE would have to ask for a guid before knowing whether it is needed.
    if (!hasDept.get(d.name)) addDept.run(Number(nextGuid(db)), d.name, i);
    d.groups.forEach(([en, cn], j) => {
      // For Finance, whose index i is 2, the group Invoices is stored with sort 1, its own index
      // j.
      if (!hasType.get(d.name, en)) addType.run(Number(nextGuid(db)), d.name, en, cn, j);
    });
  });
  // This table has no guid, so the primary key (user_name, department) can sort out the duplicates
  // by itself. A row that exists keeps its stored prompts, even if the texts in SEED_BLACKLIST
  // have changed since.
  const addBlock = db.prepare(
    'INSERT OR IGNORE INTO agent_blacklist (user_name, department, prompt_en, prompt_cn) VALUES (?, ?, ?, ?)',
  );
  for (const b of SEED_BLACKLIST) addBlock.run(b.userName, b.department, b.promptEn, b.promptCn);
}
