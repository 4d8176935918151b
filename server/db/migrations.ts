/**
 * Schema versions, applied in order and recorded in `schema_version`. Append new steps; never edit old ones.
 * Object identifiers are issued from `guid_sequence` (below 2^53); objects of every entity share one table.
 */
export interface Migration {
  version: number;
  sql: string;
}

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE guid_sequence (id INTEGER PRIMARY KEY CHECK (id = 1), next INTEGER NOT NULL);
      INSERT INTO guid_sequence (id, next) VALUES (1, 1000);

      CREATE TABLE accounts (
        guid INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE account_roles (
        account_guid INTEGER NOT NULL REFERENCES accounts(guid) ON DELETE CASCADE,
        role TEXT NOT NULL,
        PRIMARY KEY (account_guid, role)
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        token_hash TEXT NOT NULL UNIQUE,
        account_guid INTEGER REFERENCES accounts(guid) ON DELETE CASCADE,
        language TEXT NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );

      -- owner: the account the object belongs to (NULL: public unless session-bound).
      -- session_id: the guest session that owns it, or the session that created a still transient object.
      -- transient: created through the server and not yet committed.
      CREATE TABLE objects (
        guid INTEGER PRIMARY KEY CHECK (guid > 0 AND guid < 9007199254740992),
        entity TEXT NOT NULL,
        owner INTEGER,
        session_id INTEGER,
        transient INTEGER NOT NULL DEFAULT 0,
        attributes TEXT NOT NULL,
        refs TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX objects_entity ON objects (entity);
      CREATE INDEX objects_owner ON objects (owner);
      CREATE INDEX objects_session ON objects (session_id);

      CREATE TABLE files (
        guid INTEGER PRIMARY KEY,
        content_type TEXT NOT NULL,
        data BLOB NOT NULL,
        thumb_type TEXT,
        thumb BLOB,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    // The file's own name, sent with it when it is downloaded.
    sql: 'ALTER TABLE files ADD COLUMN name TEXT;',
  },
  {
    version: 3,
    // An account's objects of one entity (its own bots, its histories) without reading the account's others.
    sql: 'CREATE INDEX objects_entity_owner ON objects (entity, owner);',
  },
];

/**
 * Schema steps of a subsystem's own tables, kept apart from the numbered core steps so that neither can skip
 * the other: each is applied once, in the order of the subsystem list, and recorded by name in `schema_steps`.
 */
export interface NamedMigration {
  name: string;
  sql: string;
}
