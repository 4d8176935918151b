/** Files of image and file objects: the content and an optional thumbnail, served by the object's identifier. */
import type { Db } from './database.js';

export interface StoredFile {
  /** The file's own name, when it has one. */
  name: string | null;
  contentType: string;
  data: Buffer;
  thumbType: string | null;
  thumb: Buffer | null;
}

export class FileRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      get: db.prepare('SELECT name, content_type, data, thumb_type, thumb FROM files WHERE guid = ?'),
      put: db.prepare(
        `INSERT INTO files (guid, name, content_type, data, thumb_type, thumb, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (guid) DO UPDATE SET name = excluded.name, content_type = excluded.content_type, data = excluded.data,
           thumb_type = excluded.thumb_type, thumb = excluded.thumb, updated_at = excluded.updated_at`,
      ),
    };
  }

  get(guid: string): StoredFile | undefined {
    const row = this.s.get.get(Number(guid)) as
      | { name: string | null; content_type: string; data: Buffer; thumb_type: string | null; thumb: Buffer | null }
      | undefined;
    return row && { name: row.name, contentType: row.content_type, data: row.data, thumbType: row.thumb_type, thumb: row.thumb };
  }

  put(
    guid: string,
    file: { name?: string; contentType: string; data: Buffer; thumb?: { contentType: string; data: Buffer } },
  ): void {
    this.s.put.run(
      Number(guid),
      file.name ?? null,
      file.contentType,
      file.data,
      file.thumb?.contentType ?? null,
      file.thumb?.data ?? null,
      new Date().toISOString(),
    );
  }
}
