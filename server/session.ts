/**
 * Session cookie handling. A request whose cookie names a live session runs in it; any other runs as a guest
 * whose session exists only for the request and is stored (and its cookie set) once it holds something, so
 * that requests without a cookie write nothing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { guestRole } from '../src/app/shell/formats/model/roles.js';
import type { SessionInfo } from '../src/runtime/server/protocol.js';
import type { SessionContext } from './actions/registry.js';
import type { AccountRepository } from './db/accounts.js';
import type { ObjectRepository } from './db/objects.js';
import type { SessionRecord, SessionRepository } from './db/sessions.js';
import { USER_LANGUAGE } from './seed/seed.js';
import type { Settings } from './settings.js';

export const GUEST_ROLE = guestRole;

/** The identifier of a guest session that is not stored (yet): no stored session has it. */
export const UNKEPT_SESSION = 0;

export class SessionManager {
  constructor(
    private readonly repo: SessionRepository,
    private readonly accounts: AccountRepository,
    private readonly objects: ObjectRepository,
    private readonly settings: Settings,
    private readonly clock: { now(): Date },
  ) {}

  /** The live session that the request's cookie names. */
  find(req: FastifyRequest): SessionRecord | undefined {
    return this.byToken(req.cookies[this.settings.sessionCookie]);
  }

  /** Who is asking: the request's live session, or a guest kept only when `keep` is called. */
  context(req: FastifyRequest, reply: FastifyReply): SessionContext {
    return this.contextFor(req.cookies[this.settings.sessionCookie], req.headers['accept-language'], (token) => {
      this.setCookie(reply, token);
      // Later lookups in the same request find it.
      req.cookies[this.settings.sessionCookie] = token;
    });
  }

  /**
   * Who is asking, from the cookie's token and the Accept-Language header: the live session, or a guest kept
   * only when `keep` is called, which gives `opened` the new session's token for the cookie.
   */
  contextFor(token: string | undefined, acceptLanguage: string | undefined, opened: (token: string) => void): SessionContext {
    const found = this.byToken(token);
    if (found) return this.contextOf(found);
    const ctx: SessionContext = {
      sessionId: UNKEPT_SESSION,
      accountGuid: null,
      roles: [GUEST_ROLE],
      guest: true,
      language: guestLanguage(acceptLanguage),
      keep: () => {
        if (ctx.sessionId === UNKEPT_SESSION) {
          const { session, token: fresh } = this.repo.open(null, ctx.language, this.clock.now());
          opened(fresh);
          ctx.sessionId = session.id;
        }
        return ctx.sessionId;
      },
    };
    return ctx;
  }

  /** Start a stored session for the account (or a guest), replacing the cookie. */
  open(reply: FastifyReply, accountGuid: string | null, language: string): SessionRecord {
    return this.start(reply, accountGuid, language).session;
  }

  end(session: SessionRecord): void {
    this.repo.end(session.id);
  }

  /** Remove the session cookie (signing out leaves a guest without a stored session). */
  clear(reply: FastifyReply): void {
    reply.clearCookie(this.settings.sessionCookie, { path: '/' });
  }

  contextOf(s: SessionRecord): SessionContext {
    const roles = s.accountGuid === null ? [GUEST_ROLE] : this.accounts.roles(s.accountGuid);
    return {
      sessionId: s.id,
      accountGuid: s.accountGuid,
      roles,
      guest: s.accountGuid === null,
      language: this.language(s),
      keep: () => s.id,
    };
  }

  info(ctx: SessionContext): SessionInfo {
    return { guest: ctx.guest, userGuid: ctx.accountGuid, roles: [...ctx.roles], language: ctx.language };
  }

  private start(reply: FastifyReply, accountGuid: string | null, language: string): { session: SessionRecord; token: string } {
    const { token, session } = this.repo.open(accountGuid, language, this.clock.now());
    this.setCookie(reply, token);
    return { session, token };
  }

  /** The cookie of a session just stored. */
  setCookie(reply: FastifyReply, token: string): void {
    reply.setCookie(this.settings.sessionCookie, token, {
      httpOnly: true,
      sameSite: 'lax',
      secure: this.settings.cookieSecure,
      path: '/',
      maxAge: this.settings.sessionTtlSeconds,
    });
  }

  private byToken(token: string | undefined): SessionRecord | undefined {
    return token ? this.repo.find(token, this.clock.now()) : undefined;
  }

  /** A signed-in session speaks the account's language; a guest session the one it started with. */
  private language(s: SessionRecord): string {
    if (s.accountGuid === null) return s.language;
    const code = this.objects.referencedAttribute(s.accountGuid, USER_LANGUAGE, 'Code');
    return typeof code === 'string' ? code : s.language;
  }
}

/** A guest follows the device locale: any "zh" tag gives Chinese. */
export function guestLanguage(acceptLanguage: string | undefined): string {
  const first = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.includes('zh') ? 'zh_CN' : 'en_US';
}
