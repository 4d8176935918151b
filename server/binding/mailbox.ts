/**
 * The stand-in mailbox: mail the server sends is kept here instead of leaving the machine. Tests read it with
 * `mailsTo`; a developer reads it at GET /dev/mailbox?to= when the setting DEV_MAILBOX is on (off by default,
 * as the mails hold verification codes).
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { badRequest } from '../errors.js';
import type { RouteDeps } from '../routes/registry.js';
import { normalEmail } from './directory.js';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  sentAt: string;
}

export function sendMail(db: Db, mail: { to: string; subject: string; body: string }, now: Date): number {
  const info = db
    .prepare('INSERT INTO binding_mailbox (to_address, subject, body, sent_at) VALUES (?, ?, ?, ?)')
    .run(normalEmail(mail.to), mail.subject, mail.body, now.toISOString());
  return Number(info.lastInsertRowid);
}

/** The mails sent to an address, newest first. */
export function mailsTo(db: Db, address: string): Mail[] {
  const rows = db
    .prepare('SELECT id, to_address, subject, body, sent_at FROM binding_mailbox WHERE to_address = ? ORDER BY id DESC')
    .all(normalEmail(address)) as { id: number; to_address: string; subject: string; body: string; sent_at: string }[];
  return rows.map((r) => ({ id: r.id, to: r.to_address, subject: r.subject, body: r.body, sentAt: r.sent_at }));
}

export function mailboxRoutes(app: FastifyInstance, deps: RouteDeps): void {
  if (!deps.settings.devMailbox) return;
  app.get('/dev/mailbox', async (req) => {
    const to = (req.query as Record<string, unknown>).to;
    if (typeof to !== 'string' || to.trim() === '') throw badRequest('Name the address as ?to=.');
    return { mails: mailsTo(deps.db, to) };
  });
}
