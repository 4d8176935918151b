/**
 * Read-aloud: the speech address of an answer, and the route that serves its recording to the owner of the
 * chat only. A recording is made once per message and text and kept in speech_cache.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ActionContext } from '../actions/registry.js';
import { ASSISTANT_REFUSED, assistantGate } from '../assistant/access.js';
import type { Db } from '../db/database.js';
import { HttpError } from '../errors.js';
import type { ServerObject } from '../objects/server-object.js';
import type { RouteDeps } from '../routes/registry.js';
import { messageOwnedBy, ownMessage, type MessageRow } from './chat-link.js';
import { fieldsOf } from './sessions.js';
import { agentSettings } from './settings.js';
import { speakableText, synthesize, type Recording } from './speech-engine.js';

export const SPEECH_PATH = 'api/speech';

/** Whether the message is an answer that can be read: no user line, notice, staff prompt or desk message. */
function readable(db: Db, m: MessageRow, maxChars: number): boolean {
  if (m.role !== 'assistant') return false;
  const f = fieldsOf(db, m.guid);
  if (f && (f.isTivra || f.systemInfo || f.textType === 'Staff')) return false;
  return speakableText(m.text, maxChars) !== '';
}

/** The speech address relative to the server base URL, or the empty text for an answer without speech. */
export function speechPath(ctx: ActionContext, request: ServerObject | null): string {
  const msgId = request?.attributes.MsgId ?? null;
  const { message } = ownMessage(ctx, msgId);
  if (!readable(ctx.db, message, agentSettings(ctx.settings).speechMaxChars)) return '';
  return `${SPEECH_PATH}?msgId=${encodeURIComponent(message.msgId)}`;
}

const textHash = (text: string) => createHash('sha256').update(text).digest('hex');

function cached(db: Db, msgId: string, hash: string): Buffer | undefined {
  return (
    db.prepare('SELECT data FROM speech_cache WHERE msg_id = ? AND text_hash = ?').get(msgId, hash) as
      | { data: Buffer }
      | undefined
  )?.data;
}

function store(db: Db, msgId: string, hash: string, r: Recording, at: Date): void {
  db.prepare('INSERT OR REPLACE INTO speech_cache (msg_id, text_hash, source, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
    msgId,
    hash,
    r.source,
    r.data,
    at.toISOString(),
  );
}

/** A page of another scheme (a file, a sandboxed frame: Origin "null") may not fetch recordings. */
function originAllowed(origin: string | string[] | undefined): boolean {
  if (origin === undefined) return true;
  return typeof origin === 'string' && /^https?:\/\/[^\s/]+$/i.test(origin);
}

export function speechRoutes(app: FastifyInstance, deps: RouteDeps): void {
  // One recording is made at a time per message, however many requests ask for it meanwhile.
  const making = new Map<string, Promise<Buffer>>();

  app.get(`/${SPEECH_PATH}`, async (req, reply) => {
    if (!originAllowed(req.headers.origin))
      throw new HttpError(403, 'forbidden', 'Recordings are served to web pages of this server only.');
    const msgId = (req.query as Record<string, unknown>).msgId;
    if (typeof msgId !== 'string' || msgId === '' || msgId.length > 64)
      throw new HttpError(400, 'bad_request', 'msgId must name a message.');
    const session = deps.session(req, reply);
    if (!assistantGate(session, deps.settings)) throw new HttpError(403, 'forbidden', ASSISTANT_REFUSED);
    const cfg = agentSettings(deps.settings);
    const message = messageOwnedBy(deps.db, msgId, session.accountGuid);
    if (!message || !readable(deps.db, message, cfg.speechMaxChars))
      throw new HttpError(404, 'not_found', 'No recording for this message.');

    const hash = textHash(message.text);
    let data = cached(deps.db, msgId, hash);
    if (!data) {
      const key = `${msgId}:${hash}`;
      let pending = making.get(key);
      if (!pending) {
        pending = synthesize(
          message.text,
          { engine: cfg.speechEngine, maxChars: cfg.speechMaxChars, timeoutMs: cfg.speechTimeoutMs },
          (why) => req.log.warn({ msgId, why }, 'speech program failed; serving the bundled recording'),
        )
          .then((r) => {
            store(deps.db, msgId, hash, r, deps.clock.now());
            return r.data;
          })
          .finally(() => making.delete(key));
        making.set(key, pending);
      }
      data = await pending;
    }
    return reply
      .header('content-type', 'audio/wav')
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(data);
  });
}
