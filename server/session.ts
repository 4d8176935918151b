/** Session cookie handling: every API request has a session; one without gets a guest session. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionInfo } from '../src/runtime/server/protocol.js';
import type { SessionContext } from './actions/registry.js';
import type { AccountRepository } from './db/accounts.js';
import type { ObjectRepository } from './db/objects.js';
import type { SessionRecord, SessionRepository } from './db/sessions.js';
import { USER_LANGUAGE } from './seed/seed.js';
import type { Settings } from './settings.js';

export const GUEST_ROLE = 'Anonymous';

export class SessionManager {
  constructor(
    private readonly repo: SessionRepository,
    private readonly accounts: AccountRepository,
    private readonly objects: ObjectRepository,
    private readonly settings: Settings,
    private readonly clock: { now(): Date },
  ) {}

  /** The request's session; with `create`, a request without a live one gets a new guest session. */
  resolve(req: FastifyRequest, reply: FastifyReply, create: true): SessionRecord;
  resolve(req: FastifyRequest, reply: FastifyReply, create: false): SessionRecord | undefined;
  resolve(req: FastifyRequest, reply: FastifyReply, create: boolean): SessionRecord | undefined {
    const token = req.cookies[this.settings.sessionCookie];
    const found = token ? this.repo.find(token, this.clock.now()) : undefined;
    if (found || !create) return found;
    return this.open(reply, null, guestLanguage(req.headers['accept-language']));
  }

  /** Start a session for the account (or a guest), replacing the cookie. */
  open(reply: FastifyReply, accountGuid: string | null, language: string): SessionRecord {
    const { token, session } = this.repo.open(accountGuid, language, this.clock.now());
    reply.setCookie(this.settings.sessionCookie, token, {
      httpOnly: true,
      sameSite: 'lax',
      secure: this.settings.cookieSecure,
      path: '/',
      maxAge: this.settings.sessionTtlSeconds,
    });
    return session;
  }

  end(session: SessionRecord): void {
    this.repo.end(session.id);
  }

  context(s: SessionRecord): SessionContext {
    const roles = s.accountGuid === null ? [GUEST_ROLE] : this.accounts.roles(s.accountGuid);
    return { sessionId: s.id, accountGuid: s.accountGuid, roles, guest: s.accountGuid === null, language: this.language(s) };
  }

  info(ctx: SessionContext): SessionInfo {
    return { guest: ctx.guest, userGuid: ctx.accountGuid, roles: [...ctx.roles], language: ctx.language };
  }

  /** A signed-in session speaks the account's language; a guest session the one it started with. */
  private language(s: SessionRecord): string {
    if (s.accountGuid === null) return s.language;
    const target = this.objects.get(s.accountGuid)?.object.references[USER_LANGUAGE];
    const code = target ? this.objects.get(target)?.object.attributes.Code : null;
    return typeof code === 'string' ? code : s.language;
  }
}

/** A guest follows the device locale: any "zh" tag gives Chinese. */
export function guestLanguage(acceptLanguage: string | undefined): string {
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.includes('zh') ? 'zh_CN' : 'en_US';
}
