/**
 * Names under which the file route hands files out. A module that keeps named files (attachments) registers
 * a function that gives the name of each of its files; the route sends it as the download name.
 */
import type { Db } from '../db/database.js';

export type FileNamer = (db: Db, guid: string) => string | undefined;

const namers: FileNamer[] = [];

export function registerFileNamer(namer: FileNamer): void {
  if (!namers.includes(namer)) namers.push(namer);
}

export function fileName(db: Db, guid: string): string | undefined {
  for (const n of namers) {
    const name = n(db, guid);
    if (name !== undefined) return name;
  }
  return undefined;
}

/**
 * A Content-Disposition value that saves the file under its own base name: the name in UTF-8 for clients that
 * read it, and a plain ASCII stand-in for those that do not. Separators, quotes and control characters never
 * reach either form.
 */
export function contentDisposition(name: string): string {
  const base = name.replace(/[\u0000-\u001f\u007f]/g, '').split(/[/\\]/).pop()!.trim() || 'download';
  const ascii = base.replace(/[^\x20-\x7e]/g, '_').replace(/["%;\\]/g, '_');
  const encoded = encodeURIComponent(base).replace(/['()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}
