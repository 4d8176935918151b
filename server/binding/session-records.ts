/**
 * The directory records a session has been handed, each under the identifier of the object it went out as, and
 * what the server knows of each: found by its own match of the account, or proved by a code mailed to its address.
 * A device names records only by these objects, so it can never bring in a directory id of its own.
 */
import type { Db } from '../db/database.js';

export interface SessionRecord {
  gid: string;
  objectGuid: string;
  matched: boolean;
  verified: boolean;
}

interface Row {
  gid: string;
  object_guid: number;
  matched: number;
  verified: number;
}

const fromRow = (r: Row): SessionRecord => ({
  gid: r.gid,
  objectGuid: String(r.object_guid),
  matched: r.matched === 1,
  verified: r.verified === 1,
});

export function sessionRecord(db: Db, sessionId: number, gid: string): SessionRecord | undefined {
  const row = db
    .prepare('SELECT gid, object_guid, matched, verified FROM binding_session_records WHERE session_id = ? AND gid = ?')
    .get(sessionId, gid) as Row | undefined;
  return row && fromRow(row);
}

export function sessionRecordByObject(db: Db, sessionId: number, objectGuid: string): SessionRecord | undefined {
  if (!/^\d{1,16}$/.test(objectGuid)) return undefined;
  const row = db
    .prepare('SELECT gid, object_guid, matched, verified FROM binding_session_records WHERE session_id = ? AND object_guid = ?')
    .get(sessionId, Number(objectGuid)) as Row | undefined;
  return row && fromRow(row);
}

/** Note that the session was handed the record (a new object identifier the first time); a match is kept. */
export function rememberRecord(db: Db, sessionId: number, gid: string, matched: boolean, newGuid: () => string): SessionRecord {
  const known = sessionRecord(db, sessionId, gid);
  if (!known) {
    db.prepare('INSERT INTO binding_session_records (session_id, gid, object_guid, matched) VALUES (?, ?, ?, ?)').run(
      sessionId,
      gid,
      Number(newGuid()),
      matched ? 1 : 0,
    );
  } else if (matched && !known.matched) {
    db.prepare('UPDATE binding_session_records SET matched = 1 WHERE session_id = ? AND gid = ?').run(sessionId, gid);
  }
  return sessionRecord(db, sessionId, gid)!;
}

export function markVerified(db: Db, sessionId: number, gid: string): void {
  db.prepare('UPDATE binding_session_records SET verified = 1 WHERE session_id = ? AND gid = ?').run(sessionId, gid);
}

/** A record that has been bound is not bound again on the same proof. */
export function forgetRecord(db: Db, sessionId: number, gid: string): void {
  db.prepare('DELETE FROM binding_session_records WHERE session_id = ? AND gid = ?').run(sessionId, gid);
}
