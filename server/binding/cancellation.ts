/**
 * Cancelling an account for good: every session of it ends (the one asking included), every object and file it
 * owns goes, every row of a table that names it in an `account_guid` column goes, and then its sign-in record
 * with the rows that reference it. Runs inside the action's transaction, so it happens whole or not at all.
 */
import type { Db } from '../db/database.js';
import type { ObjectRepository } from '../db/objects.js';
import { SessionRepository } from '../db/sessions.js';

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Tables other than the core ones that keep rows per account. */
function accountTables(db: Db): string[] {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]
  )
    .map((t) => t.name)
    .filter((t) => t !== 'sessions' && t !== 'accounts');
  return tables.filter((t) =>
    (db.prepare(`PRAGMA table_info(${quoted(t)})`).all() as { name: string }[]).some((c) => c.name === 'account_guid'),
  );
}

/** Erase the account; the identifiers of the objects that went, for the device to drop. */
export function cancelAccount(db: Db, objects: ObjectRepository, accountGuid: string, sessionTtlSeconds: number): string[] {
  const sessions = new SessionRepository(db, sessionTtlSeconds);
  for (const { id } of db.prepare('SELECT id FROM sessions WHERE account_guid = ?').all(Number(accountGuid)) as {
    id: number;
  }[]) {
    sessions.end(id);
  }
  const owned = (
    db.prepare('SELECT guid FROM objects WHERE owner = ? ORDER BY guid').all(Number(accountGuid)) as { guid: number }[]
  ).map((r) => String(r.guid));
  for (const guid of owned) objects.delete(guid);
  for (const table of accountTables(db)) db.prepare(`DELETE FROM ${quoted(table)} WHERE account_guid = ?`).run(accountGuid);
  db.prepare('DELETE FROM accounts WHERE guid = ?').run(Number(accountGuid));
  return owned;
}
