/**
 * File names that the server hands out with its files (the name under which a device saves a profile photo or
 * a painting): a plain base name without folders, control or reserved characters, never empty.
 */
import type { Db } from '../db/database.js';
const MAX_LENGTH = 120;

export function safeBasename(name: string, fallback: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  let base = last
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  if (base.length > MAX_LENGTH) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return base === '' ? fallback : base;
}

/** The usual extension of a picture type. */
export function pictureExtension(contentType: string): string {
  switch (contentType) {
    case 'image/png':
      return 'png';
    case 'image/jpeg':
      return 'jpg';
    case 'image/webp':
      return 'webp';
    case 'image/gif':
      return 'gif';
    case 'image/svg+xml':
      return 'svg';
    default:
      return 'bin';
  }
}

/** Entities whose `Name` is the download name of their picture. */
const NAMED_PICTURES = ['Administration.Avatar', 'NativeModule.NativeImage'];

/** The download name of a profile photo or a full-size painting, for the file route. */
export function pictureFileName(db: Db, guid: string): string | undefined {
  const row = db
    .prepare("SELECT entity, json_extract(attributes, '$.Name') AS name FROM objects WHERE guid = ?")
    .get(Number(guid)) as { entity: string; name: unknown } | undefined;
  if (!row || !NAMED_PICTURES.includes(row.entity) || typeof row.name !== 'string') return undefined;
  return safeBasename(row.name, 'picture');
}
