/**
 * Verification codes mailed to a directory address. A code is six random digits, kept per session and address
 * (a new request replaces it), usable once, for a limited time and for a limited number of tries; a new one can
 * be asked for once a minute, as the device's countdown allows. An address the directory does not know is
 * answered exactly like one it knows, only no mail leaves.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database.js';
import { HttpError } from '../errors.js';
import { normalEmail, recordByEmail } from './directory.js';
import { sendMail } from './mailbox.js';

export const CODE_ATTEMPTS = 5;
export const RESEND_SECONDS = 60;

export interface CodeRequest {
  db: Db;
  sessionId: number;
  now: Date;
}

interface CodeRow {
  salt: string;
  code_hash: string;
  sent_at: string;
  attempts: number;
  used: number;
}

const digest = (salt: string, code: string) => createHash('sha256').update(`${salt}:${code}`).digest();

function codeRow(r: CodeRequest, address: string): CodeRow | undefined {
  return r.db
    .prepare('SELECT salt, code_hash, sent_at, attempts, used FROM binding_email_codes WHERE session_id = ? AND address = ?')
    .get(r.sessionId, address) as CodeRow | undefined;
}

const secondsSince = (iso: string, now: Date) => (now.getTime() - new Date(iso).getTime()) / 1000;

/** Make and keep a new code for the address and mail it there; the mail's number, or null when none left. */
export function sendCode(r: CodeRequest, typed: string, validMinutes: number): number | null {
  const address = normalEmail(typed);
  if (address === '') throw new HttpError(400, 'bad_request', 'An e-mail address is needed.');
  const last = codeRow(r, address);
  if (last && secondsSince(last.sent_at, r.now) < RESEND_SECONDS) {
    const wait = Math.ceil(RESEND_SECONDS - secondsSince(last.sent_at, r.now));
    throw new HttpError(429, 'too_many_requests', `A new code can be asked for in ${wait} seconds.`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  r.db
    .prepare(
      `INSERT OR REPLACE INTO binding_email_codes (session_id, address, salt, code_hash, sent_at, attempts, used)
     VALUES (?, ?, ?, ?, ?, 0, 0)`,
    )
    .run(r.sessionId, address, salt, digest(salt, code).toString('hex'), r.now.toISOString());
  if (!recordByEmail(r.db, address)) return null;
  return sendMail(
    r.db,
    {
      to: address,
      subject: 'Ostrel verification code / Ostrel验证码',
      body:
        `Your verification code is ${code}. It is valid for ${validMinutes} minutes.\n` +
        `您的验证码是 ${code}，${validMinutes}分钟内有效。`,
    },
    r.now,
  );
}

/** Whether the code is the one last mailed to the address for this session, still valid; a right code is spent. */
export function checkCode(r: CodeRequest, typed: string, code: string, ttlSeconds: number): boolean {
  const address = normalEmail(typed);
  const row = codeRow(r, address);
  if (!row || row.used === 1 || row.attempts >= CODE_ATTEMPTS || secondsSince(row.sent_at, r.now) >= ttlSeconds) return false;
  const right = timingSafeEqual(digest(row.salt, code.trim()), Buffer.from(row.code_hash, 'hex'));
  r.db
    .prepare(
      `UPDATE binding_email_codes SET ${right ? 'used = 1' : 'attempts = attempts + 1'} WHERE session_id = ? AND address = ?`,
    )
    .run(r.sessionId, address);
  return right;
}
