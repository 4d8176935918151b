/**
 * The stand-in mailbox: mail the server sends is kept here instead of leaving the machine. Tests read it with
 * `mailsTo`; when the setting DEV_MAILBOX is on (off by default, as the mails hold verification codes) a person
 * reads every mail sent, newest first, on the page GET /dev/mailbox, and a script one address's as JSON at
 * GET /dev/mailbox?to=.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { badRequest } from '../errors.js';
import type { RouteDeps } from '../routes/registry.js';
import { escapeHtml } from '../shell/html.js';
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

type MailRow = { id: number; to_address: string; subject: string; body: string; sent_at: string };
const COLUMNS = 'SELECT id, to_address, subject, body, sent_at FROM binding_mailbox';
const mailOf = (r: MailRow): Mail => ({ id: r.id, to: r.to_address, subject: r.subject, body: r.body, sentAt: r.sent_at });

/** The mails sent to an address, newest first. */
export function mailsTo(db: Db, address: string): Mail[] {
  const rows = db.prepare(`${COLUMNS} WHERE to_address = ? ORDER BY id DESC`).all(normalEmail(address)) as MailRow[];
  return rows.map(mailOf);
}

/** The latest mails to every address, newest first. */
export function allMails(db: Db, limit = 200): Mail[] {
  return (db.prepare(`${COLUMNS} ORDER BY id DESC LIMIT ?`).all(limit) as MailRow[]).map(mailOf);
}

/** The mailbox as a page: one row per mail, every text escaped. */
export function mailboxPage(mails: readonly Mail[]): string {
  const rows = mails.map(
    (m) =>
      `<tr><td>${escapeHtml(m.sentAt)}</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.subject)}</td><td><pre>${escapeHtml(m.body)}</pre></td></tr>`,
  );
  const body = rows.length > 0 ? rows.join('') : '<tr><td colspan="4">No mail has been sent yet.</td></tr>';
  return `<!doctype html><meta charset="utf-8"><title>Stand-in mailbox</title><style>body{font-family:sans-serif}td,th{text-align:left;vertical-align:top;padding:4px 8px;border-bottom:1px solid #ddd}pre{margin:0;white-space:pre-wrap}</style><h1>Stand-in mailbox</h1><table><tr><th>Sent</th><th>To</th><th>Subject</th><th>Text</th></tr>${body}</table>`;
}

export function mailboxRoutes(app: FastifyInstance, deps: RouteDeps): void {
  if (!deps.settings.devMailbox) return;
  app.get('/dev/mailbox', async (req, reply) => {
    const to = (req.query as Record<string, unknown>).to;
    if (to === undefined) return reply.type('text/html; charset=utf-8').send(mailboxPage(allMails(deps.db)));
    if (typeof to !== 'string' || to.trim() === '') throw badRequest('Name the address as ?to=.');
    return { mails: mailsTo(deps.db, to) };
  });
}
