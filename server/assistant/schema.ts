/**
 * Tables of the assistant: the seeded choices, welcome texts and knowledge base, and the users' chats.
 * Object identifiers in them come from the shared identifier sequence, so they never meet another object's.
 */
import type { NamedMigration } from '../db/migrations.js';

/**
 * Needs the accounts table, which the chats refer to. Deleting an account takes its chats along,
 * and with them their choices, messages, media links and references; knowledge base rows have no
 * such cascade, so one still in use cannot simply be deleted. SQLite does this only while foreign
 * key enforcement is on for the connection. The full-text table has no foreign key: whoever writes
 * articles must keep its rowid equal to kb_articles.id. The uniqueness of chat, kind and value
 * lets syncOwnBotChoices find a bot's choice by its value.
 */
export const ASSISTANT_SCHEMA: NamedMigration = {
  name: 'assistant-1',
  sql: `
    -- Choices offered on every new chat; labels in both languages.
    CREATE TABLE assistant_channels (
      value TEXT PRIMARY KEY, label_en TEXT NOT NULL, label_zh TEXT NOT NULL,
      area TEXT NOT NULL, sort INTEGER NOT NULL
    );
    CREATE TABLE assistant_models (
      value TEXT PRIMARY KEY, label_en TEXT NOT NULL, label_zh TEXT NOT NULL,
      max_sources INTEGER NOT NULL CHECK (max_sources > 0), sort INTEGER NOT NULL
    );
    CREATE TABLE assistant_bots (
      value TEXT PRIMARY KEY, label_en TEXT NOT NULL, label_zh TEXT NOT NULL,
      number INTEGER NOT NULL, sort INTEGER NOT NULL
    );
    CREATE TABLE assistant_welcome (
      guid INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE,
      bot TEXT NOT NULL REFERENCES assistant_bots(value),
      language TEXT NOT NULL, kind TEXT NOT NULL CHECK (kind IN ('head', 'body', 'question')),
      sort INTEGER NOT NULL, message TEXT NOT NULL
    );
    CREATE INDEX assistant_welcome_pick ON assistant_welcome (bot, language, kind, sort);

    -- Knowledge base. File content lives in the files table under kb_files.guid.
    CREATE TABLE kb_files (key TEXT PRIMARY KEY, guid INTEGER NOT NULL UNIQUE);
    CREATE TABLE kb_articles (
      id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, language TEXT NOT NULL, area TEXT NOT NULL,
      title TEXT NOT NULL, summary TEXT NOT NULL, body TEXT NOT NULL,
      standard_guid INTEGER UNIQUE, standard_answer TEXT
    );
    CREATE TABLE kb_media (
      guid INTEGER PRIMARY KEY,
      article_id INTEGER NOT NULL REFERENCES kb_articles(id),
      kind TEXT NOT NULL CHECK (kind IN ('picture', 'file', 'tempPicture', 'tempFile', 'attachment',
        'questionFile', 'questionPicture', 'referenceFile')),
      seq INTEGER NOT NULL, file_name TEXT, file_key TEXT NOT NULL REFERENCES kb_files(key),
      UNIQUE (article_id, kind, seq)
    );
    -- Search text of each article (rowid = kb_articles.id), already split into terms.
    CREATE VIRTUAL TABLE kb_articles_fts USING fts5(title, keywords, body, tokenize = 'unicode61');

    CREATE TABLE assistant_chats (
      guid INTEGER PRIMARY KEY,
      chat_id TEXT NOT NULL UNIQUE,
      owner INTEGER NOT NULL REFERENCES accounts(guid) ON DELETE CASCADE,
      first_message TEXT,
      started_at TEXT NOT NULL,
      online_search INTEGER NOT NULL DEFAULT 0,
      agent INTEGER NOT NULL DEFAULT 0,
      continue_wait INTEGER NOT NULL DEFAULT 0,
      show_evaluation INTEGER NOT NULL DEFAULT 0,
      channel TEXT NOT NULL, model TEXT NOT NULL, bot TEXT NOT NULL,
      -- The chat's current choice objects: one per set, never one of the offered choices.
      channel_guid INTEGER NOT NULL UNIQUE, model_guid INTEGER NOT NULL UNIQUE, bot_guid INTEGER NOT NULL UNIQUE
    );
    CREATE INDEX assistant_chats_owner ON assistant_chats (owner);
    CREATE TABLE assistant_chat_choices (
      guid INTEGER PRIMARY KEY,
      chat_guid INTEGER NOT NULL REFERENCES assistant_chats(guid) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('channel', 'model', 'bot')),
      value TEXT NOT NULL, label TEXT NOT NULL, number INTEGER, sort INTEGER NOT NULL,
      UNIQUE (chat_guid, kind, value)
    );
    CREATE TABLE assistant_messages (
      guid INTEGER PRIMARY KEY,
      msg_id TEXT NOT NULL UNIQUE,
      chat_guid INTEGER NOT NULL REFERENCES assistant_chats(guid) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      role TEXT NOT NULL CHECK (role IN ('user', 'assistant', 'system')),
      gid TEXT,
      -- Plain text for the user's own messages and system lines, HTML for answers.
      text TEXT NOT NULL,
      show_reference INTEGER NOT NULL DEFAULT 0,
      has_image INTEGER NOT NULL DEFAULT 0, has_file INTEGER NOT NULL DEFAULT 0,
      has_temp_pic INTEGER NOT NULL DEFAULT 0, has_temp_file INTEGER NOT NULL DEFAULT 0,
      has_attachment INTEGER NOT NULL DEFAULT 0, has_reference INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      UNIQUE (chat_guid, seq)
    );
    CREATE TABLE assistant_message_media (
      message_guid INTEGER NOT NULL REFERENCES assistant_messages(guid) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      media_guid INTEGER NOT NULL REFERENCES kb_media(guid),
      PRIMARY KEY (message_guid, seq)
    );
    CREATE TABLE assistant_references (
      guid INTEGER PRIMARY KEY,
      message_guid INTEGER NOT NULL REFERENCES assistant_messages(guid) ON DELETE CASCADE,
      seq INTEGER NOT NULL,
      article_id INTEGER REFERENCES kb_articles(id),
      text TEXT NOT NULL,
      UNIQUE (message_guid, seq)
    );

    -- Accounts under the integration restriction, by user name.
    CREATE TABLE integration_restrictions (account_name TEXT PRIMARY KEY);
  `,
};

/** The integration restriction is the shell's rule (by roles); the assistant keeps no list of its own. */
export const ASSISTANT_NO_RESTRICTION_LIST: NamedMigration = {
  name: 'assistant-2',
  sql: 'DROP TABLE integration_restrictions;',
};
