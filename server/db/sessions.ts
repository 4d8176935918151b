/** Sessions: a random token in the cookie, its hash here; guests have no account. */
import { hashToken, newToken } from '../auth/tokens.js';
import type { Db } from './database.js';

export interface SessionRecord {
  id: number;
  accountGuid: string | null;
  /** Language code a guest session started with. */
  language: string;
  expiresAt: Date;
}

interface Row {
  id: number;
  account_guid: number | null;
  language: string;
  expires_at: string;
}

export class SessionRepository {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
  ) {
    this.s = {
      insert: db.prepare(
        'INSERT INTO sessions (token_hash, account_guid, language, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ),
      byHash: db.prepare('SELECT id, account_guid, language, expires_at FROM sessions WHERE token_hash = ?'),
      delete: db.prepare('DELETE FROM sessions WHERE id = ?'),
      expired: db.prepare('SELECT id FROM sessions WHERE expires_at <= ?'),
      // A session's leftovers: what it created and never committed, and what a guest session owned.
      dropObjects: db.prepare('DELETE FROM objects WHERE session_id = ? AND (transient = 1 OR owner IS NULL)'),
    };
  }

  /** Start a session; the token goes to the cookie and is not kept. */
  open(accountGuid: string | null, language: string, now: Date): { token: string; session: SessionRecord } {
    const token = newToken();
    const expiresAt = new Date(now.getTime() + this.ttlSeconds * 1000);
    const info = this.s.insert.run(
      hashToken(token),
      accountGuid === null ? null : Number(accountGuid),
      language,
      now.toISOString(),
      expiresAt.toISOString(),
    );
    return { token, session: { id: Number(info.lastInsertRowid), accountGuid, language, expiresAt } };
  }

  /** The live session of a token; an expired one is left for the purge (a read writes nothing). */
  find(token: string, now: Date): SessionRecord | undefined {
    const row = this.s.byHash.get(hashToken(token)) as Row | undefined;
    if (!row) return undefined;
    const expiresAt = new Date(row.expires_at);
    if (expiresAt <= now) return undefined;
    return {
      id: row.id,
      accountGuid: row.account_guid === null ? null : String(row.account_guid),
      language: row.language,
      expiresAt,
    };
  }

  end(id: number): void {
    this.db.transaction(() => {
      this.s.dropObjects.run(id);
      this.s.delete.run(id);
    })();
  }

  /** End every expired session; gives how many there were. */
  purgeExpired(now: Date): number {
    const expired = this.s.expired.all(now.toISOString()) as { id: number }[];
    for (const { id } of expired) this.end(id);
    return expired.length;
  }
}
