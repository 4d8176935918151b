/**
 * HTTP side of the web sign-in:
 *
 *   GET  /api/signin         the sign-in page for the session's started sign-in
 *   POST /api/signin         form: userName, password, formToken -> the page that hands back the deep link
 *   POST /api/session/token  JSON { token }: opens the signed-in session from the app's token, once, in the
 *                            browser that signed in (it carries the cookie that the page set)
 *   GET  /api/session        (existing) also opens it from the cookie that the page set, once
 *
 * The page lives under /api so that it is served on the app's own origin wherever the API is. Only the page's
 * own route reads a form; the token route takes JSON from the same origin alone (server/request-guard.ts).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SessionRepository } from '../db/sessions.js';
import { HttpError, badRequest } from '../errors.js';
import { signinRateLimit } from '../http/rate-limits.js';
import type { RouteDeps } from '../routes/registry.js';
import { signInLink } from './deep-link.js';
import { signinStore } from './signin-actions.js';
import { donePage, formPage, noSigninPage, pageHeaders, type Notice, type PageContext } from './signin-page.js';

export const SIGNIN_PATH = '/api/signin';
const SESSION_PATH = '/api/session';
const FORM_LIMIT = 8 * 1024;
const TOKEN_LIMIT = 4 * 1024;

export function signinCookieName(sessionCookie: string): string {
  return `${sessionCookie}_signin`;
}

export function signinRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { settings, clock, db } = deps;
  const sessions = new SessionRepository(db, settings.sessionTtlSeconds);
  const store = signinStore({ db, settings });
  const pendingCookie = signinCookieName(settings.sessionCookie);

  const context = (lang: string): PageContext => ({
    lang: lang === 'zh_CN' ? 1 : 0,
    nonce: randomBytes(16).toString('base64'),
    supportMailbox: settings.supportMailbox,
    hotline: settings.serviceHotline,
  });
  const send = (reply: FastifyReply, status: number, ctx: PageContext, html: string) =>
    reply.code(status).headers(pageHeaders(ctx.nonce)).send(html);

  /** Replace the request's session with a signed-in one of the account (the old one ends). */
  const openSignedIn = (req: FastifyRequest, reply: FastifyReply, accountGuid: string): void => {
    const now = clock.now();
    const old = req.cookies[settings.sessionCookie];
    const current = old ? sessions.find(old, now) : undefined;
    if (current) sessions.end(current.id);
    const { token } = sessions.open(accountGuid, current?.language ?? deps.session(req, reply).language, now);
    reply.setCookie(settings.sessionCookie, token, {
      httpOnly: true,
      sameSite: 'lax',
      secure: settings.cookieSecure,
      path: '/',
      maxAge: settings.sessionTtlSeconds,
    });
    // The route that follows reads the new session.
    req.cookies[settings.sessionCookie] = token;
    req.log.info({ account: accountGuid }, 'signed in from the web sign-in');
  };

  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_LIMIT },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    scope.get(SIGNIN_PATH, async (req, reply) => {
      const session = deps.session(req, reply);
      const ctx = context(session.language);
      const request = store.open(session.sessionId, clock.now());
      if (!request) return send(reply, 400, ctx, noSigninPage(ctx));
      // A look at the headers (the web view checks whether the page may be framed) shows no form, so it
      // issues no form token: the page on screen stays the one that may post.
      if (req.method === 'HEAD') return send(reply, 200, ctx, '');
      return send(reply, 200, ctx, formPage(ctx, store.newPageToken(request), null));
    });

    scope.post(SIGNIN_PATH, { config: { takesForm: true, ...signinRateLimit(settings) } }, async (req, reply) => {
      const form = (req.body ?? {}) as Record<string, unknown>;
      const field = (name: string, max: number) => {
        const v = form[name];
        return typeof v === 'string' ? v.slice(0, max) : '';
      };
      const session = deps.session(req, reply);
      const ctx = context(session.language);
      const now = clock.now();
      const request = store.pageTokenMatches(session.sessionId, field('formToken', 200), now);
      if (!request) {
        const open = store.open(session.sessionId, now);
        if (!open) return send(reply, 400, ctx, noSigninPage(ctx));
        return send(reply, 403, ctx, formPage(ctx, store.newPageToken(open), 'stale'));
      }
      const userName = field('userName', 200);
      const checked = await deps.credentials.check(userName, field('password', 1000), req.ip);
      if (checked.kind === 'locked') {
        reply.header('retry-after', String(checked.retryAfter));
        return send(reply, 429, ctx, formPage(ctx, store.newPageToken(request), 'locked' satisfies Notice, userName));
      }
      if (checked.kind === 'wrong')
        return send(reply, 401, ctx, formPage(ctx, store.newPageToken(request), 'wrong' satisfies Notice, userName));
      const { account } = checked;
      const { signInString, cookieToken } = store.grant(request, account.guid, clock.now());
      reply.setCookie(pendingCookie, cookieToken, {
        httpOnly: true,
        sameSite: 'lax',
        secure: settings.cookieSecure,
        path: SESSION_PATH,
        maxAge: settings.signinStringTtlSeconds,
      });
      req.log.info({ account: account.guid }, 'web sign-in granted');
      const link = signInLink(settings.deepLinkBase, signInString, request.loginState, request.returnTarget);
      return send(reply, 200, ctx, donePage(ctx, link));
    });
  });

  app.post(`${SESSION_PATH}/token`, { bodyLimit: TOKEN_LIMIT }, async (req, reply) => {
    const body = req.body as Record<string, unknown> | null;
    const token = body && typeof body === 'object' ? body.token : undefined;
    if (typeof token !== 'string' || token === '' || token.length > 200) throw badRequest('The body must be { "token": text }.');
    // The token opens the session only together with the cookie that the sign-in page set in this browser.
    const cookie = req.cookies[pendingCookie];
    const accountGuid = cookie ? store.takeSession(cookie, clock.now(), token) : null;
    if (!accountGuid) throw new HttpError(401, 'invalid_token', 'The sign-in token is not valid.');
    reply.clearCookie(pendingCookie, { path: SESSION_PATH });
    openSignedIn(req, reply, accountGuid);
    const s = deps.session(req, reply);
    return { guest: s.guest, userGuid: s.accountGuid, roles: [...s.roles], language: s.language };
  });

  // At the start after a web sign-in, the first session request opens the signed-in session from the cookie.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'GET' || req.routeOptions.url !== SESSION_PATH) return;
    const token = req.cookies[pendingCookie];
    if (!token) return;
    // Until the app has exchanged the sign-in string the cookie opens nothing yet: keep it for the request
    // that comes after the exchange (a reload or a second tab before the link arrives must not lose it).
    const accountGuid = store.takeSession(token, clock.now());
    if (!accountGuid) return;
    reply.clearCookie(pendingCookie, { path: SESSION_PATH });
    openSignedIn(req, reply, accountGuid);
  });
}
