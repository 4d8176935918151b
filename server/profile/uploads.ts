/** What the upload route learnt of each uploaded picture, by the identifier of the object it belongs to. */
import type { Db } from '../db/database.js';

export interface UploadFacts {
  contentType: string;
  width: number;
  height: number;
  size: number;
  /** False when the picture was checked but too large to keep: only its size is known. */
  stored: boolean;
}

export function recordUpload(db: Db, guid: string, facts: UploadFacts, at: Date): void {
  db.prepare(
    `INSERT INTO profile_uploads (guid, content_type, width, height, size, stored, uploaded_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (guid) DO UPDATE SET content_type = excluded.content_type, width = excluded.width, height = excluded.height,
       size = excluded.size, stored = excluded.stored, uploaded_at = excluded.uploaded_at`,
  ).run(Number(guid), facts.contentType, facts.width, facts.height, facts.size, facts.stored ? 1 : 0, at.toISOString());
  // A picture that is not kept leaves no earlier file behind either.
  if (!facts.stored) db.prepare('DELETE FROM files WHERE guid = ?').run(Number(guid));
}

export function uploadOf(db: Db, guid: string): UploadFacts | undefined {
  const row = db
    .prepare('SELECT content_type, width, height, size, stored FROM profile_uploads WHERE guid = ?')
    .get(Number(guid)) as { content_type: string; width: number; height: number; size: number; stored: number } | undefined;
  return row && { contentType: row.content_type, width: row.width, height: row.height, size: row.size, stored: row.stored === 1 };
}
