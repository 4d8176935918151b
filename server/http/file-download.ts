/**
 * GET filedownload?guid=…[&thumb=true]: a file with its own name and a checked type. A file of an object is
 * served to whoever may read the object; a file of no object only where its subsystem's rule admits the
 * session. Nothing served runs on the app's origin: a sandbox policy with no sources, and no sniffing.
 */
import contentDisposition from 'content-disposition';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SessionContext } from '../actions/registry.js';
import type { Db } from '../db/database.js';
import type { FileRepository } from '../db/files.js';
import type { ObjectRepository } from '../db/objects.js';
import { HttpError } from '../errors.js';
import { canRead } from '../objects/access.js';
import { admits } from '../ops/dispatch.js';
import type { Settings } from '../settings.js';
import type { FileRule } from '../subsystem.js';

/** Types a browser shows in place, and types it is handed to keep; any other is served as bytes. */
const SHOWN = new Map([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['image/svg+xml', 'svg'],
  ['text/plain', 'txt'],
  ['application/pdf', 'pdf'],
  ['audio/wav', 'wav'],
]);
const KEPT = new Map([
  ['text/csv', 'csv'],
  ['application/zip', 'zip'],
  ['application/json', 'json'],
  ['application/octet-stream', 'bin'],
]);

export interface CheckedType {
  contentType: string;
  inline: boolean;
  extension: string;
}

/** The stored type, checked against the known ones; texts are UTF-8. */
export function checkedType(stored: string): CheckedType {
  const media = stored.split(';')[0]!.trim().toLowerCase();
  const shown = SHOWN.get(media);
  const kept = KEPT.get(media);
  if (!shown && !kept) return { contentType: 'application/octet-stream', inline: false, extension: 'bin' };
  const contentType = media.startsWith('text/') ? `${media}; charset=utf-8` : media;
  return { contentType, inline: shown !== undefined, extension: shown ?? kept! };
}

/**
 * Content-Disposition with the file's own base name (an RFC 5987 `filename*` where it is not plain ASCII).
 * Folders and control characters never reach either form.
 */
export function disposition(name: string, inline: boolean): string {
  const base =
    name
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .split(/[/\\]/)
      .pop()!
      .trim() || 'download';
  return contentDisposition(base, { type: inline ? 'inline' : 'attachment' });
}

export interface FileRouteDeps {
  db: Db;
  objects: ObjectRepository;
  files: FileRepository;
  settings: Settings;
  fileRules: readonly FileRule[];
  /** The subsystems' names of their files (attachments, photos, paintings), asked in turn. */
  fileNamers: readonly ((db: Db, guid: string) => string | undefined)[];
  session(req: FastifyRequest, reply: FastifyReply): SessionContext;
}

export function fileDownloadRoute(app: FastifyInstance, deps: FileRouteDeps): void {
  app.get('/filedownload', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const guid = q.guid;
    if (typeof guid !== 'string' || !/^\d{1,16}$/.test(guid))
      throw new HttpError(400, 'bad_request', 'guid must be an identifier of decimal digits.');
    const file = deps.files.get(guid);
    const owner = deps.objects.get(guid);
    const who = deps.session(req, reply);
    const rule = owner ? undefined : deps.fileRules.find((f) => f.owns(deps.db, guid));
    const allowed = owner ? canRead(who, owner) : rule !== undefined && admits(rule, who, deps.settings);
    if (!file || !allowed) throw new HttpError(404, 'not_found', `No file ${guid}.`);
    const thumb = q.thumb === 'true' && file.thumb !== null;
    const type = checkedType(thumb ? (file.thumbType ?? file.contentType) : file.contentType);
    const named = thumb ? undefined : deps.fileNamers.map((n) => n(deps.db, guid)).find((n) => n !== undefined);
    return reply
      .header('content-type', type.contentType)
      .header('content-disposition', disposition(named ?? file.name ?? `file-${guid}.${type.extension}`, type.inline))
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=300')
      .send(thumb ? file.thumb : file.data);
  });
}
