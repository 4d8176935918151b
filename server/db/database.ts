/** Opens the SQLite database and brings its schema up to date. */
import Database from 'better-sqlite3';
import { cacheStatements } from './statement-cache.js';
import { MIGRATIONS, type Migration, type NamedMigration } from './migrations.js';

export type Db = Database.Database;

/** Opens the database with the core schema and the subsystems' named steps. */
export function openDatabase(path: string, steps: readonly NamedMigration[] = [], migrations: Migration[] = MIGRATIONS): Db {
  const db = cacheStatements(new Database(path));
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    durableEnough(db);
  }
  migrate(db, migrations);
  migrateNamed(db, steps);
  return db;
}

/** Another connection to a database file already opened (and brought up to date) by `openDatabase`. */
export function connectDatabase(path: string, busyTimeoutMs: number): Db {
  const db = cacheStatements(new Database(path, { fileMustExist: true }));
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  durableEnough(db);
  return db;
}

/**
 * With the write-ahead log, a commit waits for no disk flush: the log is flushed at each checkpoint. A crash of
 * the server loses nothing; a power cut may undo the last commits, never corrupt the file. Waiting for a flush
 * at every commit (the default) costs about a millisecond each, which every writer waits behind.
 */
function durableEnough(db: Db): void {
  db.pragma('synchronous = NORMAL');
}

export function migrate(db: Db, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const current = (db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null }).v ?? 0;
  const record = db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)');
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (m.version <= current) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, new Date().toISOString());
    })();
  }
}

/** Apply the named steps not yet recorded, in their order. */
export function migrateNamed(db: Db, steps: readonly NamedMigration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = db.prepare('SELECT 1 FROM schema_steps WHERE name = ?');
  const record = db.prepare('INSERT INTO schema_steps (name, applied_at) VALUES (?, ?)');
  for (const step of steps) {
    if (done.get(step.name)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.name, new Date().toISOString());
    })();
  }
}

/** Issue the next object identifier. */
export function nextGuid(db: Db): string {
  const row = db.prepare('UPDATE guid_sequence SET next = next + 1 WHERE id = 1 RETURNING next - 1 AS guid').get() as {
    guid: number;
  };
  if (!Number.isSafeInteger(row.guid)) throw new Error('Object identifiers exhausted');
  return String(row.guid);
}
